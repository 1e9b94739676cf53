/*
 * Checks which origins a web build is recorded as talking to, given its app config values and
 * environment variables. The table feeds both to webOriginsOfBuild and compares the three origin
 * lists, and one more case expects an error. The last test ties the variable names derived by
 * publicVariable to the source text of the app's own reader, so the two cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deploymentKeys } from '../src/config/deployment';
import { publicVariable, webOriginsOfBuild } from './record-web-origins';

const none = { connect: [], media: [], frames: [] };
const cognito = [
  'https://auth.example.org',
  'https://cognito-identity.eu-west-1.amazonaws.com',
  'https://cognito-idp.eu-west-1.amazonaws.com',
];
const identity = {
  identityRegion: 'eu-west-1',
  userPoolId: 'eu-west-1_abcdefghi',
  identityPoolId: 'eu-west-1:00000000-0000-0000-0000-000000000000',
  appClientId: 'abcdefghijklmnopqrstuvwxy',
  signInDomain: 'auth.example.org',
};

describe('webOriginsOfBuild', () => {
  it.each([
    ['a devserver build (all values empty)', { contentBaseUrl: '', signInDomain: '' }, {}, none],
    [
      'content elsewhere, sign-in and cloud on the devserver that serves the page',
      { contentBaseUrl: 'https://content.example.org/api' },
      {},
      {
        connect: ['https://content.example.org'],
        media: ['https://content.example.org'],
        frames: ['https://content.example.org'],
      },
    ],
    [
      'the variable winning over the app config',
      { contentBaseUrl: 'https://old.example.org/' },
      { EXPO_PUBLIC_LUMORA_CONTENT_BASE_URL: 'https://new.example.org:8443/api' },
      {
        connect: ['https://new.example.org:8443'],
        media: ['https://new.example.org:8443'],
        frames: ['https://new.example.org:8443'],
      },
    ],
    [
      'crash reports to the Sentry project’s host, not its key',
      { sentryDsn: 'https://abc123@o7.ingest.example.test/42' },
      {},
      { connect: ['https://o7.ingest.example.test'], media: [], frames: [] },
    ],
    [
      'a devserver of its own, named by address',
      {},
      { EXPO_PUBLIC_LUMORA_DEVSERVER_URL: 'http://192.168.1.20:8080/' },
      {
        connect: ['http://192.168.1.20:8080'],
        media: ['http://192.168.1.20:8080'],
        frames: ['http://192.168.1.20:8080'],
      },
    ],
    [
      'a full deployment: Cognito in its region, the hosted sign-in and the cloud API',
      { ...identity, contentBaseUrl: 'https://content.example.org/', cloudApiEndpoint: 'https://api.example.org/dev' },
      {},
      {
        connect: ['https://api.example.org', ...cognito, 'https://content.example.org'].sort(),
        media: ['https://content.example.org'],
        frames: ['https://content.example.org'],
      },
    ],
  ])('%s', (_what, extra, env, origins) => {
    // toEqual compares arrays in order, so the expected lists must follow the order of the result.
    expect(webOriginsOfBuild(extra, env)).toEqual(origins);
  });

  it('refuses a content address that is no web address', () => {
    expect(() => webOriginsOfBuild({ contentBaseUrl: 'ftp://content.example.org/' }, {})).toThrow(
      'web origins: expected an http(s) address, got "ftp://content.example.org/"',
    );
  });
});

// The bundle reads each value's variable by name (src/platform/app-config); a name spelled
// differently here would leave that origin out of the policy.
it.each(deploymentKeys)('%s is overridden by the variable the app reads', (key) => {
  // Read as text, not imported, because the check is on how the variable is spelled in the source.
  const reader = readFileSync(join(__dirname, '..', 'src', 'platform', 'app-config', 'app-config.ts'), 'utf8');
  // The match is exact, spacing and trailing comma included: key signInDomain needs "signInDomain:
  // process.env.EXPO_PUBLIC_LUMORA_SIGN_IN_DOMAIN,". Reformatting that line in the reader fails
  // this test.
  expect(reader).toContain(`${key}: process.env.${publicVariable(key)},`);
});
