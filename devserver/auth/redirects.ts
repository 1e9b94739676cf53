/**
 * Where the hosted page may send the user back to: the app's scheme on
 * devices, and in the browser one of the origins the devserver was configured
 * with (its own listening origin, the laptop's network origin for a phone, any
 * given on start) or any loopback origin (the app served by `expo start --web`).
 * Nothing else, so the page is no open redirect.
 *
 * The request's Host header plays no part: whoever sends the request chooses
 * it, so trusting it would let a forged one make any host an allowed target.
 */
export function isAllowedRedirect(uri: string, allowedOrigins: ReadonlySet<string>): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.hash || url.username || url.password) return false;
  if (url.protocol === 'lumora:') return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return allowedOrigins.has(url.origin) || isLoopback(url.hostname);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * A configured redirect origin in the form `URL.origin` gives ("HTTP://Laptop:80/"
 * is "http://laptop"), so that the check above is a plain set lookup. Anything
 * more than scheme, host and port is refused rather than silently dropped: a
 * path there would suggest a narrower rule than the one applied.
 */
export function redirectOrigin(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const plain =
    url &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash;
  if (!url || !plain) throw new Error(`redirect origin ${JSON.stringify(text)} is not an http(s) scheme://host[:port]`);
  return url.origin;
}

/** A comma-separated list of origins (as DEVSERVER_REDIRECT_ORIGINS holds); blanks are skipped. */
export function redirectOriginList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0)
    .map(redirectOrigin);
}
