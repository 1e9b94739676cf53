import { devCastReceiverAppId } from './cast-receiver';

/**
 * Deployment values: where the content service, the identity service and the
 * user cloud API live, and which cast receiver application to launch. They are
 * settings of the build (app config `extra`, or EXPO_PUBLIC_LUMORA_* variables
 * which win); feature code reads them from here and nowhere else. Whatever is
 * left empty falls back to the embedded devserver.
 */
export interface IdentitySettings {
  region: string;
  userPoolId: string;
  identityPoolId: string;
  appClientId: string;
  /** Host of the hosted sign-in pages. */
  webDomain: string;
}

export interface Deployment {
  /** Base of the content service; requests go to base + "v4/" + language + "/" + path. */
  contentBaseUrl: string;
  /** Absent: sign-in and the user cloud run against the devserver. */
  identity: IdentitySettings | null;
  cloudApi: { endpoint: string; region: string };
  castReceiverAppId: string;
  /** The crash service's project key (a Sentry DSN); empty sends no reports. */
  sentryDsn: string;
  /** Origin of the devserver that serves whatever is not configured. */
  devServerOrigin: string;
}

export const deploymentKeys = [
  'contentBaseUrl',
  'identityRegion',
  'userPoolId',
  'identityPoolId',
  'appClientId',
  'signInDomain',
  'cloudApiEndpoint',
  'cloudApiRegion',
  'castReceiverAppId',
  'sentryDsn',
] as const;

export type DeploymentKey = (typeof deploymentKeys)[number];
export type DeploymentValues = Partial<Record<DeploymentKey, string | undefined>>;

export { devCastReceiverAppId };

export function resolveDeployment(values: DeploymentValues, devServerOrigin: string): Deployment {
  const origin = devServerOrigin.replace(/\/+$/, '');
  const read = (key: DeploymentKey) => values[key]?.trim() || undefined;
  const identityValues = {
    region: read('identityRegion'),
    userPoolId: read('userPoolId'),
    identityPoolId: read('identityPoolId'),
    appClientId: read('appClientId'),
    webDomain: read('signInDomain'),
  };
  const given = Object.values(identityValues).filter((v) => v !== undefined).length;
  if (given > 0 && given < Object.keys(identityValues).length) {
    // Half a configuration would send users to a sign-in page that cannot work.
    const missing = Object.entries(identityValues)
      .filter(([, v]) => v === undefined)
      .map(([k]) => k);
    throw new Error(`deployment: identity settings are incomplete, missing ${missing.join(', ')}`);
  }
  return {
    contentBaseUrl: withTrailingSlash(read('contentBaseUrl') ?? `${origin}/content/`),
    identity: given === 0 ? null : (identityValues as IdentitySettings),
    cloudApi: {
      endpoint: read('cloudApiEndpoint') ?? `${origin}/cloud/dev`,
      region: read('cloudApiRegion') ?? identityValues.region ?? 'local',
    },
    castReceiverAppId: read('castReceiverAppId') ?? devCastReceiverAppId,
    // The devserver has no crash service: without a key nothing is sent.
    sentryDsn: read('sentryDsn') ?? '',
    devServerOrigin: origin,
  };
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
