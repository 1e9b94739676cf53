import type { ExpoConfig } from 'expo/config';

// Deployment values reach the app through `extra`, each from an environment
// variable at build time; src/config reads them (EXPO_PUBLIC_LUMORA_* variables
// win). Leaving them empty means "use the embedded devserver".
const deploymentEnv = {
  contentBaseUrl: 'LUMORA_CONTENT_BASE_URL',
  identityRegion: 'LUMORA_IDENTITY_REGION',
  userPoolId: 'LUMORA_USER_POOL_ID',
  identityPoolId: 'LUMORA_IDENTITY_POOL_ID',
  appClientId: 'LUMORA_APP_CLIENT_ID',
  signInDomain: 'LUMORA_SIGN_IN_DOMAIN',
  cloudApiEndpoint: 'LUMORA_CLOUD_API_ENDPOINT',
  cloudApiRegion: 'LUMORA_CLOUD_API_REGION',
  castReceiverAppId: 'LUMORA_CAST_RECEIVER_APP_ID',
};

// The build number of this build: the stores' counter on devices, shown after the version.
const buildNumber = process.env.LUMORA_BUILD_NUMBER || '1';

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora',
  scheme: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './assets/images/icon.png',
  android: {
    package: 'com.lumora.app',
    versionCode: Number(buildNumber),
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#0B0B0E' },
  },
  ios: { bundleIdentifier: 'com.lumora.app', supportsTablet: true, buildNumber },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumora',
    backgroundColor: '#000000',
    favicon: './assets/images/256_lumoraicon.png',
  },
  plugins: [
    'expo-screen-orientation',
    // Hands iOS's background-session wake-ups to the downloader (AppDelegate)
    // and adds the MMKV store its Android side keeps paused transfers in.
    '@kesha-antonov/react-native-background-downloader',
  ],
  extra: {
    ...Object.fromEntries(Object.entries(deploymentEnv).map(([key, name]) => [key, process.env[name] ?? ''])),
    // The browser build has no store counter of its own: it reads this one.
    buildNumber,
  },
};

export default config;
