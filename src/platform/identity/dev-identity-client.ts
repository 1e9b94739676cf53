import { AlreadyConfiguredError, type IdentityClient } from './identity-client';

/** The identity client used against the devserver's sign-in service. */
export class DevIdentityClient implements IdentityClient {
  document: Record<string, unknown> | undefined;
  pluginsAdded = 0;

  addPlugins(): void {
    this.pluginsAdded += 1;
  }

  async configure(document: string): Promise<void> {
    if (this.document) throw new AlreadyConfiguredError();
    this.document = JSON.parse(document) as Record<string, unknown>;
  }
}
