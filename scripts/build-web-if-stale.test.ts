import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  buildWebIfStale,
  noteBuildInputs,
  notedInputsPath,
  recordBuildInputs,
  stampName,
  type Environment,
} from './build-web-if-stale';

/** A project as small as the rule needs: some of every kind of input, and a file the build writes into src/. */
const project: Record<string, string> = {
  'src/main.tsx': 'export const main = 1;\n',
  'src/modules/home/views/Home.tsx': 'export const Home = 1;\n',
  'src/platform/fonts/web-subsets/NotoSans_400Regular.woff2': 'subset',
  'assets/images/icon.png': 'png',
  'locales/pt.json': '{}',
  'scripts/split-web-bundle.ts': 'split',
  'app.config.ts': 'export default {};\n',
  'index.ts': 'import "./src/main";\n',
  'package.json': '{"name":"lumora"}',
  'package-lock.json': '{}',
};

/**
 * PORT has neither the EXPO_ nor the LUMORA_ prefix, so it is not an input: the row that changes
 * it to 9090 expects no build.
 */
const baseEnv: Environment = { EXPO_PUBLIC_LUMORA_DEVSERVER_URL: 'http://127.0.0.1:8080', PORT: '8080' };

let root: string;
let builds: number;

/** Stands for `npm run build:web`: the export empties dist/ and writes the page. */
async function fakeBuild(): Promise<void> {
  builds += 1;
  // The record goes with the rest of dist/, so one found after a build was written after it, by
  // buildWebIfStale or recordBuildInputs.
  rmSync(join(root, 'dist'), { recursive: true, force: true });
  mkdirSync(join(root, 'dist'));
  // staleReason looks for index.html first; without it each start would report that there is no
  // build.
  writeFileSync(join(root, 'dist', 'index.html'), `<!doctype html>build ${builds}`);
}

const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
const remove = (path: string) => rmSync(join(root, path), { recursive: true, force: true });

/**
 * The log is silent unless a test passes its own; left out, buildWebIfStale would print to the
 * console.
 */
const start = (env: Environment = baseEnv, log: (line: string) => void = () => {}) =>
  buildWebIfStale({ root, env, build: fakeBuild, log });

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'lumora-stale-'));
  for (const [path, text] of Object.entries(project)) write(path, text);
  builds = 0;
  // With no dist/index.html yet, this start has to build and leaves a record. The count of 1 is
  // the base for the tests: 2 afterwards means one more build.
  await start();
  expect(builds).toBe(1);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('npm start builds the web app only when dist/ is not from the current inputs', () => {
  // Each change is made after a first build; one that returns an environment starts with it.
  it.each<[string, boolean, () => Environment | void]>([
    ['nothing changed', false, () => {}],
    ['a source file changed', true, () => write('src/modules/home/views/Home.tsx', 'export const Home = 2;\n')],
    ['a source file added', true, () => write('src/modules/home/views/Row.tsx', 'export const Row = 1;\n')],
    ['a source file removed', true, () => remove('src/modules/home/views/Home.tsx')],
    [
      'a source file renamed',
      true,
      () => {
        // The text stays the same under a new name. Inputs are compared by path, so a rename
        // counts as two changes: src/main.tsx gone and src/start.tsx new.
        remove('src/main.tsx');
        write('src/start.tsx', project['src/main.tsx']!);
      },
    ],
    ['a picture changed', true, () => write('assets/images/icon.png', 'png2')],
    ['a text table changed', true, () => write('locales/pt.json', '{"a":1}')],
    ['a build script changed', true, () => write('scripts/split-web-bundle.ts', 'split2')],
    ['app.config.ts changed', true, () => write('app.config.ts', 'export default { name: "x" };\n')],
    ['the lock file changed', true, () => write('package-lock.json', '{"lockfileVersion":3}')],
    ['an app.json appeared', true, () => write('app.json', '{}')],
    ['a .env file appeared', true, () => write('.env.local', 'EXPO_PUBLIC_X=1\n')],
    ['dist/ removed', true, () => remove('dist')],
    ['the record removed', true, () => remove(`dist/${stampName}`)],
    ['the record unreadable', true, () => write(`dist/${stampName}`, '{"src/main.tsx":')],
    // Written by the build itself, from inputs counted already.
    [
      'the font subsets written again',
      false,
      () => write('src/platform/fonts/web-subsets/NotoSans_400Regular.woff2', 'x'),
    ],
    [
      'a changed EXPO_PUBLIC_ value',
      true,
      () => ({ ...baseEnv, EXPO_PUBLIC_LUMORA_DEVSERVER_URL: 'http://10.0.0.2:8080' }),
    ],
    ['an EXPO_PUBLIC_ value unset', true, () => ({ PORT: '8080' })],
    ['a LUMORA_ value for app.config.ts set', true, () => ({ ...baseEnv, LUMORA_BUILD_NUMBER: '7' })],
    ['only the devserver port changed', false, () => ({ ...baseEnv, PORT: '9090' })],
  ])('%s: builds %p', async (_, built, change) => {
    const env = change() ?? baseEnv;
    await start(env);
    expect(builds).toBe(built ? 2 : 1);
    // Once built, the same inputs are current.
    await start(env);
    expect(builds).toBe(built ? 2 : 1);
  });
});

it('says which inputs changed', async () => {
  write('src/main.tsx', 'export const main = 2;\n');
  const lines: string[] = [];
  // Two inputs differ from the record: the variable, absent at the first build, and the edited
  // file. Names are sorted, so `env:` comes before `src/`; the number of inputs and the time vary,
  // so the pattern leaves them open.
  await start({ ...baseEnv, LUMORA_BUILD_NUMBER: '7' }, (line) => lines.push(line));
  expect(lines).toEqual([
    expect.stringMatching(
      /^web build: 2 inputs changed since dist\/ was built: env:LUMORA_BUILD_NUMBER, src\/main.tsx \(\d+ inputs read in \d+ ms\); building$/,
    ),
  ]);
});

it('keeps no values of the environment, only their digests', () => {
  const record = readFileSync(join(root, 'dist', stampName), 'utf8');
  // The name has to be there, or the next check would also pass for a variable that was not
  // recorded at all.
  expect(record).toContain('env:EXPO_PUBLIC_LUMORA_DEVSERVER_URL');
  expect(record).not.toContain('127.0.0.1');
});

it('a failed build leaves no record, so the next start builds again', async () => {
  write('src/main.tsx', 'export const main = 2;\n');
  // Fails only after writing a whole dist/ with its index.html, so nothing but the absent record
  // can tell the next start to build.
  const failing = async () => {
    await fakeBuild();
    throw new Error('npm run build:web failed (exit 1)');
  };
  await expect(buildWebIfStale({ root, env: baseEnv, build: failing, log: () => {} })).rejects.toThrow('exit 1');
  expect(existsSync(join(root, 'dist', stampName))).toBe(false);
  await start();
  // One build before the test, one that failed, one by the start after it.
  expect(builds).toBe(3);
});

it('an edit made while the build runs is not taken for built', async () => {
  write('src/main.tsx', 'export const main = 2;\n');
  // The edit falls between collecting the inputs and writing the record. The record holds the
  // digest of `main = 2` while the disk has `main = 3`, so the next start finds src/main.tsx
  // changed.
  const editedMeanwhile = async () => {
    await fakeBuild();
    write('src/main.tsx', 'export const main = 3;\n');
  };
  await buildWebIfStale({ root, env: baseEnv, build: editedMeanwhile, log: () => {} });
  await start();
  expect(builds).toBe(3);
});

describe('npm run build:web records its inputs itself', () => {
  /** `npm run build:web` on its own: notes the inputs, builds, and records them once every step has succeeded. */
  async function buildWeb({ fails = false, meanwhile = () => {} } = {}): Promise<void> {
    // The note lies in .expo/, outside dist/, so it outlives the emptying of dist/ by the build;
    // .expo/ is not an input folder either, so the note does not change the inputs.
    noteBuildInputs(root, baseEnv);
    await fakeBuild();
    meanwhile();
    // The build has already removed the old record, so stopping here leaves dist/ with none.
    if (fails) return;
    recordBuildInputs(root);
  }

  it.each<[string, Parameters<typeof buildWeb>[0], boolean]>([
    ['a whole build', {}, false],
    ['a build whose last step failed', { fails: true }, true],
    [
      'a build during which a source file changed',
      { meanwhile: () => write('src/main.tsx', 'export const main = 3;\n') },
      true,
    ],
  ])('after %s, npm start builds again: %p', async (_, run, rebuilds) => {
    write('src/main.tsx', 'export const main = 2;\n');
    await buildWeb(run);
    const lines: string[] = [];
    await start(baseEnv, (line) => lines.push(line));
    // One build before the test and one by buildWeb make 2; a third can only come from the start.
    // Either way the start logs a single line.
    expect([builds, lines]).toEqual([
      rebuilds ? 3 : 2,
      [expect.stringMatching(rebuilds ? /; building$/ : /dist\/ is current/)],
    ]);
  });

  it('refuses to record inputs it did not note', async () => {
    await fakeBuild();
    // The build before the test went through buildWebIfStale, which writes its record straight
    // into dist/ and leaves no note to pick up.
    expect(() => recordBuildInputs(root)).toThrow(notedInputsPath);
    expect(existsSync(join(root, 'dist', stampName))).toBe(false);
  });
});
