import appLinks from '../src/config/app-links.json';
import { HttpError, type Route, type RouteContext } from './http/route';
import { jsonAnswer, sendPrepared } from './http/respond';

/**
 * The SHA-256 fingerprint of the certificate that signs development builds:
 * React Native's debug keystore, which `expo prebuild` puts in
 * android/app/debug.keystore.
 */
export const debugCertificateSha256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

export interface WellKnownSettings {
  /** Fingerprints of the certificates the Android app is signed with. */
  androidCertificates: readonly string[];
  /** Apple team ids ("ABCDE12345") whose builds of the app may open these addresses. */
  appleTeamIds: readonly string[];
}

/** From LUMORA_ANDROID_CERT_SHA256 and LUMORA_APPLE_TEAM_ID (comma-separated lists); the debug certificate by default. */
export function wellKnownSettingsFrom(env: Record<string, string | undefined>): WellKnownSettings {
  const list = (value: string | undefined) =>
    (value ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);
  const certificates = list(env.LUMORA_ANDROID_CERT_SHA256);
  return {
    androidCertificates: certificates.length > 0 ? certificates : [debugCertificateSha256],
    appleTeamIds: list(env.LUMORA_APPLE_TEAM_ID),
  };
}

/**
 * The two files by which a web host vouches for the app, so that the phone
 * opens its item addresses in the app (Android's App Links, iOS's Universal
 * Links), served for this server's own origin: a development build given
 * this host as LUMORA_APP_LINKS_DOMAIN is checked against them.
 */
export function wellKnownRoute(settings: WellKnownSettings): Route {
  const files: Record<string, unknown> = {
    'assetlinks.json': [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appLinks.appId,
          sha256_cert_fingerprints: settings.androidCertificates,
        },
      },
    ],
    'apple-app-site-association': {
      applinks: {
        details: [
          {
            appIDs: settings.appleTeamIds.map((team) => `${team}.${appLinks.appId}`),
            components: appLinks.paths.map((path) => ({ '/': `${path}*` })),
          },
        ],
      },
    },
  };
  return {
    prefix: '/.well-known',
    handle(ctx: RouteContext) {
      const name = ctx.path.slice('/.well-known/'.length);
      if (ctx.method !== 'GET' && ctx.method !== 'HEAD')
        throw new HttpError(405, 'method_not_allowed', `${ctx.method} is not served here`);
      if (!Object.hasOwn(files, name)) throw new HttpError(404, 'not_found', `${ctx.path} is not served here`);
      // Both are JSON, the Apple one without an extension; neither may redirect.
      sendPrepared(ctx.res, 200, jsonAnswer(files[name]));
    },
  };
}
