/*
 * Checks the path splitter on its own, then drives a NodeFiles store against a real folder on
 * disk. The store tests get a fresh folder under the system's temporary directory and lose it
 * afterwards, so they share no files and can run in any order. One test also lists the folder
 * directly, to see what the store really left there.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathSegments } from './files';
import { NodeFiles } from './node-files';

describe('pathSegments', () => {
  it.each(['../x', 'a/../../x', '/etc/passwd', 'a\\..\\b', '', 'a/\0'])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow(/files:/);
  });
  // Empty and "." segments drop out, while dots inside a longer name such as "..x" are ordinary
  // characters.
  it.each([
    ['downloads/downloads.json', ['downloads', 'downloads.json']],
    ['./a//b', ['a', 'b']],
    ['..x/y..', ['..x', 'y..']],
  ])('splits %j', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });
});

describe('NodeFiles', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'lumora-files-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads back what it wrote, creating folders, and leaves no temporary file', async () => {
    const store = new NodeFiles(root);
    await store.writeText('downloads/downloads.json', '{"a":1}');
    await store.writeText('downloads/downloads.json', '[]');
    expect(await store.readText('downloads/downloads.json')).toBe('[]');
    // The second text, "[]", is two bytes long, so the size also shows that nothing of the longer
    // first text remains.
    expect(await store.size('downloads/downloads.json')).toBe(2);
    expect(readdirSync(join(root, 'downloads'))).toEqual(['downloads.json']);
  });

  it('answers absent, false and empty for what does not exist', async () => {
    const store = new NodeFiles(root);
    expect(await store.readText('none.json')).toBeUndefined();
    expect(await store.size('none.json')).toBeUndefined();
    expect(await store.exists('none.json')).toBe(false);
    expect(await store.list('nowhere')).toEqual([]);
    await expect(store.remove('none.json')).resolves.toBeUndefined();
  });

  it('moves over an existing file and removes folders with their content', async () => {
    const store = new NodeFiles(root);
    await store.writeText('a/x.txt', 'new');
    await store.writeText('b/y.txt', 'old');
    await store.move('a/x.txt', 'b/y.txt');
    expect(await store.readText('b/y.txt')).toBe('new');
    // The folder still holds y.txt here, so a removal that took only empty folders would fail.
    await store.remove('b');
    expect(await store.exists('b')).toBe(false);
  });
});
