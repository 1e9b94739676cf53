import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { webOriginsFileName, type WebOrigins } from '../src/config/web-origins';

/** The YouTube IFrame API: its script and the player's frame (the app asks for www.youtube.com, not -nocookie). */
const youtube = 'https://www.youtube.com';

/**
 * The content security policy of the app's page, for a build that talks to
 * its own origin and to `origins` (recorded by the build from the deployment
 * it was built for, so a build for another content host keeps working; a
 * devserver build records none and everything is 'self').
 *
 * - Scripts: the export's own files. The page has no inline script and the
 *   bundles need no eval; YouTube's IFrame API is a script of its host.
 * - Styles: react-native-web and expo-font write <style> elements at run
 *   time, and the export's page carries the style reset inline, so styles
 *   need 'unsafe-inline' (a hash would not cover the generated ones).
 * - Pictures and media: blob: for the files downloads keep in the private
 *   file system (and for hls.js' MediaSource). No data: address is drawn:
 *   the bundles' encoders of them (expo-image's thumbhash, react-native-svg's
 *   toDataURL) are not used by the app.
 * - Workers: the download workers and the service worker are files of the
 *   export. hls.js' module build carries no worker of its own (it transmuxes
 *   on the page) and lottie's is off unless asked for, so no blob: worker.
 * - Frames: the site pages (the devserver's own /pages, or the content's
 *   host) and the YouTube player. Nothing frames the app itself.
 */
export function contentSecurityPolicy(origins: WebOrigins): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", youtube],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', ...origins.media],
    ['media-src', "'self'", 'blob:', ...origins.media],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...origins.connect],
    ['worker-src', "'self'"],
    ['frame-src', "'self'", youtube, ...origins.frames],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const noOrigins: WebOrigins = { connect: [], media: [], frames: [] };

/**
 * The origins the web build in `distDir` recorded. A build without the
 * record gets none: the page then works against its own origin, which is
 * what the devserver serves. A malformed record is a broken build, and fails.
 */
export async function readWebOrigins(distDir: string): Promise<WebOrigins> {
  let text: string;
  try {
    text = await readFile(join(distDir, webOriginsFileName), 'utf8');
  } catch {
    return noOrigins;
  }
  const value: unknown = JSON.parse(text);
  const list = (key: keyof WebOrigins): string[] => {
    const entry = (value as Partial<Record<keyof WebOrigins, unknown>> | null)?.[key];
    if (!Array.isArray(entry) || !entry.every((origin) => typeof origin === 'string' && isOrigin(origin)))
      throw new Error(`${webOriginsFileName}: "${key}" must be a list of origins`);
    return entry as string[];
  };
  return { connect: list('connect'), media: list('media'), frames: list('frames') };
}

/** An origin can only add sources: anything else (a ";" or a keyword) could change the policy. */
function isOrigin(text: string): boolean {
  return /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(text) || /^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(text);
}

/** The headers of the app's page: the policy, and the same frame rule for browsers that predate frame-ancestors. */
export function pageHeaders(origins: WebOrigins): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(origins), 'X-Frame-Options': 'DENY' };
}
