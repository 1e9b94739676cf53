/*
 * Pins down how deployment settings are resolved against the development server's address: none
 * set, all set, and an incomplete identity group. The expected values also record where a resolved
 * field is named differently from its setting.
 */
import { resolveDeployment } from './deployment';

describe('resolveDeployment', () => {
  it('points everything at the devserver when nothing is set', () => {
    // The address ends in a slash here and has none in the next test; the first must not yield a
    // double slash before "content/".
    const d = resolveDeployment({}, 'http://127.0.0.1:8080/');
    expect(d.contentBaseUrl).toBe('http://127.0.0.1:8080/content/');
    expect(d.identity).toBeNull();
    expect(d.cloudApi.endpoint).toBe('http://127.0.0.1:8080/cloud/dev');
  });

  it('takes a full deployment as given, with a slash after the content base', () => {
    const d = resolveDeployment(
      {
        contentBaseUrl: 'https://content.example.org/api',
        identityRegion: 'eu-west-1',
        userPoolId: 'eu-west-1_abcdefghi',
        identityPoolId: 'eu-west-1:00000000-0000-0000-0000-000000000000',
        appClientId: 'abcdefghijklmnopqrstuvwxy',
        signInDomain: 'auth.example.org',
        cloudApiEndpoint: 'https://cloud.example.org/dev',
        castReceiverAppId: 'ABCD1234',
      },
      'http://127.0.0.1:8080',
    );
    expect(d.contentBaseUrl).toBe('https://content.example.org/api/');
    // The setting signInDomain comes out as identity.webDomain, and the cloud endpoint's region
    // below equals identityRegion.
    expect(d.identity?.webDomain).toBe('auth.example.org');
    expect(d.cloudApi).toEqual({ endpoint: 'https://cloud.example.org/dev', region: 'eu-west-1' });
    expect(d.castReceiverAppId).toBe('ABCD1234');
  });

  it('refuses half an identity configuration, naming what is missing', () => {
    // A region of one blank counts as missing, so only userPoolId is really given. The message
    // lists the other four by their resolved names, such as region for identityRegion.
    expect(() => resolveDeployment({ userPoolId: 'eu-west-1_abcdefghi', identityRegion: ' ' }, 'http://x')).toThrow(
      'deployment: identity settings are incomplete, missing region, identityPoolId, appClientId, webDomain',
    );
  });
});
