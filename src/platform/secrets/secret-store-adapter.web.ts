import type { SecretStore } from './secret-store';

/** None in the browser: the tokens stay where each client keeps them there (Amplify's web default, the preferences). */
export const secretStore: SecretStore | undefined = undefined;
