// Splits the exported web bundle in two scripts: the modules the first home
// screen runs go in a second file that opens with V8's eager-compile hint, so
// Chromium compiles them on a background thread while the page loads instead
// of on first call, while the viewer waits for the home rows. The two files
// also parse in parallel, which shortens the start itself.
//
// Metro's bundle is a prelude, one `__d(factory, id, deps)` statement per
// module and the `__r(id)` calls that start the app. Definitions only
// register factories, so they may move between files; the start calls go to
// the end of the second file, which the page loads after the first.
import { parse, type Node } from 'acorn';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** The first line of a script whose functions Chromium compiles before they are called. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Source paths (as the source map names them) of the modules that run for the
 * first time in the home screen's first draw: React's renderer, the
 * react-native-web parts only the home uses, the catalogue decoders and the
 * home's own views. Leaving a module out costs speed, never correctness.
 */
export const firstDrawSources: RegExp[] = [
  /node_modules\/(react|react-dom|scheduler|entities)\//,
  /node_modules\/react-native-web\/dist\/exports\/(ScrollView|PanResponder|InteractionManager|useWindowDimensions)\//,
  /node_modules\/react-native-web\/dist\/vendor\/react-native\/(Animated|PanResponder)\//,
  /^(?!.*node_modules\/).*\/src\/(modules\/home|modules\/core|shared\/views|shared\/tools|shared\/extensions)\//,
];

export type SplitResult = { main: string; hot: string; moved: number; kept: number };

type Statement = Node & { expression?: Node & { callee?: Node & { name?: string }; arguments?: Node[] } };

function calleeName(statement: Statement): string | undefined {
  const expression = statement.expression;
  return expression?.type === 'CallExpression' ? expression.callee?.name : undefined;
}

/** Mapping comments point at a map that no longer fits either file. */
export function withoutMapComments(code: string): string {
  return code.replace(/^\/\/# (sourceMappingURL|debugId)=.*$/gm, '').trimEnd() + '\n';
}

/**
 * Moves the module definitions whose source `isHot` accepts, and the start
 * calls, into the second script. The module's source is the one most of its
 * statements map to. Throws when the bundle does not have the shape above.
 */
export function splitBundle(code: string, map: RawSourceMap, isHot: (source: string) => boolean): SplitResult {
  const consumer = new SourceMapConsumer(map);
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script', locations: true }) as Node & {
    body: Statement[];
  };
  const main: string[] = [];
  const hot: string[] = [];
  const start: string[] = [];
  let moved = 0;
  let kept = 0;
  for (const statement of program.body) {
    const text = code.slice(statement.start, statement.end);
    const name = calleeName(statement);
    if (name === '__r') {
      start.push(text);
      continue;
    }
    if (start.length > 0) throw new Error('web bundle: code after the start calls');
    if (name !== '__d') {
      main.push(text);
      continue;
    }
    if (isHot(moduleSource(consumer, statement))) {
      hot.push(text);
      moved += 1;
    } else {
      main.push(text);
      kept += 1;
    }
  }
  if (start.length === 0) throw new Error('web bundle: no start call (__r) found');
  if (kept + moved === 0) throw new Error('web bundle: no module definitions (__d) found');
  return {
    main: withoutMapComments(main.join('\n')),
    hot: `${compileHint}\n${hot.join('\n')}\n${start.join('\n')}\n`,
    moved,
    kept,
  };
}

function moduleSource(consumer: SourceMapConsumer, statement: Statement): string {
  const factory = statement.expression?.arguments?.[0] as (Node & { body?: Node & { body?: Node[] } }) | undefined;
  const counts = new Map<string, number>();
  for (const inner of factory?.body?.body ?? []) {
    const start = inner.loc!.start;
    const source = consumer.originalPositionFor({ line: start.line, column: start.column }).source;
    if (source) counts.set(source, (counts.get(source) ?? 0) + 1);
  }
  let best = '';
  let most = 0;
  for (const [source, count] of counts) {
    if (count > most) {
      best = source;
      most = count;
    }
  }
  return best;
}

/** The page with the second script right after the first; both deferred, so they run in that order. */
export function withSecondScript(html: string, mainPath: string, newMainPath: string, hotPath: string): string {
  const tag = `<script src="${mainPath}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`web bundle: ${mainPath} is not loaded by the page as expected`);
  return html.replace(tag, `<script src="${newMainPath}" defer></script><script src="${hotPath}" defer></script>`);
}
