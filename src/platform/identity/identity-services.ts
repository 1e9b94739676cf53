import { deployment } from '../../config';
import { preferences } from '../preferences/async-storage-preferences';
import { DevUserCloudApi } from '../user-cloud/dev-user-cloud-api';
import type { UserCloudApi } from '../user-cloud/user-cloud-api';
import { secretStore } from '../secrets/secret-store-adapter';
import { authSession } from './auth-session-adapter';
import { DevIdentityClient } from './dev-identity-client';
import type { AuthProvider, IdentityClient } from './identity-client';
import { timeLimitedFetch } from './time-limited-fetch';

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
      secrets: secretStore,
      authSession,
    });
    return { identity, userCloud: new DevUserCloudApi(identity, limited) };
  }
  // Amplify is large and only a deployment's build uses it: it loads with
  // the first call, which start-up makes (the configuration, then the user
  // of an earlier run).
  let loaded: Promise<IdentityServices> | undefined;
  const amplify = () =>
    (loaded ??= import('./amplify-modules').then(({ amplifyServices }) =>
      amplifyServices(settings, authSession, secretStore),
    ));
  return {
    identity: {
      // Amplify JS has no plug-ins to add.
      addPlugins() {},
      configure: async (document) => (await amplify()).identity.configure(document),
      getCurrentUser: async () => (await amplify()).identity.getCurrentUser(),
      fetchUserAttributes: async () => (await amplify()).identity.fetchUserAttributes(),
      signInWithWebUI: async (provider: AuthProvider) => (await amplify()).identity.signInWithWebUI(provider),
      signOut: async () => (await amplify()).identity.signOut(),
    },
    userCloud: {
      get: (request) => ({ response: amplify().then(({ userCloud }) => userCloud.get(request).response) }),
      post: (request) => ({ response: amplify().then(({ userCloud }) => userCloud.post(request).response) }),
      put: (request) => ({ response: amplify().then(({ userCloud }) => userCloud.put(request).response) }),
      delete: (request) => ({ response: amplify().then(({ userCloud }) => userCloud.delete(request).response) }),
    },
  };
}
