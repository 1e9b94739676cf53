/*
 * Runs `StoredListFile` over an in-memory file port to pin down what a read returns, which copy it
 * keeps aside, and how writes queue and merge. Each test sets up its own files and may swap the
 * port's hooks to delay or refuse a write. The results are then checked against the stored texts
 * and the highest number of writes that ran together.
 */
import { StoredListFile, type ListDecoding } from './stored-list-file';

/** Files in memory; each write can be held for some turns of the event loop, and any write can be made to fail. */
class MemoryFiles {
  readonly texts = new Map<string, string>();
  writing = 0;
  mostAtOnce = 0;
  holdTurns = (_path: string) => 0;
  refuse = (_path: string) => false;

  async readText(path: string) {
    return this.texts.get(path);
  }

  async writeText(path: string, text: string) {
    // Counts this write before taking the maximum, so writes that never overlap leave 1 and two
    // side by side leave 2.
    this.mostAtOnce = Math.max(this.mostAtOnce, ++this.writing);
    try {
      // `holdTurns` is asked once per write, as it starts, and `refuse` only after the hold. Until
      // then the old text stays readable, as with a slow disk.
      for (let turn = this.holdTurns(path); turn > 0; turn--) await new Promise((resolve) => setImmediate(resolve));
      if (this.refuse(path)) throw new Error(`write ${path}: disk full`);
      this.texts.set(path, text);
    } finally {
      // A refused write counts down too; otherwise the next one would look like an overlap.
      this.writing -= 1;
    }
  }
}

/** A list of whole numbers: anything but an array is of the wrong kind, and other entries are left out. */
function numbers(json: unknown): ListDecoding<number[]> {
  if (!Array.isArray(json)) return { refused: 'wrong-kind', fault: 'not an array' };
  const value = json.filter((entry): entry is number => Number.isInteger(entry));
  // For `[1,"x",null,2]` the value is `[1, 2]` and the note is "2 left out"; a list kept whole has
  // no note.
  return { value, leftOut: value.length < json.length ? `${json.length - value.length} left out` : undefined };
}

const path = 'lists/list.json';

function setUp(stored?: string) {
  const files = new MemoryFiles();
  if (stored !== undefined) files.texts.set(path, stored);
  // The clock is fixed, so the name of a copy kept aside can be foretold: it ends in 1700.
  return { files, list: new StoredListFile(files, path, () => 1700) };
}

describe('reading a stored list', () => {
  it.each([
    ['no file', undefined, { kind: 'missing' }, undefined],
    ['a list that reads whole', '[1,2]', { kind: 'read', value: [1, 2] }, undefined],
    ['an empty list', '[]', { kind: 'read', value: [] }, undefined],
    [
      'text that is not JSON',
      '[1,',
      {
        kind: 'refused',
        aside: { why: 'unreadable', fault: expect.any(SyntaxError), aside: `${path}.unreadable-1700` },
      },
      `${path}.unreadable-1700`,
    ],
    [
      'JSON of the wrong kind',
      '{"list":[1]}',
      { kind: 'refused', aside: { why: 'wrong-kind', fault: 'not an array', aside: `${path}.wrong-kind-1700` } },
      `${path}.wrong-kind-1700`,
    ],
    [
      'good entries among several bad ones',
      '[1,"x",null,2]',
      {
        kind: 'read',
        value: [1, 2],
        aside: { why: 'partly-read', fault: '2 left out', aside: `${path}.partly-read-1700` },
      },
      `${path}.partly-read-1700`,
    ],
  ])(
    '%s: gives what it holds and keeps one copy aside only when it did not read whole',
    async (_, stored, read, aside) => {
      const { files, list } = setUp(stored);
      await expect(list.read(numbers)).resolves.toEqual(read);
      // The file stays as it was, and a copy of it is the only other file.
      const expected = new Map(stored === undefined ? [] : [[path, stored]]);
      // The copy holds the stored text itself, with the entries the decoding dropped.
      if (aside) expected.set(aside, stored!);
      expect(files.texts).toEqual(expected);
    },
  );

  it('lets the list choose how its text reads: an empty file as no value', async () => {
    const { list } = setUp('');
    // The undefined goes on to `numbers`, which finds no array, hence wrong-kind and not
    // unreadable.
    await expect(list.read(numbers, (text) => (text === '' ? undefined : JSON.parse(text)))).resolves.toMatchObject({
      kind: 'refused',
      aside: { why: 'wrong-kind', aside: `${path}.wrong-kind-1700` },
    });
  });

  it('hands back a copy that could not be written as the failure, the list still read', async () => {
    const { files, list } = setUp('[1,"x"]');
    // Refuses every path but the list's own, so only the copy fails.
    files.refuse = (to) => to !== path;
    await expect(list.read(numbers)).resolves.toEqual({
      kind: 'read',
      value: [1],
      aside: {
        why: 'partly-read',
        fault: '1 left out',
        failure: new Error(`write ${path}.partly-read-1700: disk full`),
      },
    });
  });

  it('fails when the port cannot read the file, rather than taking it as none', async () => {
    const { files, list } = setUp('[1]');
    files.readText = () => Promise.reject(new Error('read: permission denied'));
    await expect(list.read(numbers)).rejects.toThrow('permission denied');
  });

  it('reads the list of the last write started before it, even while that write is held', async () => {
    const { files, list } = setUp('[1]');
    files.holdTurns = () => 5;
    // Not awaited: for five turns the file still holds `[1]`, so reading `[2]` shows that the read
    // waited.
    void list.write('[2]');
    await expect(list.read(numbers)).resolves.toEqual({ kind: 'read', value: [2] });
  });
});

describe('writing a stored list', () => {
  it('writes one at a time, the last started wins, and a failed write fails only itself', async () => {
    const { files, list } = setUp();
    // Earlier writes are held longer: side by side, they would land newest first.
    let started = 0;
    // The holds are 10, 9, 8 and 7 turns. `started` is 3 when the third write reaches `refuse`,
    // provided no other has begun meanwhile, so that one alone fails.
    files.holdTurns = () => 10 - started++;
    files.refuse = () => started === 3;
    const writes = ['[1]', '[1,2]', '[1,2,3]', '[1,2,3,4]'].map((text) => list.write(text));
    await list.whenIdle();
    expect((await Promise.allSettled(writes)).map((write) => write.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect([files.mostAtOnce, files.texts.get(path)]).toEqual([1, '[1,2,3,4]']);
  });

  it('merges the saves asked for while one waits: one write after the running one, with the state as it is then', async () => {
    const { files, list } = setUp();
    files.holdTurns = () => 3;
    let state = [1];
    const built: string[] = [];
    const current = () => {
      built.push(JSON.stringify(state));
      return JSON.stringify(state);
    };
    const first = list.writeLatest(current);
    // The first save has started: these wait for it, and share one write.
    await new Promise((resolve) => setImmediate(resolve));
    // The running save has already built its text from `[1]`, so this change needs another write.
    state = [1, 2];
    const second = list.writeLatest(current);
    state = [1, 2, 3];
    const third = list.writeLatest(current);
    expect(third).toBe(second);
    await Promise.all([first, second, third]);
    // Three saves build only two texts: `[1,2]` is never written, because the shared write reads
    // the state when it starts.
    expect([built, files.texts.get(path), files.mostAtOnce]).toEqual([['[1]', '[1,2,3]'], '[1,2,3]', 1]);
  });

  it('starts a new merged write once the waiting one has started, so a change made during a write is not lost', async () => {
    const { files, list } = setUp();
    files.holdTurns = () => 3;
    let state = 'a';
    const first = list.writeLatest(() => state);
    // Lets the first save start and take 'a'; while it still waited, the second would join it and
    // get the same promise.
    await new Promise((resolve) => setImmediate(resolve));
    state = 'b';
    const second = list.writeLatest(() => state);
    expect(second).not.toBe(first);
    await second;
    expect(files.texts.get(path)).toBe('b');
  });
});
