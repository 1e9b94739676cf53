/*
 * Keeps strings and booleans in one map under shared keys, so a write replaces whatever the key
 * held, whatever its type.
 */
import type { Preferences } from './preferences';

/** The double tests use: a map, with the stored form visible in `values`. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean>();

  async getString(key: string) {
    const value = this.values.get(key);
    // A value of the other type reads as absent: after setBool('a', true), getString('a') gives
    // undefined.
    return typeof value === 'string' ? value : undefined;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
