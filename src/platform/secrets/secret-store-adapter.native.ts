import { chunkedSecretStore, type DeviceSecureStore, type SecretStore } from './secret-store';

/** The Keychain on iOS, the Keystore-backed store on Android: out of backups and out of other apps' reach. */
export const secretStore: SecretStore | undefined = chunkedSecretStore({
  getItemAsync: (key) => (require('expo-secure-store') as DeviceSecureStore).getItemAsync(key),
  setItemAsync: (key, value) => (require('expo-secure-store') as DeviceSecureStore).setItemAsync(key, value),
  deleteItemAsync: (key) => (require('expo-secure-store') as DeviceSecureStore).deleteItemAsync(key),
});
