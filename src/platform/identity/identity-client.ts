/** The identity service's client (sign-in, current user, signed API calls). */
export interface IdentityClient {
  /** Adds the authentication and REST API plug-ins; done before `configure`. */
  addPlugins(): void;
  /** Hands the client its configuration document; a second call fails. */
  configure(document: string): Promise<void>;
}

/** Thrown when the client is configured a second time in one process. */
export class AlreadyConfiguredError extends Error {
  constructor() {
    super('the identity client is already configured');
    this.name = 'AlreadyConfiguredError';
  }
}
