/*
 * Checks the policy text built from a set of origins, and the reading of the origins a web build
 * recorded. The reading cases share one temporary directory: each puts the record file into the
 * state it needs, then reads the directory back, so they must run one after another. The directory
 * goes away after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { webOriginsFileName } from '../src/config/web-origins';
import { contentSecurityPolicy, readWebOrigins } from './content-security-policy';

const dir = mkdtempSync(join(tmpdir(), 'lumora-csp-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const record = (value: unknown) =>
  writeFileSync(join(dir, webOriginsFileName), typeof value === 'string' ? value : JSON.stringify(value));

describe('contentSecurityPolicy', () => {
  it('allows no eval, no inline script, no plugin and no framing of the app', () => {
    const policy = contentSecurityPolicy({ connect: [], media: [], frames: [] });
    // Takes the policy apart again: "; " parts the directives, the first word is the name and the
    // rest its sources, so "object-src 'none'" becomes the entry 'object-src' with ["'none'"].
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => [directive.split(' ')[0]!, directive.split(' ').slice(1)]),
    );
    // Only styles are let through inline (react-native-web writes them at run time).
    const unsafe = Object.keys(directives).filter((name) =>
      directives[name]!.some((source) => source.startsWith("'unsafe-")),
    );
    expect(unsafe).toEqual(['style-src']);
    expect(Object.values(directives).flat()).not.toContain('*');
    // A directive not listed here passes unnoticed, but a listed one must match its whole source
    // list, so one more script host fails.
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", 'https://www.youtube.com'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

describe('readWebOrigins', () => {
  it('gives none for a build that recorded none', async () => {
    // `force` lets the removal pass when no record was written yet.
    rmSync(join(dir, webOriginsFileName), { force: true });
    await expect(readWebOrigins(dir)).resolves.toEqual({ connect: [], media: [], frames: [] });
  });

  it('reads the recorded origins', async () => {
    const origins = {
      connect: ['https://a.example.org', 'http://[::1]:8080'],
      media: [],
      frames: ['http://b.test:81'],
    };
    record(origins);
    await expect(readWebOrigins(dir)).resolves.toEqual(origins);
  });

  // Whatever the record holds lands in a header: it may add hosts, never directives or keywords.
  it.each([
    [
      'a directive smuggled in',
      { connect: ["https://a.example.org; script-src 'unsafe-eval'"], media: [], frames: [] },
    ],
    ['a keyword', { connect: ["'unsafe-inline'"], media: [], frames: [] }],
    ['a wildcard', { connect: ['*'], media: [], frames: [] }],
    ['a path', { connect: ['https://a.example.org/api'], media: [], frames: [] }],
    ['a missing list', { connect: [], media: [] }],
  ])('refuses a record with %s', async (_what, value) => {
    record(value);
    // The prefix comes from the check of the lists, so the match shows that the record was parsed
    // and then refused.
    await expect(readWebOrigins(dir)).rejects.toThrow(`${webOriginsFileName}: `);
  });
});
