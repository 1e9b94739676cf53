import type { Deployment, IdentitySettings } from './deployment';

/**
 * Values the devserver's sign-in service answers to when no identity service
 * is configured. Not secrets: they name nothing outside this machine.
 */
export const devIdentity: IdentitySettings = {
  region: 'local',
  userPoolId: 'local_lumoradev',
  identityPoolId: 'local:00000000-0000-4000-8000-000000000000',
  appClientId: 'lumoradevserverclient0001',
  webDomain: '',
};

/** The redirect address the hosted sign-in pages send the user back to. */
export const signInRedirect = 'lumora://';

/**
 * The identity client's configuration document: the user cloud API (one REST
 * API, IAM-signed) and the Cognito pools with the hosted sign-in.
 */
export function identityConfigDocument(deployment: Deployment): string {
  const identity = deployment.identity ?? { ...devIdentity, webDomain: hostOf(deployment.devServerOrigin) };
  const document = {
    UserAgent: 'lumora-app/1.0',
    Version: '1.0',
    api: {
      plugins: {
        awsAPIPlugin: {
          dozorud3: {
            endpointType: 'REST',
            endpoint: deployment.cloudApi.endpoint,
            region: deployment.cloudApi.region,
            authorizationType: 'AWS_IAM',
          },
        },
      },
    },
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          UserAgent: 'lumora-app/0.1.0',
          Version: '0.1.0',
          IdentityManager: { Default: {} },
          CredentialsProvider: {
            CognitoIdentity: { Default: { PoolId: identity.identityPoolId, Region: identity.region } },
          },
          CognitoUserPool: {
            Default: { PoolId: identity.userPoolId, AppClientId: identity.appClientId, Region: identity.region },
          },
          Auth: {
            Default: {
              OAuth: {
                WebDomain: identity.webDomain,
                AppClientId: identity.appClientId,
                SignInRedirectURI: signInRedirect,
                SignOutRedirectURI: signInRedirect,
                Scopes: ['phone', 'email', 'openid', 'profile', 'aws.cognito.signin.user.admin'],
              },
              authenticationFlowType: 'USER_SRP_AUTH',
            },
          },
        },
      },
    },
  };
  return JSON.stringify(document);
}

function hostOf(origin: string): string {
  return origin.replace(/^[a-z]+:\/\//, '');
}
