// The web build's size: the scripts the first page loads (those index.html
// names), raw and gzipped, against the aim of at most 450 KB gzipped for the
// first home screen; then what the bundle is made of, by package. The build
// drops its source maps when it splits the bundle, so the package table comes
// from an export of its own with maps (`expo export --source-maps` into a
// temporary folder, some twenty seconds), of the working tree's code: with
// BENCH_DIST_DIR, the first table is that build's, the second still this
// tree's. BENCH_EXPORT_DIR names a map-bearing export to read instead.
//   npm run bench -- bundle
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parse, type Node } from 'acorn';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

const root = resolve(__dirname, '..');
const aimKb = 450;
const topPackages = 25;
const webPath = join('_expo', 'static', 'js', 'web');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

/** The scripts index.html loads, as paths under the export folder. */
function pageScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!.replace(/^\//, ''));
}

function table(rows: string[][], rightAligned: number[]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          rightAligned.includes(column) ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function firstPageReport(distDir: string): void {
  const scripts = pageScripts(distDir);
  if (scripts.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  const rows = scripts.map((path) => {
    const code = readFileSync(join(distDir, path));
    return { path, raw: code.length, gzip: gzipped(code) };
  });
  const raw = rows.reduce((sum, row) => sum + row.raw, 0);
  const gzip = rows.reduce((sum, row) => sum + row.gzip, 0);
  console.log(`scripts the first page loads (${distDir}/index.html), gzip at level 9:`);
  console.log(
    table(
      [
        ['script', 'raw', 'gzip'],
        ...rows.map((row) => [row.path, kb(row.raw), kb(row.gzip)]),
        ['total', kb(raw), kb(gzip)],
      ],
      [1, 2],
    ),
  );
  const verdict = gzip <= aimKb * 1024 ? 'ok' : 'ABOVE AIM';
  console.log(`total ${kb(gzip)} gzipped (aim at most ${aimKb} KB for the first home screen) ${verdict}`);
}

/** A package's name for a source path of the map; the app's own code is one entry, its bundled assets another. */
function owner(source: string): string {
  // Metro names files from the project's root ("/src/main.tsx") and its
  // generated modules with a NUL and a kind ("\0shim:react-native-web/...").
  const generated = /^\0(\w+):(.*)$/.exec(source);
  const shimmed = generated?.[1] === 'shim' ? packageName(generated[2]!) : undefined;
  if (shimmed) return `node_modules/${shimmed}`;
  if (generated) return `(${generated[1]})`;
  const path = (source.startsWith(`${root}/`) ? source.slice(root.length) : source).replace(/^\/+/, '');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) return `node_modules/${packageName(path.slice(inModules + 'node_modules/'.length))}`;
  if (path.startsWith('src/')) return 'app (src)';
  if (path.startsWith('assets/')) return 'app (assets)';
  // The prelude, which is no file of anyone's.
  if (!path.includes('.')) return `(${path})`;
  return `app (${path})`;
}

/** "react-native-web/dist/x.js" → "react-native-web", "@scope/name/x.js" → "@scope/name". */
function packageName(path: string): string | undefined {
  const parts = path.split('/');
  if (!parts[0]) return undefined;
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** UTF-8 bytes of a piece of a string, counted one UTF-16 unit at a time. */
function utf8Bytes(code: number): number {
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  // Each half of a surrogate pair: the pair makes four bytes.
  if (code >= 0xd800 && code <= 0xdfff) return 2;
  return 3;
}

type Groups = Map<string, { bytes: number; pieces: string[] }>;

/**
 * Each byte of the bundle goes to the source file of the mapping it falls
 * under (from that mapping to the next one on its line). What no mapping
 * covers inside a module's definition (Metro's `__d(function(...){`, the
 * module id and its dependency list) goes to the file most of that
 * definition maps to; the rest (the prelude, the start calls) is
 * "(unmapped)". The pieces are kept too, to gzip each package's code alone.
 */
function attribute(code: string, map: RawSourceMap): Groups {
  const names: string[] = [];
  const ids = new Map<string, number>();
  const idOf = (name: string) => {
    let id = ids.get(name);
    if (id === undefined) {
      id = names.push(name) - 1;
      ids.set(name, id);
    }
    return id;
  };
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const lineEnd = (line: number) => (line + 1 < lineStarts.length ? lineStarts[line + 1]! - 1 : code.length);

  // The owner of every UTF-16 unit of the code; -1 while unknown.
  const owners = new Int32Array(code.length).fill(-1);
  const mappings: { offset: number; line: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping(
    (mapping) => {
      const line = mapping.generatedLine - 1;
      // A mapping without an original position ends the one before it and names no file.
      const source = mapping.originalLine == null ? null : mapping.source;
      mappings.push({ offset: lineStarts[line]! + mapping.generatedColumn, line, source });
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  mappings.forEach((mapping, index) => {
    if (!mapping.source) return;
    const next = mappings[index + 1];
    const end = next && next.line === mapping.line ? next.offset : lineEnd(mapping.line);
    owners.fill(idOf(owner(mapping.source)), mapping.offset, end);
  });

  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' }) as Node & { body: Statement[] };
  for (const statement of program.body) {
    const callee = statement.expression?.type === 'CallExpression' ? statement.expression.callee?.name : undefined;
    if (callee !== '__d') continue;
    const counts = new Map<number, number>();
    for (let at = statement.start; at < statement.end; at++) {
      if (owners[at]! >= 0) counts.set(owners[at]!, (counts.get(owners[at]!) ?? 0) + 1);
    }
    const main = [...counts.entries()].sort((x, y) => y[1] - x[1])[0]?.[0];
    if (main === undefined) continue;
    for (let at = statement.start; at < statement.end; at++) if (owners[at]! < 0) owners[at] = main;
  }

  const unmapped = idOf('(unmapped)');
  const groups: Groups = new Map();
  let runStart = 0;
  let bytes = 0;
  for (let at = 0; at <= code.length; at++) {
    const id = owners[at] ?? -2;
    const runId = owners[runStart]! < 0 ? unmapped : owners[runStart]!;
    if (at < code.length && (id < 0 ? unmapped : id) === runId) {
      bytes += utf8Bytes(code.charCodeAt(at));
      continue;
    }
    if (at > runStart) {
      const name = names[runId]!;
      const group = groups.get(name) ?? { bytes: 0, pieces: [] };
      group.bytes += bytes;
      group.pieces.push(code.slice(runStart, at));
      groups.set(name, group);
    }
    runStart = at;
    bytes = at < code.length ? utf8Bytes(code.charCodeAt(at)) : 0;
  }
  return groups;
}

type Statement = Node & { expression?: Node & { callee?: Node & { name?: string } } };

function exportWithMaps(): { dir: string; temporary: boolean } {
  const given = process.env.BENCH_EXPORT_DIR;
  if (given) return { dir: resolve(given), temporary: false };
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bundle-'));
  const started = Date.now();
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo export failed (exit ${build.status}):\n${build.stdout}\n${build.stderr}`);
  }
  console.log(`\nexported with source maps to ${dir} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return { dir, temporary: true };
}

function packageReport(exportDir: string): void {
  const scripts = pageScripts(exportDir);
  const groups: Groups = new Map();
  for (const path of scripts) {
    const file = join(exportDir, path);
    if (!existsSync(`${file}.map`)) throw new Error(`${file} has no source map beside it`);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    for (const [name, group] of attribute(readFileSync(file, 'utf8'), map)) {
      const total = groups.get(name) ?? { bytes: 0, pieces: [] };
      total.bytes += group.bytes;
      total.pieces.push(...group.pieces);
      groups.set(name, total);
    }
  }
  const all = [...groups.entries()].map(([name, group]) => ({
    name,
    bytes: group.bytes,
    gzip: gzipped(group.pieces.join('')),
  }));
  all.sort((a, b) => b.bytes - a.bytes);
  const total = all.reduce((sum, row) => sum + row.bytes, 0);
  const shown = all.slice(0, topPackages);
  const rest = all.slice(topPackages);
  const restBytes = rest.reduce((sum, row) => sum + row.bytes, 0);
  const percent = (bytes: number) => `${((bytes / total) * 100).toFixed(1)}%`;
  console.log(
    `\nthe page's bundle (${scripts.join(', ')}, ${kb(total)}) by package, from its source map: ` +
      "each byte of the minified code goes to the file its mapping names (a module's wrapper to the module's file)",
  );
  console.log(
    table(
      [
        ['package', 'minified', 'share', 'gzip alone'],
        ...shown.map((row) => [row.name, kb(row.bytes), percent(row.bytes), kb(row.gzip)]),
        ...(rest.length > 0 ? [[`${rest.length} more`, kb(restBytes), percent(restBytes), '']] : []),
      ],
      [1, 2, 3],
    ),
  );
  // A package's code gzipped apart from the rest: its words are not shared
  // with its neighbours', so these add up to more than the bundle's gzip.
  console.log("gzip alone: the package's code compressed by itself; its share of the whole bundle's gzip is smaller");
  const later = readdirSync(join(exportDir, webPath))
    .filter((name) => name.endsWith('.js'))
    .filter((name) => !scripts.includes(join(webPath, name).split('\\').join('/')));
  if (later.length > 0) {
    const bytes = later.reduce((sum, name) => sum + readFileSync(join(exportDir, webPath, name)).length, 0);
    console.log(`not in the table: ${later.length} scripts loaded later (${kb(bytes)}): ${later.join(', ')}`);
  }
}

function main(): void {
  const distDir = resolve(process.env.BENCH_DIST_DIR || join(root, 'dist'));
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no web build in ${distDir}: run \`npm run build:web\` first`);
  }
  firstPageReport(distDir);
  const { dir, temporary } = exportWithMaps();
  try {
    packageReport(dir);
  } finally {
    if (temporary) rmSync(dir, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error: unknown) {
  console.error(error);
  process.exitCode = 1;
}
