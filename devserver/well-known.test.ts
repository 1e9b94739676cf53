/*
 * Checks the app-association answers twice: over HTTP against a running devserver, then by calling
 * the settings parser directly with made-up environments. The HTTP tests share one server, and the
 * parser tests need none.
 */
import { setUpDevServer } from './testing/server-fixture';
import { debugCertificateSha256, wellKnownSettingsFrom } from './well-known';

/**
 * Runs at module level to register the start and stop hooks; dev.url throws until the server has
 * started.
 */
const dev = setUpDevServer({ distDir: '/nonexistent' });

describe('the files by which the devserver vouches for the app', () => {
  it('serves the Android app links for the package and the development certificate', async () => {
    const res = await fetch(dev.url('/.well-known/assetlinks.json'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.lumora.app',
          sha256_cert_fingerprints: [debugCertificateSha256],
        },
      },
    ]);
  });

  it('serves the Apple association as JSON, without a redirect, for the item pages', async () => {
    // By default fetch follows redirects and would report the target's 200; manual mode lets a 3xx
    // fail the status check.
    const res = await fetch(dev.url('/.well-known/apple-app-site-association'), { redirect: 'manual' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    expect(body.applinks.details[0].components).toEqual([{ '/': '/video/*' }, { '/': '/show/*' }, { '/': '/genre/*' }]);
  });

  // The name after the prefix must match a key exactly, so '' and 'assetlinks.json/x' give 404.
  // The method is checked first.
  it.each([
    ['GET', '/.well-known/other.json', 404],
    ['GET', '/.well-known/', 404],
    ['GET', '/.well-known/assetlinks.json/x', 404],
    ['POST', '/.well-known/assetlinks.json', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await fetch(dev.url(path), { method })).status).toBe(status);
  });
});

describe('wellKnownSettingsFrom', () => {
  // ' AA:BB , CC:DD,' splits into three pieces; trimming empties the last, which is dropped. A
  // blank certificate list falls back to the debug fingerprint; team ids stay empty.
  it.each([
    [{}, { androidCertificates: [debugCertificateSha256], appleTeamIds: [] }],
    [
      { LUMORA_ANDROID_CERT_SHA256: ' AA:BB , CC:DD,', LUMORA_APPLE_TEAM_ID: 'ABCDE12345' },
      { androidCertificates: ['AA:BB', 'CC:DD'], appleTeamIds: ['ABCDE12345'] },
    ],
    [{ LUMORA_ANDROID_CERT_SHA256: ' ' }, { androidCertificates: [debugCertificateSha256], appleTeamIds: [] }],
  ])('%j gives %j', (env, settings) => {
    expect(wellKnownSettingsFrom(env)).toEqual(settings);
  });
});
