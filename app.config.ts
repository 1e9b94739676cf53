import type { ExpoConfig } from 'expo/config';

// Deployment values reach the app through `extra`; src/config/deployment.ts reads
// them (or their EXPO_PUBLIC_* overrides). Leaving them empty means "use the
// embedded devserver".
const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora',
  scheme: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './assets/images/LogoLu200.png',
  android: { package: 'com.lumora.app' },
  ios: { bundleIdentifier: 'com.lumora.app', supportsTablet: true },
  web: { bundler: 'metro', output: 'single', name: 'Lumora', backgroundColor: '#000000' },
  plugins: ['expo-screen-orientation'],
  extra: {
    contentBaseUrl: process.env.LUMORA_CONTENT_BASE_URL ?? '',
    identityConfig: process.env.LUMORA_IDENTITY_CONFIG ?? '',
    cloudApiEndpoint: process.env.LUMORA_CLOUD_API_ENDPOINT ?? '',
    cloudApiRegion: process.env.LUMORA_CLOUD_API_REGION ?? '',
    castReceiverAppId: process.env.LUMORA_CAST_RECEIVER_APP_ID ?? '',
  },
};

export default config;
