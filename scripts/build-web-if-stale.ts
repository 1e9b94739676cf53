// Before `npm start` serves dist/: builds the web app (`npm run build:web`,
// some twenty seconds) only when something that goes into it changed since
// dist/ was built. After a build it writes, beside the build, a digest of
// every input: the files the export, the font subsets and the after-export
// scripts read, and the environment variables that reach the bundle (Expo
// inlines EXPO_PUBLIC_*, app.config.ts reads LUMORA_*). The next start
// compares that with the inputs as they are now. `npm run build:web` itself
// always builds afresh, and records its inputs too (`--note` as its first
// step, `--record` as its last), so a start after it does not build again.
//   npx tsx scripts/build-web-if-stale.ts [--note | --record]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { faceWeights } from '../src/platform/fonts/font-faces';
import { faceTtfPath } from './subset-web-fonts';

const repoRoot = join(__dirname, '..');

/** The record of the inputs dist/ was built from. A dot file: the devserver never serves one. */
export const stampName = '.build-inputs.json';

/**
 * Where `npm run build:web` keeps the inputs it started from until the build
 * is whole: the export empties dist/, and a build that fails halfway must
 * leave no record beside what it wrote.
 */
export const notedInputsPath = join('.expo', 'web-build-inputs.json');

/** Folders read whole: the app's code, its pictures and texts, the build's scripts, Expo's public/ folder. */
export const inputFolders = ['src', 'assets', 'locales', 'scripts', 'public'];

/**
 * Files written by the build into an input folder: the font subsets come from
 * the package's faces and the text tables, both inputs already, and are
 * written again at every build.
 */
const builtFiles = [join('src', 'platform', 'fonts', 'web-subsets')];

/**
 * Single files: the Expo, Babel, Metro and TypeScript configuration (Metro
 * takes the "@/" paths from tsconfig.json), the entry, and the installed
 * packages: the lock file, and npm's own record of what node_modules holds.
 * Expo's .env* files, which it loads into the export's environment, are
 * found by name.
 */
export const inputFiles = [
  'app.config.ts',
  'app.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  join('node_modules', '.package-lock.json'),
];

/** The faces the subsets are cut from, as paths under the project (they sit in node_modules). */
function fontFiles(): string[] {
  return faceWeights.map((weight) => relative(repoRoot, faceTtfPath(weight)));
}

/**
 * Environment variables the build may read: Expo CLI's settings and the
 * EXPO_PUBLIC_* values it inlines, and app.config.ts's LUMORA_* values.
 * PORT and the like only the devserver reads.
 */
export function isBuildVariable(name: string): boolean {
  return name.startsWith('EXPO_') || name.startsWith('LUMORA_');
}

/** The variables of the process the build runs in. */
export type Environment = Record<string, string | undefined>;

/** Each input, by name (a path under the project, or `env:NAME`), with a digest of its content or value. */
export type BuildInputs = Record<string, string>;

const digest = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

function listFiles(root: string, folder: string, skipped: string[]): string[] {
  const full = join(root, folder);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (skipped.includes(path) || entry.name === '.DS_Store') return [];
    // A link is read as what it points to, as the bundler reads it.
    const kind = entry.isSymbolicLink() ? statSync(join(root, path), { throwIfNoEntry: false }) : entry;
    if (kind?.isDirectory()) return listFiles(root, path, skipped);
    return kind?.isFile() ? [path] : [];
  });
}

/** The inputs of the web build under `root` as they are now. A missing file is left out, so adding it counts as a change. */
export function collectBuildInputs(root: string, env: Environment): BuildInputs {
  const dotEnvFiles = readdirSync(root).filter((name) => name.startsWith('.env'));
  const paths = [
    ...inputFolders.flatMap((folder) => listFiles(root, folder, builtFiles)),
    ...[...inputFiles, ...dotEnvFiles, ...fontFiles()].filter((path) =>
      statSync(join(root, path), { throwIfNoEntry: false })?.isFile(),
    ),
  ];
  const inputs: BuildInputs = {};
  for (const path of paths.sort()) inputs[path.split(sep).join('/')] = digest(readFileSync(join(root, path)));
  for (const name of Object.keys(env).filter(isBuildVariable).sort()) inputs[`env:${name}`] = digest(env[name] ?? '');
  return inputs;
}

/** The names of the inputs added, removed or changed from `then` to `now`. */
export function changedInputs(now: BuildInputs, then: BuildInputs): string[] {
  const names = new Set([...Object.keys(now), ...Object.keys(then)]);
  return [...names].filter((name) => now[name] !== then[name]).sort();
}

function readStamp(distDir: string): BuildInputs | undefined {
  try {
    const stamp: unknown = JSON.parse(readFileSync(join(distDir, stampName), 'utf8'));
    return typeof stamp === 'object' && stamp !== null && !Array.isArray(stamp) ? (stamp as BuildInputs) : undefined;
  } catch {
    return undefined;
  }
}

/** Why dist/ must be built again, or undefined when it was built from exactly these inputs. */
export function staleReason(distDir: string, inputs: BuildInputs): string | undefined {
  if (!existsSync(join(distDir, 'index.html'))) return 'no build in dist/';
  const stamp = readStamp(distDir);
  if (!stamp) return `no record of the inputs dist/ was built from (${stampName})`;
  const changed = changedInputs(inputs, stamp);
  if (changed.length === 0) return undefined;
  const named = changed.slice(0, 5).join(', ') + (changed.length > 5 ? ` and ${changed.length - 5} more` : '');
  return `${changed.length} input${changed.length === 1 ? '' : 's'} changed since dist/ was built: ${named}`;
}

export type BuildWebOptions = {
  root: string;
  env: Environment;
  /** Builds dist/ afresh; rejects when the build fails. */
  build: () => Promise<void>;
  distDir?: string;
  log?: (line: string) => void;
};

/** Builds dist/ when it is stale, and records what it was built from. Resolves whether it built. */
export async function buildWebIfStale({
  root,
  env,
  build,
  distDir = join(root, 'dist'),
  log = console.log,
}: BuildWebOptions): Promise<boolean> {
  const started = performance.now();
  const inputs = collectBuildInputs(root, env);
  const took = `${Object.keys(inputs).length} inputs read in ${Math.round(performance.now() - started)} ms`;
  const reason = staleReason(distDir, inputs);
  if (reason === undefined) {
    log(`web build: dist/ is current (${took}); not building`);
    return false;
  }
  log(`web build: ${reason} (${took}); building`);
  // A build that fails halfway must not leave the old record beside a new, partial dist/.
  rmSync(join(distDir, stampName), { force: true });
  await build();
  // The inputs as they were when the build started: an edit made while it ran
  // is not in the build, and makes the next start build again.
  writeFileSync(join(distDir, stampName), JSON.stringify(inputs));
  return true;
}

/** The first step of `npm run build:web`: the inputs as they are when the build starts. */
export function noteBuildInputs(root: string, env: Environment): void {
  const noted = join(root, notedInputsPath);
  mkdirSync(dirname(noted), { recursive: true });
  writeFileSync(noted, JSON.stringify(collectBuildInputs(root, env)));
}

/**
 * The last step of `npm run build:web`, once every step before it has
 * succeeded: the noted inputs become dist/'s record. An edit made while the
 * build ran is not in the record, and makes the next start build again.
 */
export function recordBuildInputs(root: string, distDir = join(root, 'dist')): void {
  const noted = join(root, notedInputsPath);
  if (!existsSync(noted)) throw new Error(`no inputs noted in ${notedInputsPath}: run the whole of npm run build:web`);
  renameSync(noted, join(distDir, stampName));
}

/** `npm run build:web`, through the npm that runs this script when there is one. */
function runBuildWeb(): Promise<void> {
  const npm = process.env.npm_execpath;
  const [command, args] = npm ? [process.execPath, [npm]] : ['npm', []];
  return new Promise((resolve, reject) => {
    const child = spawn(command, [...args, 'run', 'build:web'], { cwd: repoRoot, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`npm run build:web failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

if (require.main === module) {
  const step = process.argv[2];
  const run = async () => {
    if (step === '--note') noteBuildInputs(repoRoot, process.env);
    else if (step === '--record') recordBuildInputs(repoRoot);
    else if (step === undefined) await buildWebIfStale({ root: repoRoot, env: process.env, build: runBuildWeb });
    else throw new Error(`usage: tsx scripts/build-web-if-stale.ts [--note | --record], not ${step}`);
  };
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
