/*
 * Checks the two halves of the redirect rule: which addresses are accepted, and how configured
 * origins are brought into the form they are compared in.
 */
import { isAllowedRedirect, redirectOrigin, redirectOriginList } from './redirects';

describe('isAllowedRedirect', () => {
  // Entries must look as `URL.origin` writes them, without path or default port, because the
  // lookup is an exact match.
  const configured = new Set(['http://192.168.1.20:8080', 'https://laptop.example']);

  // Port 443 is the default for https and is dropped in parsing, so that row matches the entry
  // without a port. Loopback hosts pass on any port, but not with a user name or fragment.
  it.each([
    ['http://192.168.1.20:8080/', true],
    ['http://192.168.1.20:8080/show/1?x=1', true],
    ['http://192.168.1.20:8081/', false],
    ['https://192.168.1.20:8080/', false],
    ['https://laptop.example:443/', true],
    ['https://laptop.example.evil.example/', false],
    ['http://localhost:19006/', true],
    ['http://127.10.0.1/', true],
    ['http://[::1]:9/', true],
    ['http://127.0.0.1.evil.example/', false],
    ['lumora://', true],
    ['javascript:alert(1)', false],
    ['http://user@localhost:19006/', false],
    ['http://localhost:19006/#x', false],
    ['not a url', false],
  ])('%s → %s', (uri, allowed) => {
    expect(isAllowedRedirect(uri, configured)).toBe(allowed);
  });
});

describe('configured redirect origins', () => {
  it.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080'],
    ['HTTP://Laptop.Example:80', 'http://laptop.example'],
    ['https://[::1]:8443', 'https://[::1]:8443'],
  ])('%s is read as %s', (text, origin) => {
    expect(redirectOrigin(text)).toBe(origin);
  });

  it.each([
    '192.168.1.20:8080',
    'http://laptop.example/app',
    'http://laptop.example/?a',
    'ftp://laptop.example',
    'http://u@laptop.example',
    '',
  ])('%j is refused, not widened or narrowed', (text) => {
    expect(() => redirectOrigin(text)).toThrow(/is not an http\(s\) scheme/);
  });

  it('reads a comma-separated list, skipping blanks', () => {
    expect(redirectOriginList(' http://a.example:8080 , ,https://b.example/')).toEqual([
      'http://a.example:8080',
      'https://b.example',
    ]);
    expect(redirectOriginList(undefined)).toEqual([]);
  });
});
