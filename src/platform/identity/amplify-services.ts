/*
 * Builds the Amplify identity client and the user cloud API as a pair without configuring Amplify;
 * the client's `configure` must still run before a sign-in.
 */
import { identityConfigDocument } from '../../config/identity-config';
import type { Deployment } from '../../config/deployment';
import { AmplifyUserCloudApi } from '../user-cloud/amplify-user-cloud-api';
import { restApiName } from './amplify-config';
import { AmplifyIdentityClient } from './amplify-identity-client';
import type { SecretStore } from '../secrets/secret-store';
import type { AuthSession } from './auth-session';
import type { IdentityServices } from './identity-services';

/** Amazon Cognito and the API gateway, for a deployment that names an identity service. */
export function amplifyServices(
  settings: Deployment,
  authSession: AuthSession,
  tokenStorage: SecretStore | undefined,
): IdentityServices {
  // Built once per pair; the closure below keeps it.
  const document = identityConfigDocument(settings);
  // `restApiName` reads the document only when the user cloud API asks for the name.
  return {
    identity: new AmplifyIdentityClient(authSession, tokenStorage),
    userCloud: new AmplifyUserCloudApi(() => restApiName(document)),
  };
}
