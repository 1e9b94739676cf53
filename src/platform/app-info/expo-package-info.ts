import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { PackageInfo } from './package-info';

// The app's own configuration is embedded in every build (and served by the
// bundler in development), so this answers on devices and in the browser alike.
export const packageInfo: PackageInfo = {
  async read() {
    const config = Constants.expoConfig;
    const versionCode = config?.android?.versionCode;
    const buildNumber =
      Platform.OS === 'ios'
        ? (config?.ios?.buildNumber ?? undefined)
        : Platform.OS === 'android' && versionCode != null
          ? String(versionCode)
          : typeof config?.extra?.buildNumber === 'string'
            ? config.extra.buildNumber
            : undefined;
    return { versionName: config?.version ?? undefined, buildNumber };
  },
};
