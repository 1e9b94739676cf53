import type { ExpoConfig } from 'expo/config';
import receiver from './src/config/cast-receiver.json';
import baseTexts from './locales/pt.json';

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

// iOS lets the app browse only for the DNS-SD services it names: every Cast
// device, and the one our receiver application announces while it runs. A
// malformed id names no service; the app then keeps its cast button off.
const castReceiverAppId = process.env.LUMORA_CAST_RECEIVER_APP_ID?.trim() || receiver.devAppId;
const bonjourServices = [
  receiver.serviceType,
  ...(new RegExp(receiver.appIdPattern).test(castReceiverAppId)
    ? [`_${castReceiverAppId}.${receiver.serviceType}`]
    : []),
];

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
  // Links into the app (lumora://video/12) and the hosted sign-in's return.
  scheme: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './assets/images/icon.png',
  android: {
    package: 'com.lumora.app',
    versionCode: Number(buildNumber),
    // A backup would carry the app's storage (the likes, the preferences) off the device.
    allowBackup: false,
    permissions: [
      // Asked for at start from Android 13 on, so that notifications may show.
      'android.permission.POST_NOTIFICATIONS',
      // The cast device search: mDNS answers arrive as Wi-Fi multicast, which
      // Android drops unless the app holds a multicast lock.
      'android.permission.CHANGE_WIFI_MULTICAST_STATE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#0B0B0E' },
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  ios: {
    bundleIdentifier: 'com.lumora.app',
    supportsTablet: true,
    // Full screen on iPad, so the app may hold portrait and turn to landscape
    // for YouTube videos (an iPad app that joins multitasking cannot lock its
    // orientation). The four orientations are listed too, as the App Store
    // asks of every iPad app that may run beside others.
    requireFullScreen: true,
    buildNumber,
    infoPlist: {
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      NSBonjourServices: bonjourServices,
      // The base text; locales/*.json give it in each language of the app.
      NSLocalNetworkUsageDescription: baseTexts.ios.NSLocalNetworkUsageDescription,
    },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumora',
    backgroundColor: '#000000',
    favicon: './assets/images/256_lumoraicon.png',
  },
  // The texts iOS shows in the app's languages (InfoPlist.strings).
  locales: { pt: './locales/pt.json', es: './locales/es.json', en: './locales/en.json' },
  plugins: [
    'expo-screen-orientation',
    // A development build (eas.json "development") loads the app from a
    // laptop's Metro server; release builds carry the bundle.
    'expo-dev-client',
    // The device player goes on in picture-in-picture when the user leaves
    // the app, and with the screen locked (background audio, now-playing
    // controls, Android's media playback service).
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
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
