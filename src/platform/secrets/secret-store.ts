/**
 * Where sign-in tokens are kept: the platform's secure store on phones. The
 * shape is the key-value storage Amplify takes for its tokens.
 */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The calls of the platform's secure store that `chunkedSecretStore` needs (those of expo-secure-store). */
export interface DeviceSecureStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// The secure store refuses (on iOS) or warns about (on Android) values over
// 2048 bytes, and a token of a user with many groups is longer. A character
// is at most three bytes of UTF-8.
export const chunkLength = 600;
const indexKey = 'secrets.index';

/**
 * A secret store over the device's secure store that takes values of any
 * length: a value is kept in pieces of `chunkLength` characters under
 * "<key>.0", "<key>.1", …, with their count under the key itself. Keys are
 * written in the secure store's alphabet (letters, digits, ".", "_"; any other
 * character as "-" and its four hex digits). The keys written are listed, so
 * that `clear` finds them.
 */
export function chunkedSecretStore(device: DeviceSecureStore): SecretStore {
  const count = async (key: string) => {
    const stored = await device.getItemAsync(key);
    const n = stored === null ? NaN : Number(stored);
    return Number.isInteger(n) && n >= 0 ? n : undefined;
  };
  const index = async (): Promise<string[]> => {
    try {
      const listed = JSON.parse((await device.getItemAsync(indexKey)) ?? '[]') as unknown;
      return Array.isArray(listed) ? listed.filter((key): key is string => typeof key === 'string') : [];
    } catch {
      return [];
    }
  };
  const remove = async (key: string) => {
    const stored = storeKey(key);
    const n = (await count(stored)) ?? 0;
    await device.deleteItemAsync(stored);
    for (let i = 0; i < n; i++) await device.deleteItemAsync(`${stored}.${i}`);
  };
  return {
    async getItem(key) {
      const stored = storeKey(key);
      const n = await count(stored);
      if (n === undefined) return null;
      const pieces: string[] = [];
      for (let i = 0; i < n; i++) {
        const piece = await device.getItemAsync(`${stored}.${i}`);
        // A value cut short by a write that did not finish is no value.
        if (piece === null) return null;
        pieces.push(piece);
      }
      return pieces.join('');
    },
    async setItem(key, value) {
      const stored = storeKey(key);
      const before = (await count(stored)) ?? 0;
      const n = Math.max(1, Math.ceil(value.length / chunkLength));
      // The count goes last: a reader meanwhile finds the old count, or the new value whole.
      for (let i = 0; i < n; i++)
        await device.setItemAsync(`${stored}.${i}`, value.slice(i * chunkLength, (i + 1) * chunkLength));
      await device.setItemAsync(stored, String(n));
      for (let i = n; i < before; i++) await device.deleteItemAsync(`${stored}.${i}`);
      const listed = await index();
      if (!listed.includes(key)) await device.setItemAsync(indexKey, JSON.stringify([...listed, key]));
    },
    async removeItem(key) {
      await remove(key);
      const listed = await index();
      if (listed.includes(key)) await device.setItemAsync(indexKey, JSON.stringify(listed.filter((k) => k !== key)));
    },
    async clear() {
      for (const key of await index()) await remove(key);
      await device.deleteItemAsync(indexKey);
    },
  };
}

function storeKey(key: string): string {
  return `secret.${key.replace(/[^A-Za-z0-9._]/g, (c) => `-${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}`;
}
