/*
 * Turns a sample deployment into the configuration document and checks the shape Amplify JS is
 * given from it. The document is text built once and shared by the tests, and the test that needs
 * a damaged one changes a parsed copy.
 */
import { resolveDeployment } from '../../config/deployment';
import { identityConfigDocument } from '../../config/identity-config';
import { amplifyResourcesConfig, restApiName } from './amplify-config';

const deployed = resolveDeployment(
  {
    identityRegion: 'sa-east-1',
    userPoolId: 'sa-east-1_AbCdEfGh1',
    identityPoolId: 'sa-east-1:0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e',
    appClientId: 'abcdefghijklmnopqrstu1234',
    signInDomain: 'auth.lumora.example',
    cloudApiEndpoint: 'https://abc123.execute-api.sa-east-1.amazonaws.com/dev',
  },
  'http://127.0.0.1:8080',
);

describe('the configuration document for Amplify JS', () => {
  const document = identityConfigDocument(deployed);

  it('carries the pools, the hosted sign-in and the one REST API over', () => {
    // The redirect passed in equals the document's own, so the two collapse into one entry in each
    // list.
    expect(amplifyResourcesConfig(document, 'lumora://')).toEqual({
      Auth: {
        Cognito: {
          userPoolId: 'sa-east-1_AbCdEfGh1',
          userPoolClientId: 'abcdefghijklmnopqrstu1234',
          identityPoolId: 'sa-east-1:0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e',
          loginWith: {
            oauth: {
              domain: 'auth.lumora.example',
              scopes: ['phone', 'email', 'openid', 'profile', 'aws.cognito.signin.user.admin'],
              redirectSignIn: ['lumora://'],
              redirectSignOut: ['lumora://'],
              responseType: 'code',
            },
          },
        },
      },
      API: {
        REST: { dozorud3: { endpoint: 'https://abc123.execute-api.sa-east-1.amazonaws.com/dev', region: 'sa-east-1' } },
      },
    });
    // The same name is the key of the REST entry above, so a caller can find the endpoint by it.
    expect(restApiName(document)).toBe('dozorud3');
  });

  it("puts the browser's own address first, so the page comes back to itself", () => {
    const oauth = amplifyResourcesConfig(document, 'https://app.lumora.example/').Auth!.Cognito.loginWith!.oauth!;
    expect([oauth.redirectSignIn, oauth.redirectSignOut]).toEqual([
      ['https://app.lumora.example/', 'lumora://'],
      ['https://app.lumora.example/', 'lumora://'],
    ]);
  });

  it('fails on a document without the user pool, naming what is missing', () => {
    const broken = JSON.parse(document) as {
      auth: { plugins: { awsCognitoAuthPlugin: { CognitoUserPool?: unknown } } };
    };
    // The API entry stays in place, so the API name is still found and the failure comes from the
    // check of required values, whose message lists the user pool.
    delete broken.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool;
    expect(() => amplifyResourcesConfig(JSON.stringify(broken), 'lumora://')).toThrow(/user pool/);
  });
});
