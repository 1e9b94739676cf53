import { readDeploymentValues } from '../platform/app-config/app-config';
import { devServerOrigin } from '../platform/app-config/dev-server-origin';
import { resolveDeployment, type Deployment } from './deployment';

let current: Deployment | undefined;

/** The deployment of this build, read once. */
export function deployment(): Deployment {
  current ??= resolveDeployment(readDeploymentValues(), devServerOrigin());
  return current;
}
