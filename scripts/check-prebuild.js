#!/usr/bin/env node
// Generates the android and ios projects in throwaway copies of the app, so
// every config plugin of the native libraries runs and a broken device
// configuration fails the tests here, although the apps cannot be compiled on
// this machine. It does so twice: as a build without deployment settings, and
// as one given a Firebase project (sample files of the right shape, with ids
// that name no real project), and checks that the generated projects carry
// what push messages and analytics need, or nothing of Firebase at all, and
// what the cast search, the iPad and the device player need. Then it bundles
// the app's JavaScript for both platforms as a release build does. Nothing
// generated is kept.
const { execFileSync } = require('node:child_process');
const {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { inflateSync } = require('node:zlib');
const { join, relative } = require('node:path');

const root = join(__dirname, '..');
const skip = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'e2e', 'devserver', 'bench']);
const firebaseVariables = ['LUMORA_GOOGLE_SERVICES_JSON', 'LUMORA_GOOGLE_SERVICE_INFO_PLIST'];
const deploymentVariables = [...firebaseVariables, 'LUMORA_CAST_RECEIVER_APP_ID'];
const castReceiver = JSON.parse(readFileSync(join(root, 'src/config/cast-receiver.json'), 'utf8'));
/** The receiver id the deployment variant is built with: eight hex digits of no real application. */
const sampleReceiverAppId = '0A1B2C3D';
const appLanguages = ['pt', 'es', 'en'];
/** The app's link scheme (src/shared/navigation/app-links.ts, app.config.ts). */
const appScheme = 'lumora';
const ipadOrientations = ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'].map(
  (o) => `UIInterfaceOrientation${o}`,
);

const sampleGoogleServicesJson = `${JSON.stringify(
  {
    project_info: {
      project_number: '000000000000',
      project_id: 'lumora-sample',
      storage_bucket: 'lumora-sample.firebasestorage.app',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
          android_client_info: { package_name: 'com.lumora.app' },
        },
        oauth_client: [],
        api_key: [{ current_key: 'AIzaSy-sample-key-of-no-project-000000' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
)}\n`;

const sampleGoogleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>AIzaSy-sample-key-of-no-project-000000</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>PLIST_VERSION</key><string>1</string>
  <key>BUNDLE_ID</key><string>com.lumora.app</string>
  <key>PROJECT_ID</key><string>lumora-sample</string>
  <key>STORAGE_BUCKET</key><string>lumora-sample.firebasestorage.app</string>
  <key>IS_ADS_ENABLED</key><false/>
  <key>IS_ANALYTICS_ENABLED</key><false/>
  <key>IS_APPINVITE_ENABLED</key><true/>
  <key>IS_GCM_ENABLED</key><true/>
  <key>IS_SIGNIN_ENABLED</key><true/>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000000000</string>
</dict>
</plist>
`;

/** What each generated project must (or must not) hold; `expect(what, held)` records a failure. */
function commonChecks(work, expect, { receiverAppId }) {
  const manifest = read(work, 'android/app/src/main/AndroidManifest.xml');
  const name = iosName(work);
  const plist = read(work, `ios/${name}/Info.plist`);
  const permission = (p) => new RegExp(`uses-permission android:name="android\\.permission\\.${p}"`).test(manifest);
  for (const p of ['POST_NOTIFICATIONS', 'CHANGE_WIFI_MULTICAST_STATE', 'ACCESS_WIFI_STATE'])
    expect(`the ${p} permission`, permission(p));
  // Nothing of the app's storage leaves the device in a backup.
  expect('android:allowBackup="false"', /<application\b[^>]*\sandroid:allowBackup="false"/.test(manifest));

  // The cast device search on iOS: the services it browses for, and why it asks.
  const bonjour = plistStrings(plist, 'NSBonjourServices') ?? [];
  for (const service of [castReceiver.serviceType, `_${receiverAppId}.${castReceiver.serviceType}`])
    expect(`${service} in NSBonjourServices`, bonjour.includes(service));
  const usage = (language) => JSON.parse(read(work, `locales/${language}.json`)).ios.NSLocalNetworkUsageDescription;
  // Our own text, not one a library would put there (the development client has one in English).
  expect(
    'the base NSLocalNetworkUsageDescription, in Portuguese',
    plistString(plist, 'NSLocalNetworkUsageDescription') === usage('pt'),
  );
  for (const language of appLanguages) {
    const text = usage(language);
    const strings = read(work, `ios/${name}/Supporting/${language}.lproj/InfoPlist.strings`);
    expect(
      `the ${language} NSLocalNetworkUsageDescription`,
      Boolean(text) && strings.includes(`NSLocalNetworkUsageDescription = ${JSON.stringify(text)};`),
    );
  }

  // Links into the app ("lumora://video/12"): the scheme the app's links and the sign-in's return use.
  const viewFilters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  expect(
    'the lumora scheme in a browsable VIEW intent filter',
    viewFilters.some(
      (filter) =>
        filter.includes('android:name="android.intent.action.VIEW"') &&
        filter.includes('android:name="android.intent.category.BROWSABLE"') &&
        filter.includes(`<data android:scheme="${appScheme}"/>`),
    ),
  );
  expect(
    'the lumora scheme in CFBundleURLSchemes',
    [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].some((m) =>
      m[1].includes(`<string>${appScheme}</string>`),
    ),
  );

  // iPad: multitasking (no full-screen demand), and the orientations the App Store asks for.
  expect('no UIRequiresFullScreen', !/<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(plist));
  const ipad = plistStrings(plist, 'UISupportedInterfaceOrientations~ipad') ?? [];
  expect(
    'the four iPad orientations',
    ipadOrientations.every((o) => ipad.includes(o)),
  );

  // The device player: picture-in-picture and playback with the screen locked.
  expect('the audio background mode', (plistStrings(plist, 'UIBackgroundModes') ?? []).includes('audio'));
  expect(
    'picture-in-picture on the main activity',
    /<activity android:name="\.MainActivity"[^>]*android:supportsPictureInPicture="true"/.test(manifest),
  );
  expect(
    'the media playback service',
    manifest.includes('android:name="expo.modules.video.playbackService.ExpoVideoPlaybackService"') &&
      permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
  );

  expect(
    'the local notifications’ small icon',
    metaData(manifest, 'expo.modules.notifications.default_notification_icon') === '@drawable/notification_icon' &&
      existsSync(join(work, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
  );
  // firebase.json gives the channel to the messaging library's manifest.
  expect(
    'no default notification channel of the app’s own (it would clash with Firebase messaging’s at the manifest merge)',
    metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id') === undefined,
  );
  expect(
    'the push entitlement',
    /<key>aps-environment<\/key>/.test(read(work, `ios/${iosName(work)}/${iosName(work)}.entitlements`)),
  );
}

// ---- Store readiness: the launch screen, permissions, declarations, fonts, links.

/** The deployment settings of the store checks, by variant: the Firebase one is a store build with its own web host. */
const storeVariants = {
  'without Firebase': { env: {}, production: false, appLinksDomain: undefined, sentry: false, easProjectId: undefined },
  'with Firebase': {
    env: {
      EAS_BUILD_PROFILE: 'production',
      LUMORA_APP_LINKS_DOMAIN: 'watch.lumora.invalid',
      LUMORA_SENTRY_DSN: 'https://0000000000000000@o0.ingest.lumora.invalid/0',
      LUMORA_EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
    },
    easProjectId: '00000000-0000-4000-8000-000000000000',
    production: true,
    appLinksDomain: 'watch.lumora.invalid',
    sentry: true,
  },
};
const storeVariables = [
  'EAS_BUILD_PROFILE',
  'LUMORA_APP_LINKS_DOMAIN',
  'LUMORA_SENTRY_DSN',
  'LUMORA_SENTRY_ORG',
  'LUMORA_SENTRY_PROJECT',
  'LUMORA_EAS_PROJECT_ID',
  'LUMORA_EAS_OWNER',
];
const blockedPermissions = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
const fontFiles = [
  'NotoSans_300Light.ttf',
  'NotoSans_400Regular.ttf',
  'NotoSans_500Medium.ttf',
  'NotoSans_700Bold.ttf',
];
const appLinkPaths = ['/video/', '/show/', '/genre/'];
/** Reasons for the APIs the app and its libraries read (the preference store, files, free space, uptime). */
const privacyReasons = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategoryDiskSpace: '85F4.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
};
/** The start-up page's logo (src/startup-gate.tsx), 60 points wide; the launch screen draws it at the same size. */
const splashLogo = 'assets/images/LogoLu200.png';
const splashLogoPoints = 60;
/** Below this distance a resized copy passes for the logo; another picture is far above it. */
const likeness = 0.05;

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG, as RGBA; undefined for any other. */
function decodePng(buffer) {
  if (pngWidth(buffer) === undefined) return undefined;
  let offset = 8;
  let header;
  const data = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const chunk = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = chunk;
    if (type === 'IDAT') data.push(chunk);
    offset += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8);
  const channels = { 2: 3, 6: 4 }[colourType];
  if (depth !== 8 || !channels || interlace !== 0) return undefined;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      rows[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const pixel = (x, y) => {
    const at = y * stride + x * channels;
    return [rows[at], rows[at + 1], rows[at + 2], channels === 4 ? rows[at + 3] : 255];
  };
  return { width, height, pixel };
}

/**
 * How far apart two pictures look, from 0 (alike) to 1: the colours, weighted
 * by their cover, compared on a coarse grid over each picture's `box` (the
 * part of it that holds the drawing, as a fraction of its size).
 */
function pictureDistance(a, b, boxA = [0, 0, 1, 1], boxB = [0, 0, 1, 1], cells = 12) {
  const sample = (picture, [left, top, right, bottom]) => {
    const grid = [];
    for (let gy = 0; gy < cells; gy++) {
      for (let gx = 0; gx < cells; gx++) {
        const sum = [0, 0, 0, 0];
        let count = 0;
        const x0 = Math.floor((left + ((right - left) * gx) / cells) * picture.width);
        const x1 = Math.floor((left + ((right - left) * (gx + 1)) / cells) * picture.width);
        const y0 = Math.floor((top + ((bottom - top) * gy) / cells) * picture.height);
        const y1 = Math.floor((top + ((bottom - top) * (gy + 1)) / cells) * picture.height);
        for (let y = y0; y < Math.max(y1, y0 + 1); y++) {
          for (let x = x0; x < Math.max(x1, x0 + 1); x++) {
            const [r, g, bl, alpha] = picture.pixel(x, y);
            const cover = alpha / 255;
            sum[0] += r * cover;
            sum[1] += g * cover;
            sum[2] += bl * cover;
            sum[3] += alpha;
            count++;
          }
        }
        grid.push(sum.map((v) => v / count / 255));
      }
    }
    return grid;
  };
  const [ga, gb] = [sample(a, boxA), sample(b, boxB)];
  let total = 0;
  for (let i = 0; i < ga.length; i++) for (let c = 0; c < 4; c++) total += Math.abs(ga[i][c] - gb[i][c]);
  return total / (ga.length * 4);
}

function pngWidth(buffer) {
  return buffer.length > 24 && buffer.toString('latin1', 1, 4) === 'PNG' ? buffer.readUInt32BE(16) : undefined;
}

/** A file of the Expo template's native projects, as prebuild would copy it. */
function templateFile(path) {
  try {
    return execFileSync('tar', ['-xOzf', join(root, 'node_modules/expo/template.tgz'), `package/${path}`]);
  } catch {
    return undefined;
  }
}

function storeChecks(work, expect, { production, appLinksDomain, sentry, easProjectId }) {
  const manifest = read(work, 'android/app/src/main/AndroidManifest.xml');
  const name = iosName(work);
  const plist = read(work, `ios/${name}/Info.plist`);
  const entitlements = read(work, `ios/${name}/${name}.entitlements`);

  // The launch screen: black, with the start-up page's logo, and none of the template's.
  expect(
    'the black splash background on Android',
    /<color name="splashscreen_background">#000000<\/color>/i.test(
      read(work, 'android/app/src/main/res/values/colors.xml'),
    ),
  );
  expect(
    'the splash theme on the main activity, with the logo as its icon',
    /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest) &&
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/.test(
        read(work, 'android/app/src/main/res/values/styles.xml'),
      ),
  );
  const logo = decodePng(readFileSync(join(root, splashLogo)));
  // Android draws the icon on a canvas of 288 dp, the logo in its middle at the logo's size.
  const half = splashLogoPoints / 288 / 2;
  const middle = [0.5 - half, 0.5 - half, 0.5 + half, 0.5 + half];
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const path = `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`;
    const file = existsSync(join(work, path)) ? readFileSync(join(work, path)) : undefined;
    const template = templateFile(path);
    const picture = file && decodePng(file);
    expect(
      `the start-up page's logo (${splashLogo}) as the splash logo at ${density}, not the template's`,
      picture !== undefined &&
        (template === undefined || !file.equals(template)) &&
        pictureDistance(picture, logo, middle) < likeness,
    );
  }
  const imageset = `ios/${name}/Images.xcassets/SplashScreenLogo.imageset`;
  const images = (readJson(work, `${imageset}/Contents.json`).images ?? []).filter((image) => image.filename);
  expect(
    `the start-up page's logo (${splashLogo}) in the iOS asset catalogue, 60 points at each scale`,
    images.length === 3 &&
      images.every((image) => {
        const file = join(work, imageset, image.filename);
        const picture = existsSync(file) ? decodePng(readFileSync(file)) : undefined;
        return (
          picture?.width === splashLogoPoints * parseInt(image.scale, 10) && pictureDistance(picture, logo) < likeness
        );
      }),
  );
  const storyboard = read(work, `ios/${name}/SplashScreen.storyboard`);
  const background = readJson(work, `ios/${name}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`);
  const components = background.colors?.[0]?.color?.components ?? {};
  expect(
    'the launch storyboard drawing that logo on a black background',
    /<imageView[^>]*image="SplashScreenLogo"/.test(storyboard) &&
      /<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(storyboard) &&
      ['red', 'green', 'blue'].every((c) => Number(components[c]) === 0) &&
      Number(components.alpha) === 1,
  );

  // No permission the app does not use: the template's are removed at the manifest merge.
  for (const p of blockedPermissions) {
    expect(
      `the ${p} permission removed`,
      new RegExp(`<uses-permission android:name="android\\.permission\\.${p}" tools:node="remove"/>`).test(manifest),
    );
  }

  // The export declaration, the privacy manifest and the push service of the build's profile.
  expect('ITSAppUsesNonExemptEncryption false', /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist));
  const privacy = read(work, `ios/${name}/PrivacyInfo.xcprivacy`);
  for (const [api, reason] of Object.entries(privacyReasons)) {
    expect(
      `${api} with reason ${reason} in the privacy manifest`,
      new RegExp(
        `<string>${api}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>[^]*?<string>${escape(reason)}</string>[^]*?</array>`,
      ).test(privacy),
    );
  }
  expect(
    'the privacy manifest in the Xcode project',
    read(work, `ios/${name}.xcodeproj/project.pbxproj`).includes('PrivacyInfo.xcprivacy'),
  );
  const aps = production ? 'production' : 'development';
  expect(
    `the ${aps} push entitlement`,
    new RegExp(`<key>aps-environment</key>\\s*<string>${aps}</string>`).test(entitlements),
  );

  // The text faces, embedded in both apps.
  const appFonts = plistStrings(plist, 'UIAppFonts') ?? [];
  const pbxproj = read(work, `ios/${name}.xcodeproj/project.pbxproj`);
  for (const font of fontFiles) {
    expect(`${font} in UIAppFonts and the Xcode project`, appFonts.includes(font) && pbxproj.includes(font));
    expect(`${font} in the Android assets`, existsSync(join(work, 'android/app/src/main/assets/fonts', font)));
  }

  // The web host's item addresses open the app once the host vouches for it.
  const verified = [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g),
  ].map((m) => m[1]);
  const domains = plistStrings(entitlements, 'com.apple.developer.associated-domains') ?? [];
  if (appLinksDomain) {
    expect(
      `a verified App Links filter for ${appLinkPaths.join(', ')} on ${appLinksDomain}`,
      verified.some(
        (filter) =>
          filter.includes('android:name="android.intent.action.VIEW"') &&
          filter.includes('android:name="android.intent.category.BROWSABLE"') &&
          appLinkPaths.every((path) =>
            filter.includes(
              `<data android:scheme="https" android:host="${appLinksDomain}" android:pathPrefix="${path}"/>`,
            ),
          ),
      ),
    );
    expect(`applinks:${appLinksDomain} in the associated domains`, domains.includes(`applinks:${appLinksDomain}`));
  } else {
    expect('no App Links filter without a domain', verified.length === 0);
    expect('no associated domains without a domain', domains.length === 0);
  }

  // Updates of the JavaScript from the deployment's Expo project, and none without one.
  const expoPlist = read(work, `ios/${name}/Supporting/Expo.plist`);
  if (easProjectId) {
    const url = `https://u.expo.dev/${easProjectId}`;
    expect(
      `updates from ${url} on both platforms`,
      metaData(manifest, 'expo.modules.updates.ENABLED') === 'true' &&
        metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL') === url &&
        /<key>EXUpdatesEnabled<\/key>\s*<true\/>/.test(expoPlist) &&
        plistString(expoPlist, 'EXUpdatesURL') === url,
    );
  } else {
    expect(
      'no updates without an Expo project',
      metaData(manifest, 'expo.modules.updates.ENABLED') === 'false' &&
        /<key>EXUpdatesEnabled<\/key>\s*<false\/>/.test(expoPlist),
    );
  }

  // Crash reports' source maps and debug symbols go up only for a deployment with a Sentry project.
  const sentryGradle = read(work, 'android/app/build.gradle').includes('sentry.gradle');
  expect(
    sentry ? 'the Sentry upload step in the Android build' : 'no Sentry upload step without a project',
    sentryGradle === sentry,
  );
}

// ---- end of the store readiness checks.

const variants = [
  {
    name: 'without Firebase',
    firebase: false,
    setUp: () => ({}),
    check(work, expect) {
      commonChecks(work, expect, { receiverAppId: castReceiver.devAppId });
      const name = iosName(work);
      expect(
        'no Google services Gradle plugin',
        !read(work, 'android/app/build.gradle').includes('com.google.gms.google-services'),
      );
      expect('no google-services.json', !existsSync(join(work, 'android/app/google-services.json')));
      expect(
        'no GoogleService-Info.plist',
        !read(work, `ios/${name}.xcodeproj/project.pbxproj`).includes('GoogleService-Info.plist'),
      );
      expect(
        'no Firebase start in the AppDelegate',
        !read(work, `ios/${name}/AppDelegate.swift`).includes('FirebaseApp.configure()'),
      );
      expect('no framework linkage', readJson(work, 'ios/Podfile.properties.json')['ios.useFrameworks'] === undefined);
      expect(
        'no remote-notification background mode',
        !read(work, `ios/${name}/Info.plist`).includes('remote-notification'),
      );
    },
  },
  {
    // A deployment's build: its Firebase project and its receiver application.
    name: 'with Firebase',
    firebase: true,
    setUp(work) {
      mkdirSync(join(work, 'firebase-sample'));
      writeFileSync(join(work, 'firebase-sample/google-services.json'), sampleGoogleServicesJson);
      writeFileSync(join(work, 'firebase-sample/GoogleService-Info.plist'), sampleGoogleServiceInfoPlist);
      return {
        LUMORA_GOOGLE_SERVICES_JSON: 'firebase-sample/google-services.json',
        LUMORA_GOOGLE_SERVICE_INFO_PLIST: 'firebase-sample/GoogleService-Info.plist',
        LUMORA_CAST_RECEIVER_APP_ID: sampleReceiverAppId,
      };
    },
    check(work, expect) {
      commonChecks(work, expect, { receiverAppId: sampleReceiverAppId });
      const name = iosName(work);
      const manifest = read(work, 'android/app/src/main/AndroidManifest.xml');
      expect(
        'the Google services Gradle classpath',
        read(work, 'android/build.gradle').includes("classpath 'com.google.gms:google-services:"),
      );
      expect(
        'the Google services Gradle plugin applied to the app',
        /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(read(work, 'android/app/build.gradle')),
      );
      expect(
        'the sample google-services.json in the app',
        read(work, 'android/app/google-services.json') === sampleGoogleServicesJson,
      );
      expect(
        'Firebase notifications’ small icon',
        metaData(manifest, 'com.google.firebase.messaging.default_notification_icon') === '@drawable/notification_icon',
      );
      expect(
        'the sample GoogleService-Info.plist',
        read(work, `ios/${name}/GoogleService-Info.plist`) === sampleGoogleServiceInfoPlist,
      );
      expect(
        'GoogleService-Info.plist in the Xcode project',
        read(work, `ios/${name}.xcodeproj/project.pbxproj`).includes(`${name}/GoogleService-Info.plist`),
      );
      expect(
        'the Firebase start in the AppDelegate',
        read(work, `ios/${name}/AppDelegate.swift`).includes('FirebaseApp.configure()'),
      );
      expect('dynamic frameworks', readJson(work, 'ios/Podfile.properties.json')['ios.useFrameworks'] === 'dynamic');
      expect(
        'the remote-notification background mode',
        /<string>remote-notification<\/string>/.test(read(work, `ios/${name}/Info.plist`)),
      );
    },
  },
];

function read(work, path) {
  const file = join(work, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function readJson(work, path) {
  return JSON.parse(read(work, path) || '{}');
}

/** The texts of a plist array under `key`, or undefined when the key is missing. */
function plistStrings(plist, key) {
  const match = new RegExp(`<key>${escape(key)}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : undefined;
}

function plistString(plist, key) {
  const match = new RegExp(`<key>${escape(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1] : undefined;
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function metaData(manifest, name) {
  const match = new RegExp(
    `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:resource|value)="([^"]*)"`,
  ).exec(manifest);
  return match ? match[1] : undefined;
}

function iosName(work) {
  const project = readdirSync(join(work, 'ios')).find((entry) => entry.endsWith('.xcodeproj'));
  if (!project) throw new Error('expo prebuild made no Xcode project');
  return project.slice(0, -'.xcodeproj'.length);
}

function copyApp() {
  const work = mkdtempSync(join(tmpdir(), 'lumora-prebuild-'));
  cpSync(root, work, {
    recursive: true,
    filter: (src) => {
      const rel = relative(root, src);
      return rel === '' || !skip.has(rel.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  return work;
}

function run(work, env, args) {
  return execFileSync('npx', ['expo', ...args], {
    cwd: work,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const failures = [];
for (const variant of variants) {
  const work = copyApp();
  try {
    const env = { ...process.env };
    // The developer's own settings must not leak into the build without them.
    for (const name of deploymentVariables) delete env[name];
    for (const name of storeVariables) delete env[name];
    Object.assign(env, variant.setUp(work), storeVariants[variant.name].env);
    for (const platform of ['android', 'ios']) {
      process.stdout.write(`prebuild ${platform} ${variant.name}… `);
      run(work, env, ['prebuild', '--no-install', '--platform', platform]);
      if (!existsSync(join(work, platform))) throw new Error(`expo prebuild made no ${platform}/ folder`);
      process.stdout.write('ok\n');
    }
    const extra = JSON.parse(String(run(work, env, ['config', '--type', 'public', '--json']))).extra ?? {};
    const expect = (what, held) => {
      if (!held) failures.push(`${variant.name}: ${what}`);
    };
    expect(`the app config's firebase flag ${variant.firebase}`, extra.firebase === variant.firebase);
    variant.check(work, expect);
    storeChecks(work, expect, storeVariants[variant.name]);
  } catch (error) {
    const out = [error.stdout, error.stderr].filter(Boolean).map(String).join('\n');
    failures.push(`${variant.name}: expo failed: ${error.message}\n${out}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
// The JavaScript the device builds carry: bundled for both platforms as a
// release build does (Metro with the .ios/.android/.native files, then
// Hermes bytecode), so an import only a device resolves, or syntax Hermes
// refuses, fails here.
const bundles = mkdtempSync(join(tmpdir(), 'lumora-bundles-'));
try {
  process.stdout.write('device bundles (android, ios)… ');
  run(root, process.env, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles]);
  for (const platform of ['android', 'ios']) {
    const folder = join(bundles, '_expo/static/js', platform);
    if (!existsSync(folder) || !readdirSync(folder).some((file) => file.endsWith('.hbc')))
      failures.push(`the ${platform} bundle in Hermes bytecode`);
  }
  process.stdout.write('ok\n');
} catch (error) {
  const out = [error.stdout, error.stderr].filter(Boolean).map(String).join('\n');
  failures.push(`device bundles: expo export failed: ${error.message}\n${out}`);
} finally {
  rmSync(bundles, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nThe generated native projects lack:\n- ${failures.join('\n- ')}`);
  process.exitCode = 1;
} else {
  console.log('the generated native projects carry what the native libraries need');
}
