import type { Deployment } from './deployment';

/**
 * The origins other than its own that a browser build talks to, by what it
 * asks of them. The web build records them (scripts/record-web-origins.ts)
 * and whatever serves the page names them in its content security policy.
 */
export interface WebOrigins {
  /** fetch and XMLHttpRequest: the content service, the user cloud, the sign-in service, the crash service. */
  connect: string[];
  /** Pictures and media: the content service sends their addresses, on its own host. */
  media: string[];
  /** Framed pages: the site pages the content service links to (support, terms). */
  frames: string[];
}

/** Beside the export's files, read by the devserver; no page asks for it. */
export const webOriginsFileName = 'web-origins.json';

/**
 * What the build of that deployment talks to, leaving out `ownOrigin`: a build
 * that falls back to the devserver in the browser takes the page's own origin
 * for it, which the policy names as 'self'.
 */
export function deploymentOrigins(deployment: Deployment, ownOrigin: string): WebOrigins {
  const content = originOf(deployment.contentBaseUrl);
  const cloud = originOf(deployment.cloudApi.endpoint);
  const identity = deployment.identity;
  const signIn = identity
    ? [
        `https://${identity.webDomain}`,
        // Where Amplify reaches Cognito's pools in that region.
        `https://cognito-idp.${identity.region}.${awsDomain(identity.region)}`,
        `https://cognito-identity.${identity.region}.${awsDomain(identity.region)}`,
      ]
    : // The devserver's sign-in service, even when content and cloud are elsewhere.
      [deployment.devServerOrigin];
  const others = (origins: string[]) => [...new Set(origins)].filter((origin) => origin !== ownOrigin).sort();
  // Crash reports go to the Sentry project's host (the key in the DSN is no part of the origin).
  const crashReports = deployment.sentryDsn ? [originOf(deployment.sentryDsn)] : [];
  return {
    connect: others([content, cloud, ...signIn, ...crashReports]),
    media: others([content]),
    frames: others([content]),
  };
}

function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`web origins: expected an http(s) address, got ${JSON.stringify(address)}`);
  return url.origin;
}

function awsDomain(region: string): string {
  return region.startsWith('cn-') ? 'amazonaws.com.cn' : 'amazonaws.com';
}
