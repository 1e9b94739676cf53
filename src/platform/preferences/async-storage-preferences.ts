import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './preferences';

// AsyncStorage keeps strings on every target (localStorage in the browser);
// booleans are stored as "true" / "false".
export const preferences: Preferences = {
  async getString(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async getBool(key) {
    const value = await AsyncStorage.getItem(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
};
