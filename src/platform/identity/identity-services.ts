import { deployment } from '../../config';
import { preferences } from '../preferences/async-storage-preferences';
import { AmplifyUserCloudApi } from '../user-cloud/amplify-user-cloud-api';
import { DevUserCloudApi } from '../user-cloud/dev-user-cloud-api';
import type { UserCloudApi } from '../user-cloud/user-cloud-api';
import { restApiName } from './amplify-config';
import { AmplifyIdentityClient } from './amplify-identity-client';
import { authSession } from './auth-session-adapter';
import { DevIdentityClient } from './dev-identity-client';
import type { IdentityClient } from './identity-client';
import { timeLimitedFetch } from './time-limited-fetch';
import { identityConfigDocument } from '../../config/identity-config';

export interface IdentityServices {
  identity: IdentityClient;
  userCloud: UserCloudApi;
}

let services: IdentityServices | undefined;

// The sign-in service's and the cloud's answers are small: one that has not
// come in this time will not come.
const devRequestTimeLimitMs = 15_000;

/**
 * The identity client and the user cloud API of this build, one pair for the
 * process: Amazon Cognito and the API gateway when the deployment names an
 * identity service, the devserver's sign-in service and cloud otherwise.
 */
export function identityServices(): IdentityServices {
  services ??= createIdentityServices();
  return services;
}

function createIdentityServices(): IdentityServices {
  const settings = deployment();
  if (settings.identity === null) {
    const limited = timeLimitedFetch((...args) => fetch(...args), devRequestTimeLimitMs);
    const identity = new DevIdentityClient({
      origin: settings.devServerOrigin,
      fetch: limited,
      storage: preferences,
      authSession,
    });
    return { identity, userCloud: new DevUserCloudApi(identity, limited) };
  }
  const document = identityConfigDocument(settings);
  return {
    identity: new AmplifyIdentityClient(authSession),
    userCloud: new AmplifyUserCloudApi(() => restApiName(document)),
  };
}
