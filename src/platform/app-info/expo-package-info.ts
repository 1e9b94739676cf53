import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { PackageInfo } from './package-info';

// The app's own configuration is embedded in every build (and served by the
// bundler in development), so this answers on devices and in the browser alike.
export const packageInfo: PackageInfo = {
  async read() {
    const config = Constants.expoConfig;
    const versionCode = config?.android?.versionCode;
    // On a device, the installed package's own: a build on Expo's build
    // service is numbered by the service's counter, which the app config
    // embedded in it does not know.
    const installed = Platform.OS === 'web' ? null : Application.nativeBuildVersion;
    const buildNumber =
      installed ??
      (Platform.OS === 'ios'
        ? (config?.ios?.buildNumber ?? undefined)
        : Platform.OS === 'android' && versionCode != null
          ? String(versionCode)
          : typeof config?.extra?.buildNumber === 'string'
            ? config.extra.buildNumber
            : undefined);
    return { versionName: config?.version ?? undefined, buildNumber };
  },
};
