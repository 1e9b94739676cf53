import type { Documents } from '../../platform/documents/documents';
import { localPicturePath, localPictureUri } from './local-picture';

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

describe('localPictureUri', () => {
  const documents: Documents = {
    directoryPath: async () => dir,
    fileUri: (path) => `file://${path}`,
  };

  it('gives the address of a file inside the directory and nothing for one outside', async () => {
    await expect(localPictureUri('/downloads/12.jpg', documents)).resolves.toBe(`file://${dir}/downloads/12.jpg`);
    await expect(localPictureUri('/../../x.jpg', documents)).resolves.toBeUndefined();
  });
});
