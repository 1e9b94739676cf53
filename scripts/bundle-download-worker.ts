// After `expo export --platform web`: bundles the browser download service's
// worker and its file writer (src/platform/download-service) into the export
// folder, served as "/download-worker.js" and "/download-writer.js". Metro
// bundles the app only; a worker needs a script of its own.
//   npx tsx scripts/bundle-download-worker.ts dist
import { writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { build } from 'esbuild';
import { workerScriptName } from '../src/platform/download-service/worker-protocol';
import { writerScriptName } from '../src/platform/download-service/writer-protocol';

const sources = join(__dirname, '..', 'src', 'platform', 'download-service');

/** Each served script by its name, from its source. */
const entries: Record<string, string> = {
  [workerScriptName]: join(sources, 'download-worker.ts'),
  [writerScriptName]: join(sources, 'download-writer.ts'),
};

/**
 * The scripts' text by file name. A worker started with `new Worker(url)` is
 * a classic script: no import statements, so everything it imports is
 * bundled in, as one function that runs at load.
 */
export async function bundleDownloadWorker(): Promise<Record<string, string>> {
  const built = await build({
    entryPoints: Object.entries(entries).map(([name, source]) => ({ in: source, out: name.replace(/\.js$/, '') })),
    outdir: 'out',
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // Its strict mode opens each script with "use strict", as the sources were.
    tsconfig: join(sources, 'tsconfig.json'),
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'silent',
  });
  return Object.fromEntries(built.outputFiles.map((file) => [basename(file.path), file.text]));
}

export async function writeDownloadWorker(distDir: string, log: (line: string) => void = console.log): Promise<void> {
  for (const [name, text] of Object.entries(await bundleDownloadWorker())) {
    writeFileSync(join(distDir, name), text);
    log(`download worker: ${name} (${(text.length / 1024).toFixed(0)} KB)`);
  }
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: tsx scripts/bundle-download-worker.ts <export folder>');
    process.exit(2);
  }
  writeDownloadWorker(distDir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
