import { preferences } from '@/platform/preferences/async-storage-preferences';
import type { Preferences } from '@/platform/preferences/preferences';
import { identityServices } from '@/platform/identity/identity-services';
import type { AuthUser } from '@/platform/identity/identity-client';
import type { UserCloudApi } from '@/platform/user-cloud/user-cloud-api';
import { jsonBody, readJsonBody } from '@/platform/user-cloud/utf8';
import { jsonKind } from '@/shared/extensions/json-kind';
import { isList, isMap } from '@/shared/extensions/x-map';
import { debugPrint } from '@/shared/tools/debug-print';
import { SerialQueue } from '@/shared/tools/serial-queue';
import { AccountManager } from '../../account/data/account-manager';
import { htmlDecode, JsonFormatError } from '../../core/model/converter/json-read';

/** The preference that keeps the history of a signed-out user. */
export const localHistoryKey = 'LOCAL_HISTORY';
const historyPath = '/queryhistory';

export interface SearchHistoryPorts {
  openPreferences: () => Promise<Preferences>;
  cloud: UserCloudApi;
  /** The sign-in test: signed in, the history lives in the user's cloud only. */
  account: { readonly currentUser: AuthUser | undefined };
}

/**
 * The queries searched for, most recent first, exactly as typed: on the
 * device while nobody is signed in, in the signed-in user's cloud otherwise.
 * The two are never merged.
 */
export class SearchHistoryStorage {
  private static _instance: SearchHistoryStorage | undefined;

  static get instance(): SearchHistoryStorage {
    SearchHistoryStorage._instance ??= new SearchHistoryStorage({
      openPreferences: async () => preferences,
      cloud: identityServices().userCloud,
      account: AccountManager.instance,
    });
    return SearchHistoryStorage._instance;
  }

  private _history: string[] | undefined;
  // Whose list `_history` is. A list read from one store is dropped as soon
  // as the sign-in state names another, so it is never written to the other
  // store: the device's queries must not reach a user's cloud history, nor
  // one user's queries the next user's.
  private _owner: string | undefined;
  // Writes of the preference run in the order started, and a read waits for them.
  private readonly _localQueue = new SerialQueue();

  constructor(private readonly ports: SearchHistoryPorts) {}

  /** The loaded list, absent until loaded (and while the loaded one belongs to another sign-in state). */
  get history(): string[] | undefined {
    return this._owner === this.ownerNow() ? this._history : undefined;
  }

  async getHistory(): Promise<string[]> {
    for (;;) {
      const owner = this.ownerNow();
      if (this._history && this._owner === owner) return this._history;
      const loaded = owner === deviceOwner ? await this._localHistory() : await this._cloudHistory();
      // A sign-in or sign-out during the read: read the store that now applies.
      if (this.ownerNow() !== owner) continue;
      this._history = loaded;
      this._owner = owner;
      return loaded;
    }
  }

  async addQuery(query: string): Promise<void> {
    const history = await this.current();
    const index = history.indexOf(query);
    if (index >= 0) history.splice(index, 1);
    history.unshift(query);
    await this.updateHistory(history);
  }

  async removeQuery(query: string): Promise<void> {
    const history = await this.current();
    const index = history.indexOf(query);
    if (index < 0) return;
    history.splice(index, 1);
    await this.updateHistory(history);
  }

  /** Stores the list where the sign-in state says; signed in, the cloud's answer becomes the history. */
  async updateHistory(list: string[]): Promise<void> {
    const owner = this.ownerNow();
    if (owner === deviceOwner) {
      void this._saveLocalHistory([...list]);
      return;
    }
    try {
      const body = jsonBody(list.map((query) => htmlDecode(query)));
      const response = await this.ports.cloud.put({ path: historyPath, body }).response;
      const answer = readJsonBody(response.body);
      if (!isMap(answer))
        throw new JsonFormatError(`PUT ${historyPath}: expected a JSON object, got ${jsonKind(answer)}`);
      const data = isList(answer.data) ? answer.data.map((entry) => String(entry)) : [];
      // The answer is the list of the user it was sent for: it replaces the
      // loaded list only when that is the same user's, whoever is signed in now.
      if (this._owner === owner) this._history = data;
    } catch (error) {
      debugPrint(String(error));
    }
  }

  /** Settles once every write of the device's history started so far has finished. */
  whenLocalHistorySaved(): Promise<void> {
    return this._localQueue.whenIdle();
  }

  /** The loaded list of the present sign-in state, loading it first when needed. */
  private async current(): Promise<string[]> {
    for (;;) {
      await this.getHistory();
      if (this._history && this._owner === this.ownerNow()) return this._history;
    }
  }

  private ownerNow(): string {
    const user = this.ports.account.currentUser;
    return user ? `user ${user.userId}` : deviceOwner;
  }

  private _localHistory(): Promise<string[]> {
    return this._localQueue.run(async () => {
      const text = await (await this.ports.openPreferences()).getString(localHistoryKey);
      if (text === undefined) return [];
      const decoded = JSON.parse(text) as unknown;
      if (!Array.isArray(decoded))
        throw new JsonFormatError(`"${localHistoryKey}": expected a JSON array, got ${jsonKind(decoded)}`);
      return decoded.map((entry) => String(entry));
    });
  }

  private _saveLocalHistory(list: string[]): Promise<void> {
    return this._localQueue
      .run(async () => (await this.ports.openPreferences()).setString(localHistoryKey, JSON.stringify(list)))
      .catch((error: unknown) => debugPrint(String(error)));
  }

  private async _cloudHistory(): Promise<string[]> {
    const response = await this.ports.cloud.get({ path: historyPath }).response;
    const decoded = readJsonBody(response.body);
    return Array.isArray(decoded) ? decoded.map((entry) => String(entry)) : [];
  }
}

const deviceOwner = 'device';
