/*
 * Checks the bundle splitter on small generated bundles, both as plain strings and in a temporary
 * folder laid out like a web export. A bundle and its source map are built as a pair, since the
 * splitter decides by mapped source where a module goes. The resulting scripts are then executed
 * in one shared global scope, and the order in which modules ran is compared with that of the
 * unsplit bundle. The export tests read the page and the folder back from disk to see what is
 * loaded and what is left.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { SourceMapGenerator, type RawSourceMap } from 'source-map';
import { splitExport } from './split-web-bundle';
import { compileHint, splitBundle, withSecondScript } from './web-bundle-split';

// A bundle of Metro's shape: prelude, module definitions, start calls. Each
// module records its id when it runs; the map names the source of each line.
const modules: [number, string][] = [
  [0, '/src/index.ts'],
  [1, '/node_modules/react-dom/cjs/react-dom-client.production.js'],
  [2, '/node_modules/expo/src/Expo.ts'],
  [3, '/src/modules/home/views/HomeScreen.tsx'],
];

function bundle(start = '__r(0);'): { code: string; map: RawSourceMap } {
  const lines = [
    'var ran=[],defs={};function __d(f,id){defs[id]=f}function __r(id){defs[id]();}',
    ...modules.map(
      ([id, source]) => `__d(function(){ran.push(${id});${id === 0 ? '__r(1);__r(2);__r(3);' : ''}\n},${id},[]);`,
    ),
    start,
    '//# sourceMappingURL=/_expo/static/js/web/index-0.js.map',
  ];
  const code = lines.join('\n');
  const generator = new SourceMapGenerator({ file: 'index-0.js' });
  let line = 2;
  for (const [, source] of modules) {
    // Column 13 lies just before the first factory statement, which starts at column 15. A lookup
    // takes the nearest mapping at or to the left of a position, so this single mapping covers all
    // statements on the line.
    generator.addMapping({ generated: { line, column: 13 }, original: { line: 1, column: 0 }, source });
    line += 2;
  }
  return { code, map: JSON.parse(generator.toString()) as RawSourceMap };
}

/**
 * Accepts modules 1 and 3 of the list, so 0 and 2 stay in the main script.
 */
const home = (source: string) => /react-dom|modules\/home/.test(source);

/** Runs the page's scripts in order, as the deferred tags do, and returns what ran. */
function run(...scripts: string[]): number[] {
  // The same object serves as the global scope of each script, so definitions registered by the
  // first are there when the second calls __r. With a fresh object per script the second would not
  // find __r at all.
  const context: { ran?: number[] } = {};
  for (const script of scripts) runInNewContext(script, context);
  return context.ran!;
}

describe('splitBundle', () => {
  it('moves the chosen modules and the start calls to a second, eagerly compiled script', () => {
    const { code, map } = bundle();
    const split = splitBundle(code, map, home);
    expect(split).toMatchObject({ moved: 2, kept: 2 });
    expect(split.hot.startsWith(`${compileHint}\n`)).toBe(true);
    // Module 0 requires 1 and 3 as soon as it runs, so the start call has to follow their
    // definitions in the second script.
    expect(split.hot.trimEnd().endsWith('__r(0);')).toBe(true);
    expect(split.main).not.toMatch(/__r\(0\);\s*$|sourceMappingURL/);
    for (const id of [1, 3]) expect(split.hot).toContain(`ran.push(${id})`);
    for (const id of [0, 2]) expect(split.main).toContain(`ran.push(${id})`);
    // The app starts the same way from the two scripts as from the one.
    expect(run(split.main, split.hot)).toEqual(run(code));
  });

  // The start call is checked before the definitions are counted, so the last case contains one in
  // order to reach the second check. The late statement goes on a new line because the bundle ends
  // in a line comment that would swallow it.
  it.each([
    ['no start call', bundle('').code, /no start call/],
    ['code after the start calls', `${bundle().code}\nvar late=1;`, /after the start calls/],
    ['not a bundle', '__r(0);', /no module definitions/],
  ])('refuses a bundle with %s', (_, code, message) => {
    expect(() => splitBundle(code, bundle().map, home)).toThrow(message);
  });
});

describe('splitExport', () => {
  function exportFolder(code: string, map: object): string {
    const dist = mkdtempSync(join(tmpdir(), 'web-split-'));
    const folder = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'index-0.js'), code);
    writeFileSync(join(folder, 'index-0.js.map'), JSON.stringify(map));
    // The tag has the exact form that withSecondScript searches for and that the pattern in loaded
    // expects; a different attribute order would match neither.
    writeFileSync(
      join(dist, 'index.html'),
      '<body><div id="root"></div><script src="/_expo/static/js/web/index-0.js" defer></script></body>',
    );
    return dist;
  }

  function loaded(dist: string): string[] {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
  }

  it('writes both scripts under content names, loads them in order and drops the maps', () => {
    const { code, map } = bundle();
    const dist = exportFolder(code, map);
    splitExport(dist, () => {});
    const folder = join(dist, '_expo', 'static', 'js', 'web');
    const [main, hot] = loaded(dist);
    expect(main).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(hot).toMatch(/^first-draw-[0-9a-f]{32}\.js$/);
    // The exact listing also shows that index-0.js and its map are gone. Both sides are sorted
    // because only the set of names matters here.
    expect(readdirSync(folder).sort()).toEqual([hot, main].sort());
    const read = (name: string) => readFileSync(join(folder, name), 'utf8');
    expect(run(read(main!), read(hot!))).toEqual(run(code));
  });

  it('leaves a bundle it cannot split whole, without its map', () => {
    const { map } = bundle();
    // Without a start call splitBundle throws, and the export is expected to turn that into one
    // logged line and keep the page on its original script.
    const dist = exportFolder(bundle('').code, map);
    const lines: string[] = [];
    splitExport(dist, (line) => lines.push(line));
    expect(lines).toEqual([expect.stringMatching(/^web bundle left whole: .*no start call/)]);
    expect(loaded(dist)).toEqual(['index-0.js']);
    expect(readdirSync(join(dist, '_expo', 'static', 'js', 'web'))).toEqual(['index-0.js']);
    expect(readFileSync(join(dist, '_expo', 'static', 'js', 'web', 'index-0.js'), 'utf8')).not.toContain(
      'sourceMappingURL',
    );
  });
});

describe('withSecondScript', () => {
  it('refuses a page that does not load the bundle', () => {
    expect(() => withSecondScript('<body></body>', '/a.js', '/b.js', '/c.js')).toThrow(/not loaded/);
  });
});
