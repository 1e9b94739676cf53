import type { ResourcesConfig } from 'aws-amplify';

/** The name under which the configuration document lists the one user cloud API. */
export function restApiName(document: string): string {
  const name = Object.keys(parse(document).api?.plugins?.awsAPIPlugin ?? {})[0];
  if (!name) throw new Error('identity configuration: no API under api.plugins.awsAPIPlugin');
  return name;
}

/**
 * The configuration document (the form the native Amplify libraries read:
 * "awsCognitoAuthPlugin", "awsAPIPlugin") in the shape Amplify JS v6 takes.
 * `redirect` is where this platform comes back from the hosted page; the
 * document's own redirect stays in the list for the devices.
 */
export function amplifyResourcesConfig(document: string, redirect: string): ResourcesConfig {
  const json = parse(document);
  const cognito = json.auth?.plugins?.awsCognitoAuthPlugin;
  const pool = cognito?.CognitoUserPool?.Default;
  const identityPool = cognito?.CredentialsProvider?.CognitoIdentity?.Default;
  const oauth = cognito?.Auth?.Default?.OAuth;
  const apiName = restApiName(document);
  const api = json.api!.plugins!.awsAPIPlugin![apiName]!;
  if (!pool?.PoolId || !pool.AppClientId || !identityPool?.PoolId || !oauth?.WebDomain || !api.endpoint) {
    throw new Error(
      'identity configuration: user pool, app client, identity pool, sign-in domain and API endpoint are required',
    );
  }
  const redirects = (uri: string | undefined) => [...new Set([redirect, ...(uri ?? '').split(',').filter(Boolean)])];
  return {
    Auth: {
      Cognito: {
        userPoolId: pool.PoolId,
        userPoolClientId: pool.AppClientId,
        identityPoolId: identityPool.PoolId,
        loginWith: {
          oauth: {
            domain: oauth.WebDomain,
            scopes: oauth.Scopes ?? [],
            redirectSignIn: redirects(oauth.SignInRedirectURI),
            redirectSignOut: redirects(oauth.SignOutRedirectURI),
            responseType: 'code',
          },
        },
      },
    },
    API: { REST: { [apiName]: { endpoint: api.endpoint, region: api.region } } },
  };
}

interface ConfigDocument {
  api?: { plugins?: { awsAPIPlugin?: Record<string, { endpoint?: string; region?: string }> } };
  auth?: {
    plugins?: {
      awsCognitoAuthPlugin?: {
        CredentialsProvider?: { CognitoIdentity?: { Default?: { PoolId?: string; Region?: string } } };
        CognitoUserPool?: { Default?: { PoolId?: string; AppClientId?: string; Region?: string } };
        Auth?: {
          Default?: {
            OAuth?: {
              WebDomain?: string;
              AppClientId?: string;
              SignInRedirectURI?: string;
              SignOutRedirectURI?: string;
              Scopes?: string[];
            };
          };
        };
      };
    };
  };
}

function parse(document: string): ConfigDocument {
  return JSON.parse(document) as ConfigDocument;
}
