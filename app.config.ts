import type { ExpoConfig } from 'expo/config';
import receiver from './src/config/cast-receiver.json';
import baseTexts from './locales/pt.json';
import appLinks from './src/config/app-links.json';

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
  sentryDsn: 'LUMORA_SENTRY_DSN',
};

const version = '1.0.0';

// The build number of a build made on a laptop. Builds on Expo's build service
// take theirs from the service's counter (eas.json, appVersionSource "remote"),
// which the store profiles raise by one each time, whatever is set here.
const buildNumber = process.env.LUMORA_BUILD_NUMBER || '1';

// The Expo project this app's builds and updates belong to (`eas init` prints
// both). Without a project id the build carries no update service.
const easProjectId = process.env.LUMORA_EAS_PROJECT_ID?.trim() || undefined;
const easOwner = process.env.LUMORA_EAS_OWNER?.trim() || undefined;

// The profile of eas.json a build on Expo's build service runs under; a store
// build is signed for the production push service.
const storeBuild = process.env.EAS_BUILD_PROFILE === 'production';

// The web host whose item addresses (/video/ID, /show/ID, /genre/ID) open the
// app instead of the browser. The host must serve the two files that prove it
// is the app's (the devserver serves its own: /.well-known/assetlinks.json and
// /.well-known/apple-app-site-association).
const appLinksDomain = process.env.LUMORA_APP_LINKS_DOMAIN?.trim() || undefined;

// Crash reports go to the deployment's Sentry project; its organisation and
// project name let a store build upload the source maps (with SENTRY_AUTH_TOKEN).
const sentryDsn = process.env.LUMORA_SENTRY_DSN?.trim() || undefined;

// The text faces, embedded in the device builds (the browser build loads its
// own subsets). Android names each face's family after its file (NotoSans_700Bold),
// iOS after the font's own names (src/platform/fonts/font-faces.ts).
const fontFiles = ['300Light', '400Regular', '500Medium', '700Bold'].map(
  (face) => `./node_modules/@expo-google-fonts/noto-sans/${face}/NotoSans_${face}.ttf`,
);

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
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './assets/images/icon.png',
  android: {
    package: appLinks.appId,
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
    // Asked for by libraries the template brings and used by nothing of ours:
    // drawing over other apps (React Native's development overlay) and shared
    // storage (downloads stay in the app's own files).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(appLinksDomain
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: appLinks.paths.map((pathPrefix) => ({ scheme: 'https', host: appLinksDomain, pathPrefix })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  ios: {
    bundleIdentifier: appLinks.appId,
    supportsTablet: true,
    // On iPad the app joins multitasking (Split View, Stage Manager): its
    // pages are laid out by the window's size, so they hold in any shape. iPadOS
    // then gives the window its orientation, so the portrait request holds on
    // phones only. The App Store asks such an app for all four orientations.
    requireFullScreen: false,
    buildNumber,
    config: {
      // The app's only cryptography is HTTPS and TLS by the system's libraries.
      usesNonExemptEncryption: false,
    },
    // What the app and its libraries read that Apple asks a reason for, and
    // what data leaves the phone (crash reports, screen views).
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: [
        // The preference store (languages, first-run flags, search history).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // The downloads' and caches' files in the app's own folders.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1'],
        },
        // The free space shown on the settings page and checked before a download.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['85F4.1', 'E174.1'],
        },
        // Elapsed time in React Native and the crash reporter.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
        },
      ],
    },
    ...(appLinksDomain ? { associatedDomains: [`applinks:${appLinksDomain}`] } : {}),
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
    // The phone's own splash, drawn before any JavaScript runs: the start-up
    // page's logo (60 points, on black) where that page will draw it, kept up
    // until the page has drawn (src/platform/launch-screen).
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: './assets/images/LogoLu200.png', imageWidth: 60, resizeMode: 'contain' },
    ],
    ['expo-font', { fonts: fontFiles }],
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
        // Store builds get the production push service; every other build the sandbox.
        mode: storeBuild ? 'production' : 'development',
      },
    ],
    ...(sentryDsn
      ? [
          [
            '@sentry/react-native/expo',
            {
              organization: process.env.LUMORA_SENTRY_ORG?.trim() || undefined,
              project: process.env.LUMORA_SENTRY_PROJECT?.trim() || undefined,
            },
          ] as [string, unknown],
        ]
      : []),
    ...(firebase ? firebasePlugins : []),
  ],
  ...(easOwner ? { owner: easOwner } : {}),
  // Updates of the JavaScript for builds of the same app version, each
  // build on its profile's channel (eas.json).
  runtimeVersion: { policy: 'appVersion' },
  updates: easProjectId
    ? { enabled: true, url: `https://u.expo.dev/${easProjectId}`, fallbackToCacheTimeout: 0 }
    : { enabled: false },
  extra: {
    ...Object.fromEntries(Object.entries(deploymentEnv).map(([key, name]) => [key, process.env[name] ?? ''])),
    // The browser build has no store counter of its own: it reads this one.
    buildNumber,
    // Read at start to choose the push and analytics adapters (src/config).
    firebase,
    // Names the crash reports' environment.
    storeBuild,
    // Its item addresses are links into the app (src/config).
    appLinksDomain: appLinksDomain ?? '',
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
};

export default config;
