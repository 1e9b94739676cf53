/*
 * Checks that a picture's address, appended to the documents directory, can only name a file
 * inside it. The first two groups run the pure functions over tables of addresses: one yields the
 * full path, the other the part below the directory. The last group goes through an in-memory port
 * and looks at what the port was asked for.
 */
import { MemoryDocuments } from '../../platform/documents/memory-documents';
import { localPicture, localPictureFile, localPicturePath } from './local-picture';

/**
 * No separator at the end: the address must bring its own slash. "evil.jpg" joins to
 * ".../filesevil.jpg", which does not start with ".../files/" and is refused.
 */
const dir = '/data/user/0/com.lumora.app/files';

describe('localPicturePath', () => {
  it.each([
    ['/downloads/12.jpg', `${dir}/downloads/12.jpg`],
    ['/a/./b.jpg', `${dir}/a/b.jpg`],
    ['//downloads//12.jpg', `${dir}/downloads/12.jpg`],
    ['/downloads/../12.jpg', `${dir}/12.jpg`],
  ])('keeps %j inside the directory as %j', (url, path) => {
    expect(localPicturePath(dir, url)).toBe(path);
  });

  it.each([
    ['a climb out', '/../../../../etc/passwd'],
    ['a climb out past a folder', '/downloads/../../secret.jpg'],
    ['a name glued to the directory name', 'evil.jpg'],
    ['a sibling directory', '-backup/12.jpg'],
    ['the directory itself', ''],
    ['the directory through ".."', '/downloads/..'],
    ['a NUL byte', '/downloads/12.jpg\0.png'],
  ])('refuses %s', (_, url) => {
    expect(localPicturePath(dir, url)).toBeUndefined();
  });
});

describe('localPictureFile', () => {
  it.each([
    [dir, '/downloads/12.jpg', 'downloads/12.jpg'],
    [`${dir}/`, '/downloads/12.jpg', 'downloads/12.jpg'],
    [undefined, '/downloads/12.jpg', 'downloads/12.jpg'],
    [undefined, '//downloads/./a/../12.jpg', 'downloads/12.jpg'],
    [dir, '/../../x.jpg', undefined],
    [undefined, '/../x.jpg', undefined],
    [undefined, 'downloads/12.jpg', undefined],
    [undefined, '/', undefined],
  ])('in %j reads %j as %j', (directory, url, file) => {
    // An undefined directory is replaced by "/documents", so "/../x.jpg" resolves to "/x.jpg" and
    // falls outside it.
    expect(localPictureFile(directory, url)).toBe(file);
  });
});

describe('localPicture', () => {
  it.each([
    ['/data/files', '/downloads/12.jpg', ['downloads/12.jpg']],
    [undefined, '/downloads/12.jpg', ['downloads/12.jpg']],
    ['/data/files', '/../../x.jpg', []],
    [undefined, '/../x.jpg', []],
  ])('in %j asks the port for %j only inside the directory', async (directory, url, asked) => {
    const documents = new MemoryDocuments(directory);
    documents.pictures.add('downloads/12.jpg');
    const address = await localPicture(url, documents);
    // An empty list shows that a refused address never reached the port, not merely that the port
    // found nothing.
    expect(documents.asked).toEqual(asked);
    expect(address?.uri).toBe(asked.length ? 'memory:downloads/12.jpg#1' : undefined);
  });
});
