// After the other web build steps: writes the service worker that keeps the
// app shell (src/platform/app-shell/shell-worker.ts) into the export folder,
// served as "/shell-worker.js", with the list of the folder's files and a
// version drawn from their contents. It runs last, so that the list holds
// the split bundle and the download workers.
//   npx tsx scripts/bundle-shell-worker.ts dist
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build } from 'esbuild';
import { webOriginsFileName } from '../src/config/web-origins';
import { shellWorkerScriptName, type ShellManifest } from '../src/platform/app-shell/shell-rules';

const sources = join(__dirname, '..', 'src', 'platform', 'app-shell');

/** Files of the export that no page asks for: the export's and the server's records, and the worker itself. */
const notShell = new Set(['metadata.json', webOriginsFileName, shellWorkerScriptName]);

/**
 * Files a phone's first screens (the splash, the welcome and login pages,
 * the home) do not draw with: the scripts loaded on first use (the player's
 * hls.js, Amplify for a sign-in, the cast sender), the tablet's pictures and
 * the navigation's header icons. The worker keeps them later, never at its
 * install. The download workers are not among them: the download service
 * starts with every page, and it is what a start without the network needs
 * most (the downloaded files), while the page that fetched them on a first
 * visit was not yet the worker's to keep them.
 */
export const notFirstScreens: readonly RegExp[] = [
  /^\/_expo\/static\/js\/web\/(hls|amplify-modules|cast-[a-z-]+)-[0-9a-f]{32}\.js$/,
  /_Tablet\.[0-9a-f]{32}\.\w+$/,
  /^\/assets\/node_modules\/@react-navigation\//,
];

/** Every file of the export folder the page may load, as paths from the root, and a version that changes with any of them. */
export function shellManifest(distDir: string): ShellManifest {
  const files = listFiles(distDir)
    .map((file) => relative(distDir, file).split(sep).join('/'))
    .filter(
      (path) => !notShell.has(path) && !path.endsWith('.map') && !path.split('/').some((part) => part.startsWith('.')),
    )
    .sort();
  const version = createHash('sha256');
  for (const path of files) {
    version.update(`${path}\n`);
    version.update(
      createHash('sha256')
        .update(readFileSync(join(distDir, path)))
        .digest(),
    );
  }
  // As the browser writes a request's path, so that the worker's lookups match.
  const asRequested = (path: string) => new URL(`/${path}`, 'http://shell.invalid').pathname;
  const paths = files.map(asRequested);
  return {
    version: version.digest('hex').slice(0, 16),
    files: paths,
    firstScreens: paths.filter((path) => !notFirstScreens.some((pattern) => pattern.test(path))),
  };
}

function listFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(folder, entry.name)) : entry.isFile() ? [join(folder, entry.name)] : [],
  );
}

/** The worker's script for that manifest: a classic script, as service workers are registered here. */
export async function bundleShellWorker(manifest: ShellManifest): Promise<string> {
  const built = await build({
    entryPoints: [join(sources, 'shell-worker.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(sources, 'tsconfig.json'),
    define: { appShellManifest: JSON.stringify(manifest) },
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'silent',
  });
  return built.outputFiles[0]!.text;
}

export async function writeShellWorker(distDir: string, log: (line: string) => void = console.log): Promise<void> {
  const manifest = shellManifest(distDir);
  writeFileSync(join(distDir, shellWorkerScriptName), await bundleShellWorker(manifest));
  log(
    `app shell worker: ${shellWorkerScriptName} keeps ${manifest.files.length} files, ` +
      `${manifest.firstScreens.length} of them at its install (version ${manifest.version})`,
  );
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: tsx scripts/bundle-shell-worker.ts <export folder>');
    process.exit(2);
  }
  writeShellWorker(distDir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
