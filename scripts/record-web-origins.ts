// Right after `expo export`: records in the export folder, as
// web-origins.json, the origins other than its own that the web build talks
// to, from the same settings the export read (the app config's `extra`, and
// EXPO_PUBLIC_LUMORA_* variables, .env files included). The devserver names
// them in the page's content security policy, so a build made for another
// content host still works when the devserver serves it.
//   npx tsx scripts/record-web-origins.ts dist
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { getConfig } from '@expo/config';
import { loadProjectEnv } from '@expo/env';
import { deploymentKeys, resolveDeployment, type DeploymentValues } from '../src/config/deployment';
import { deploymentOrigins, webOriginsFileName, type WebOrigins } from '../src/config/web-origins';

const projectRoot = resolve(__dirname, '..');

/** Stands for the page's own origin, which the browser build falls back to for the devserver. */
const pageOrigin = 'http://page-origin.invalid';

type Env = Record<string, string | undefined>;

/** The variable that overrides a deployment value in the bundle: contentBaseUrl → EXPO_PUBLIC_LUMORA_CONTENT_BASE_URL. */
export function publicVariable(key: string): string {
  return `EXPO_PUBLIC_LUMORA_${key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}

/** The origins a build with that `extra` and environment talks to, as src/platform/app-config reads them. */
export function webOriginsOfBuild(extra: DeploymentValues, env: Env): WebOrigins {
  const values: DeploymentValues = { ...extra };
  for (const key of deploymentKeys) {
    const value = env[publicVariable(key)];
    if (value) values[key] = value;
  }
  const devServer = env.EXPO_PUBLIC_LUMORA_DEVSERVER_URL || pageOrigin;
  return deploymentOrigins(resolveDeployment(values, devServer), pageOrigin);
}

function main(): void {
  const distDir = process.argv[2];
  if (!distDir) throw new Error('usage: tsx scripts/record-web-origins.ts <export folder>');
  // As `expo export` does: production mode, the project's .env files, then the app config.
  process.env.NODE_ENV ||= 'production';
  loadProjectEnv(projectRoot, { mode: process.env.NODE_ENV, silent: true });
  const extra = (getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp.extra ?? {}) as DeploymentValues;
  const origins = webOriginsOfBuild(extra, process.env);
  writeFileSync(join(distDir, webOriginsFileName), `${JSON.stringify(origins, null, 2)}\n`);
  const named = [...new Set([...origins.connect, ...origins.media, ...origins.frames])];
  console.log(`web origins: ${named.length > 0 ? named.join(', ') : 'the page’s own only'}`);
}

if (require.main === module) main();
