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

// The deployment's Firebase project, as the paths of its two app files (the
// Firebase console's google-services.json and GoogleService-Info.plist). They
// go together: push messages and analytics are one project's on both
// platforms. Without them the native projects carry no Firebase set-up and
// the app runs without push and with analytics in the debug log.
const googleServicesJson = process.env.LUMORA_GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.LUMORA_GOOGLE_SERVICE_INFO_PLIST || undefined;
if (Boolean(googleServicesJson) !== Boolean(googleServiceInfoPlist)) {
  throw new Error(
    'app.config.ts: LUMORA_GOOGLE_SERVICES_JSON and LUMORA_GOOGLE_SERVICE_INFO_PLIST go together; give both or neither',
  );
}
const firebase = Boolean(googleServicesJson && googleServiceInfoPlist);

const firebasePlugins: ExpoConfig['plugins'] = [
  // Copies the two files into the native projects, applies the Google
  // services Gradle plugin and configures the default app at iOS launch.
  '@react-native-firebase/app',
  // Points Firebase's notifications at the notification icon below. The
  // channel they go on (high_importance_channel) is named in firebase.json:
  // the messaging library's own manifest carries that setting, and a second
  // value in the app's manifest would fail the manifest merge.
  '@react-native-firebase/messaging',
  // Firebase's iOS SDK comes as Swift packages, which need dynamic frameworks.
  ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
];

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
    // Asked for at start from Android 13 on, so that notifications may show.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#0B0B0E' },
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  ios: {
    bundleIdentifier: 'com.lumora.app',
    supportsTablet: true,
    buildNumber,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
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
    [
      'expo-notifications',
      {
        // The small icon of notifications on Android: the mark, white on clear.
        icon: './assets/images/lumo-mask.png',
        // A data message wakes the iOS app in the background only with this mode.
        enableBackgroundRemoteNotifications: firebase,
      },
    ],
    ...(firebase ? firebasePlugins : []),
  ],
  extra: {
    ...Object.fromEntries(Object.entries(deploymentEnv).map(([key, name]) => [key, process.env[name] ?? ''])),
    // The browser build has no store counter of its own: it reads this one.
    buildNumber,
    // Read at start to choose the push and analytics adapters (src/config).
    firebase,
  },
};

export default config;
