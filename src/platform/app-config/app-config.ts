import Constants from 'expo-constants';
import type { DeploymentValues } from '../../config/deployment';

/**
 * The deployment values the build carries. EXPO_PUBLIC_* variables are
 * inlined by the bundler only when spelled out in full, hence the list.
 */
export function readDeploymentValues(): DeploymentValues {
  const extra = (Constants.expoConfig?.extra ?? {}) as DeploymentValues;
  const env: DeploymentValues = {
    contentBaseUrl: process.env.EXPO_PUBLIC_LUMORA_CONTENT_BASE_URL,
    identityRegion: process.env.EXPO_PUBLIC_LUMORA_IDENTITY_REGION,
    userPoolId: process.env.EXPO_PUBLIC_LUMORA_USER_POOL_ID,
    identityPoolId: process.env.EXPO_PUBLIC_LUMORA_IDENTITY_POOL_ID,
    appClientId: process.env.EXPO_PUBLIC_LUMORA_APP_CLIENT_ID,
    signInDomain: process.env.EXPO_PUBLIC_LUMORA_SIGN_IN_DOMAIN,
    cloudApiEndpoint: process.env.EXPO_PUBLIC_LUMORA_CLOUD_API_ENDPOINT,
    cloudApiRegion: process.env.EXPO_PUBLIC_LUMORA_CLOUD_API_REGION,
    castReceiverAppId: process.env.EXPO_PUBLIC_LUMORA_CAST_RECEIVER_APP_ID,
    sentryDsn: process.env.EXPO_PUBLIC_LUMORA_SENTRY_DSN,
  };
  const merged: DeploymentValues = { ...extra };
  for (const [key, value] of Object.entries(env) as [keyof DeploymentValues, string | undefined][]) {
    if (value) merged[key] = value;
  }
  return merged;
}

/**
 * Whether this build carries a Firebase project (app.config.ts sets the flag
 * when the project files are given). Without one the native Firebase modules
 * have no default app, so push and analytics must not reach for them.
 */
export function readFirebaseConfigured(): boolean {
  return (Constants.expoConfig?.extra as { firebase?: unknown } | undefined)?.firebase === true;
}

/** The app's id and whether this is a store build (eas.json's production profile), which name crash reports. */
export function readBuildIdentity(): { appId: string; storeBuild: boolean } {
  const config = Constants.expoConfig;
  return {
    appId: config?.ios?.bundleIdentifier ?? config?.android?.package ?? config?.slug ?? 'app',
    storeBuild: (config?.extra as { storeBuild?: unknown } | undefined)?.storeBuild === true,
  };
}

/** The host whose item addresses the native projects claim (app.config.ts); empty without one. */
export function readAppLinksDomain(): string {
  const domain = (Constants.expoConfig?.extra as { appLinksDomain?: unknown } | undefined)?.appLinksDomain;
  return typeof domain === 'string' ? domain.trim() : '';
}
