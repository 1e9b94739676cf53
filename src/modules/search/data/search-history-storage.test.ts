/*
 * Runs one `SearchHistoryStorage` against a device preference and a user cloud, and checks which
 * of the two each query reaches. `onDevice` builds a signed-out storage over memory, `inCloud` a
 * signed-in one over the devserver, and the later groups use hand-made clouds whose answers and
 * timing the test controls. The tests compare the list the storage returns with what its store
 * holds, since a change shows in memory before it is stored. The last group switches `currentUser`
 * at chosen moments of a pending call, to show that a list stays with the owner it was read for.
 */
import type { DevServer } from '../../../../devserver/server';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import type { UserCloudApi } from '@/platform/user-cloud/user-cloud-api';
import { jsonBody, readJsonBody } from '@/platform/user-cloud/utf8';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { devAccount, setUpCloudServer } from '@/test-support/devserver-user';
import { SearchHistoryStorage } from './search-history-storage';

// The preference earlier versions of the app wrote: a device's history is found under it.
const localHistoryKey = 'LOCAL_HISTORY';

const cloud = setUpCloudServer();
let server: DevServer;
beforeAll(() => {
  server = cloud.server;
});

/**
 * Reading a property gives a function that throws when called, so the storage can hold this as its
 * cloud, and a signed-out test fails if it calls a cloud method.
 */
const unusedCloud = new Proxy(
  {},
  {
    get: () => () => {
      throw new Error('the cloud was called');
    },
  },
) as UserCloudApi;
const signedOut = { currentUser: undefined };

/**
 * With no `stored` text the key stays unset, which is the state of a device that has no history
 * yet.
 */
function onDevice(stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set(localHistoryKey, stored);
  // The spy still calls the real `setString`, so writes are counted and the value lands in
  // `preferences.values` too.
  const writes = jest.spyOn(preferences, 'setString');
  const storage = new SearchHistoryStorage({
    openPreferences: async () => preferences,
    cloud: unusedCloud,
    account: signedOut,
  });
  // On the device `addQuery` and `removeQuery` resolve without waiting for their write, so the
  // preference may only be read once the queue is idle.
  const saved = async () => {
    await storage.whenLocalHistorySaved();
    return JSON.parse(preferences.values.get(localHistoryKey) as string) as unknown;
  };
  return { storage, preferences, writes, saved };
}

/** A storage over the devserver's cloud, signed in as the given demo account with an empty cloud history. */
async function inCloud(choice: 'google' | 'facebook' | 'apple', preferences = new MemoryPreferences()) {
  const user = await devAccount(server);
  await user.signIn(choice);
  // The empty list is put past the storage, so the test starts from a known cloud history whatever
  // the account held before.
  await user.cloud.put({ path: '/queryhistory', body: jsonBody([]) }).response;
  const storage = new SearchHistoryStorage({
    openPreferences: async () => preferences,
    cloud: user.cloud,
    account: user.account,
  });
  // Asks the server itself, not the storage, whose loaded list could differ from what was stored.
  const cloudList = async () => readJsonBody((await user.cloud.get({ path: '/queryhistory' }).response).body);
  return { user, storage, cloudList };
}

describe('search history on the device', () => {
  // Each row gives the queries in the order searched and the list expected, most recent first. For
  // A, B, A the list goes [A], [B, A]; the second A is found at index 1, taken out and put in
  // front, giving [A, B]. The match is exact, so a different case or a surrounding blank makes a
  // separate entry.
  it.each([
    ['a repeated query moves to the front', ['A', 'B', 'A'], ['A', 'B']],
    ['the query at the front, searched again, stays once', ['A', 'B', 'B'], ['B', 'A']],
    ['letter case keeps both', ['Luz', 'luz'], ['luz', 'Luz']],
    ['text is kept as typed', [' paz ', 'paz'], ['paz', ' paz ']],
  ])('%s', async (_, queries, expected) => {
    const { storage, saved } = onDevice();
    for (const query of queries) await storage.addQuery(query);
    expect(await storage.getHistory()).toEqual(expected);
    expect(await saved()).toEqual(expected);
  });

  it('reads the stored list once and removes an entry from it', async () => {
    const { storage, saved } = onDevice('["fé","amor"]');
    await storage.removeQuery('fé');
    expect([await storage.getHistory(), await saved()]).toEqual([['amor'], ['amor']]);
  });

  it('writes nothing when the removed query is not in the list', async () => {
    const { storage, writes } = onDevice('["amor"]');
    await storage.removeQuery('fé');
    // The write runs later in the queue, so without this wait the check could pass before a
    // wrongly started write had called `setString`.
    await storage.whenLocalHistorySaved();
    expect(writes).not.toHaveBeenCalled();
  });

  // The first value parses but is no array, so the storage raises its own error naming the key.
  // The second fails in `JSON.parse`, whose wording depends on the JavaScript engine, hence the
  // loose pattern.
  it.each([
    ['{"a":1}', '"LOCAL_HISTORY": expected a JSON array, got an object'],
    ['not json', /JSON/],
  ])('fails to load a stored value %j, and tries again next time', async (stored, failure) => {
    const { storage, preferences } = onDevice(stored);
    await expect(storage.getHistory()).rejects.toThrow(failure);
    // A failed read stores neither list nor owner, so the next `getHistory` on the same storage
    // reads the preference again and finds the repaired value.
    expect(storage.history).toBeUndefined();
    preferences.values.set(localHistoryKey, '["ok"]');
    await expect(storage.getHistory()).resolves.toEqual(['ok']);
  });

  it('prints a failed write and keeps the change in the list', async () => {
    const { storage, preferences } = onDevice('["amor"]');
    // The rejection is caught where the write is started and goes to `debugPrint`, so `addQuery`
    // below still resolves.
    jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
    const capture = captureDebugPrint();
    await storage.addQuery('fé');
    await storage.whenLocalHistorySaved();
    capture.stop();
    expect(capture.lines).toEqual(['Error: disk full']);
    // The list was changed in memory before the write began, and a failed write does not undo
    // that.
    expect(await storage.getHistory()).toEqual(['fé', 'amor']);
  });
});

describe('search history of a signed-in user on the devserver', () => {
  it('sends the character reference of an ampersand as the character, and keeps what the cloud answers', async () => {
    const { storage, cloudList } = await inCloud('google');
    expect(await storage.getHistory()).toEqual([]);
    // The loaded list first takes the text as typed; `updateHistory` decodes it only for the
    // request. The decoded form comes back in the PUT answer, which then replaces the loaded list.
    await storage.addQuery('rock &amp; roll');
    expect(await storage.getHistory()).toEqual(['rock & roll']);
    expect(await cloudList()).toEqual(['rock & roll']);
  });

  it('calls nothing when the removed query is not in the list', async () => {
    const { storage } = await inCloud('facebook');
    await storage.addQuery('amor');
    // Drops the requests made so far. The list is already loaded by now, so removing an unknown
    // query needs neither a GET nor a PUT.
    server.requests.length = 0;
    await storage.removeQuery('fé');
    expect(server.requests).toEqual([]);
  });

  it("shows the device's list while signed out and the cloud's while signed in, and writes each to its own store only", async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(localHistoryKey, '["device"]');
    const { user, storage, cloudList } = await inCloud('apple', preferences);
    // Put past the storage, which has loaded nothing yet, so 'cloud' can only come from a later
    // GET.
    await user.cloud.put({ path: '/queryhistory', body: jsonBody(['cloud']) }).response;

    await user.account.logOut();
    expect(await storage.getHistory()).toEqual(['device']);
    await user.signIn('apple');
    expect(await storage.getHistory()).toEqual(['cloud']);
    await storage.addQuery('x');
    expect(await cloudList()).toEqual(['x', 'cloud']);

    await user.account.logOut();
    // The list in memory is still the user's [x, cloud]. Its owner no longer matches, so the
    // device's list is loaded before 'y' goes in front of it.
    await storage.addQuery('y');
    await storage.whenLocalHistorySaved();
    expect(await storage.getHistory()).toEqual(['y', 'device']);
    expect(preferences.values.get(localHistoryKey)).toBe('["y","device"]');

    await user.signIn('apple');
    // 'device' is an entry of the device's list only. The lookup runs on the user's list, finds
    // nothing, and leaves both stores as they were.
    await storage.removeQuery('device');
    expect(await storage.getHistory()).toEqual(['x', 'cloud']);
    expect(await cloudList()).toEqual(['x', 'cloud']);
  });
});

describe('search history of two users on one device', () => {
  it("sends neither the last user's queries nor the device's to the next user, nor the user's to the device", async () => {
    const preferences = new MemoryPreferences();
    const { user, storage, cloudList } = await inCloud('google', preferences);
    await storage.addQuery('by A');
    await user.account.identityLogOut();
    await user.account.logOut();
    await storage.addQuery('by nobody');
    await storage.whenLocalHistorySaved();

    await user.signIn('facebook');
    await user.cloud.put({ path: '/queryhistory', body: jsonBody([]) }).response;
    await storage.addQuery('by B');
    // The second account starts empty, so a query carried over from the first account or from the
    // device would show up beside 'by B'.
    expect([await cloudList(), preferences.values.get(localHistoryKey)]).toEqual([['by B'], '["by nobody"]']);

    await user.account.identityLogOut();
    await user.account.logOut();
    await user.signIn('google');
    expect(await storage.getHistory()).toEqual(['by A']);
    // Three sign-ins on the devserver.
  }, 20_000);
});

describe('search history when the cloud answers oddly', () => {
  const signedIn = { currentUser: { username: 'Google_1', userId: '1' } };
  // `put` is a function, so a rejecting answer is created only when the storage calls it, while
  // the GET answer is a fixed value.
  function answering(get: unknown, put: () => Promise<unknown>): UserCloudApi {
    const reply = (body: unknown) => ({ statusCode: 200, body: jsonBody(body) });
    return {
      get: () => ({ response: Promise.resolve(reply(get)) }),
      put: () => ({ response: put().then(reply) }),
    } as unknown as UserCloudApi;
  }
  const storageOver = (cloud: UserCloudApi) =>
    new SearchHistoryStorage({ openPreferences: async () => new MemoryPreferences(), cloud, account: signedIn });

  // Only a bare array counts as a GET answer; the `data` wrapper is read from PUT answers alone.
  it('reads a GET answer that is an object as an empty history', async () => {
    await expect(storageOver(answering({ data: ['a'] }, async () => ({}))).getHistory()).resolves.toEqual([]);
  });

  // Every row starts from [a] and adds 'b', so the list in memory is [b, a] when the PUT is
  // answered. An answer that is an object replaces it with its `data`, or with an empty list when
  // `data` is no array. Any other answer, or a failed call, is caught and printed, and [b, a]
  // stays.
  it.each([
    ['an object without "data" empties the list', async () => ({}), [], []],
    ['"data" that is not an array empties the list', async () => ({ data: 'b' }), [], []],
    [
      'an array is printed and the change stays',
      async () => ['b'],
      ['b', 'a'],
      ['JsonFormatError: PUT /queryhistory: expected a JSON object, got an array'],
    ],
    [
      'a failure is printed and the change stays',
      () => Promise.reject(new Error('PUT /queryhistory: 500')),
      ['b', 'a'],
      ['Error: PUT /queryhistory: 500'],
    ],
  ])('a PUT answer of %s', async (_, put, expected, lines) => {
    const storage = storageOver(answering(['a'], put));
    const capture = captureDebugPrint();
    // Signed in, `addQuery` waits for the PUT and its error handling, so the capture can stop
    // right after it.
    await storage.addQuery('b');
    capture.stop();
    expect([await storage.getHistory(), capture.lines]).toEqual([expected, lines]);
  });
});

describe('search history when the sign-in changes while a call is under way', () => {
  // A promise the test settles by hand, to keep a call pending while the sign-in changes.
  // `release` is set as soon as the promise is built, because the executor runs synchronously.
  function held<T>() {
    let release!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }
  const user = { username: 'Google_1', userId: '1' };
  const reply = (body: unknown) => ({ statusCode: 200, body: jsonBody(body) });

  it("does not take the answer of a slow PUT into the device's list after a sign-out", async () => {
    const account: { currentUser: typeof user | undefined } = { currentUser: user };
    const put = held<unknown>();
    const cloud = {
      get: () => ({ response: Promise.resolve(reply(['cloud'])) }),
      put: () => ({ response: put.promise.then(reply) }),
    } as unknown as UserCloudApi;
    const preferences = new MemoryPreferences();
    preferences.values.set(localHistoryKey, '["device"]');
    const storage = new SearchHistoryStorage({ openPreferences: async () => preferences, cloud, account });

    const adding = storage.addQuery('x');
    // Lets the pending promise steps run, so the GET is done and the PUT is waiting before the
    // sign-out. Without it the sign-out would land during the GET, and 'x' would go to the
    // device's list instead.
    await new Promise<void>((resolve) => setImmediate(resolve));
    account.currentUser = undefined;
    expect(await storage.getHistory()).toEqual(['device']);
    // The PUT was sent for 'user 1', but the `getHistory` above has made 'device' the owner of the
    // loaded list, so this answer is dropped.
    put.release({ data: ['x', 'cloud'] });
    await adding;
    expect(await storage.getHistory()).toEqual(['device']);
    await storage.addQuery('y');
    await storage.whenLocalHistorySaved();
    expect(preferences.values.get(localHistoryKey)).toBe('["y","device"]');
  });

  it("never sends the device's list when a sign-in lands during its read", async () => {
    const account: { currentUser: typeof user | undefined } = { currentUser: undefined };
    const read = held<string | undefined>();
    const preferences = new MemoryPreferences();
    // Each read of the preference gets the same held promise, so the device read stays open until
    // `release`.
    jest.spyOn(preferences, 'getString').mockReturnValue(read.promise);
    const sent: unknown[] = [];
    const cloud = {
      get: () => ({ response: Promise.resolve(reply(['cloud'])) }),
      put: (request: { body: Uint8Array }) => {
        sent.push(readJsonBody(request.body));
        return { response: Promise.resolve(reply({ data: readJsonBody(request.body) })) };
      },
    } as unknown as UserCloudApi;
    const storage = new SearchHistoryStorage({ openPreferences: async () => preferences, cloud, account });

    const adding = storage.addQuery('x');
    await new Promise<void>((resolve) => setImmediate(resolve));
    account.currentUser = user;
    read.release('["device"]');
    await adding;
    // The device read ends after the sign-in, so its list is thrown away and the cloud's is
    // loaded. 'x' is then put in front of [cloud], and that is the single PUT.
    expect(sent).toEqual([['x', 'cloud']]);
    expect(await storage.getHistory()).toEqual(['x', 'cloud']);
  });

  /** A cloud that keeps one history per user, and records what each user was sent. */
  function cloudOfUsers(account: { readonly currentUser: typeof user | undefined }, lists: Record<string, string[]>) {
    const sent: [string, unknown][] = [];
    const cloud = {
      // The user is looked up at the moment of the call, as a session would do it; the `!` holds
      // only while these methods are called signed in.
      get: () => ({ response: Promise.resolve(reply(lists[account.currentUser!.userId] ?? [])) }),
      put: (request: { body: Uint8Array }) => {
        const id = account.currentUser!.userId;
        lists[id] = readJsonBody(request.body) as string[];
        sent.push([id, lists[id]]);
        return { response: Promise.resolve(reply({ data: lists[id] })) };
      },
    } as unknown as UserCloudApi;
    return { cloud, sent };
  }

  it('reads the store that applies when a sign-in lands during the read of another', async () => {
    const account: { currentUser: typeof user | undefined } = { currentUser: undefined };
    const read = held<string | undefined>();
    const preferences = new MemoryPreferences();
    jest.spyOn(preferences, 'getString').mockReturnValue(read.promise);
    const { cloud } = cloudOfUsers(account, { '1': ['cloud'] });
    const storage = new SearchHistoryStorage({ openPreferences: async () => preferences, cloud, account });

    const reading = storage.getHistory();
    await new Promise<void>((resolve) => setImmediate(resolve));
    // The owner taken before the read was the device and is now 'user 1', so the loop in
    // `getHistory` goes round again and reads the cloud.
    account.currentUser = user;
    read.release('["device"]');
    expect(await reading).toEqual(['cloud']);
  });

  it('shows the loaded list only to the sign-in state it belongs to', async () => {
    const account: { currentUser: typeof user | undefined } = { currentUser: undefined };
    const preferences = new MemoryPreferences();
    preferences.values.set(localHistoryKey, '["device"]');
    const { cloud } = cloudOfUsers(account, { '1': ['cloud'] });
    const storage = new SearchHistoryStorage({ openPreferences: async () => preferences, cloud, account });
    expect(storage.history).toBeUndefined();
    await storage.getHistory();
    expect(storage.history).toEqual(['device']);
    account.currentUser = user;
    // The device's list is hidden, not discarded: nothing loads the user's list here, so it shows
    // again after the sign-out without another read.
    expect(storage.history).toBeUndefined();
    account.currentUser = undefined;
    expect(storage.history).toEqual(['device']);
  });

  it("keeps each user's list to that user when one user follows another", async () => {
    const other = { username: 'Apple_2', userId: '2' };
    const account: { currentUser: typeof user | undefined } = { currentUser: user };
    const { cloud, sent } = cloudOfUsers(account, { '1': ['first'], '2': ['second'] });
    const storage = new SearchHistoryStorage({ openPreferences: async () => new MemoryPreferences(), cloud, account });
    expect(await storage.getHistory()).toEqual(['first']);
    // Both states are signed in, so only the user id in the owner tells them apart.
    account.currentUser = other;
    expect(await storage.getHistory()).toEqual(['second']);
    await storage.addQuery('x');
    expect(sent).toEqual([['2', ['x', 'second']]]);
  });

  it("does not take a user's answer into the device's list when that user's list was never loaded", async () => {
    const account: { currentUser: typeof user | undefined } = { currentUser: undefined };
    const preferences = new MemoryPreferences();
    preferences.values.set(localHistoryKey, '["device"]');
    const { cloud } = cloudOfUsers(account, {});
    const storage = new SearchHistoryStorage({ openPreferences: async () => preferences, cloud, account });
    await storage.getHistory();
    account.currentUser = user;
    // Called without loading the user's list first, so the loaded list still belongs to the
    // device. The answer is for 'user 1' and must not replace it.
    await storage.updateHistory(['cloud']);
    account.currentUser = undefined;
    expect(await storage.getHistory()).toEqual(['device']);
  });

  it("never sends the device's list when the sign-in lands between its read and its use", async () => {
    // The read is checked against the sign-in state once it is taken, and
    // again where a change would use it: the sign-in lands between the two.
    let looksAfterRead: number | undefined;
    // Counts how often the sign-in state is read once the preference has been read. Look 1 is the
    // check in `getHistory`, which sees nobody signed in and accepts the device's list. Look 2 is
    // the check in `current`, which sees the user, refuses that list and loads again, now from the
    // cloud.
    const account = {
      get currentUser() {
        if (looksAfterRead === undefined) return undefined;
        looksAfterRead += 1;
        return looksAfterRead > 1 ? user : undefined;
      },
    };
    const preferences = new MemoryPreferences();
    preferences.values.set(localHistoryKey, '["device"]');
    // Bound before the spy replaces the method; calling `preferences.getString` inside the mock
    // would call the mock itself.
    const getString = preferences.getString.bind(preferences);
    jest.spyOn(preferences, 'getString').mockImplementation(async (key) => {
      const text = await getString(key);
      looksAfterRead = 0;
      return text;
    });
    const { cloud, sent } = cloudOfUsers(account, { '1': ['cloud'] });
    const storage = new SearchHistoryStorage({ openPreferences: async () => preferences, cloud, account });
    await storage.addQuery('x');
    expect(sent).toEqual([['1', ['x', 'cloud']]]);
  });
});
