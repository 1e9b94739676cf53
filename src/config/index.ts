import { readAppLinksDomain, readDeploymentValues, readFirebaseConfigured } from '../platform/app-config/app-config';
import { devServerOrigin } from '../platform/app-config/dev-server-origin';
import { resolveDeployment, type Deployment } from './deployment';

let current: Deployment | undefined;

/** The deployment of this build, read once. */
export function deployment(): Deployment {
  current ??= resolveDeployment(readDeploymentValues(), devServerOrigin());
  return current;
}

/** Whether the build carries a Firebase project, which push messages and analytics need on a device. */
export function firebaseConfigured(): boolean {
  return readFirebaseConfigured();
}

/** The web hosts whose item addresses open in the app (App Links, Universal Links): the build's domain, if it has one. */
export function appLinksHosts(): string[] {
  const domain = readAppLinksDomain();
  return domain ? [domain] : [];
}
