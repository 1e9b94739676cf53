// The layers of ARCHITECTURE.md, checked on what a module reaches through its
// imports, not only on what it imports itself. `npm run lint` cruises src/
// twice, as Metro resolves imports for a device (`x.native.ts` first) and, with
// LAYERS_BUILD=web, for the browser (`x.web.ts` first): a chain may run through
// one build's adapter only. ESLint keeps the rules that look inside a module
// (the app's Text, the hooks).

/** Tests and their helpers (eslint.config.js's testFiles): they may reach the devserver and anything they test. */
const testFiles = ['\\.test\\.tsx?$', '^src/test-support/', '/testing/', 'test-kit\\.tsx?$'];

/** Logic: plain classes and functions that run and are tested in Node, over ports. */
const logic = [
  '^src/api/',
  '^src/modules/[^/]+/(model|data|controllers)/',
  '^src/shared/(tools|extensions)/',
  // The cast transport: the TLS channel, its messages, the receiver's discovery.
  '^src/modules/cast/tools/',
];

/** Views: React components and what only they use. */
const views = ['^src/modules/[^/]+/views/', '^src/shared/views/'];

/**
 * The entry, the navigation hub and what the entry hands out (the hub's
 * screens, the item and first-run pages, the start-up gate and steps): every
 * file at the root of src/, so a new one is covered without a list to keep.
 */
const entryFiles = '^src/[^/]+$';

/**
 * The packages logic may import, each with why it is plain logic. Everything
 * else (React, React Navigation, React Native and its device libraries, Expo,
 * Amplify, hls.js, Node's modules) reaches logic only through a port.
 */
const logicPackages = {
  axios: 'the REST client: plain HTTP in Node, on devices and in the browser',
  protobufjs: "the cast channel's messages (the generated code imports its minimal runtime)",
  entities: 'decodes the HTML entities in the texts the content service sends',
};

/** Files of logic that import a package besides those, keyed by path below src/: the packages and why. */
const logicPackageExceptions = {
  // The bridge from observables to screens (ARCHITECTURE.md, "Screens") and
  // the hook that holds work back until the first paint: React hooks with no
  // view of their own, kept beside the tools they serve.
  'shared/tools/use-listenables.ts': { react: 'a hook over useSyncExternalStore' },
  'shared/tools/use-after-first-paint.ts': { react: 'a hook over useEffect and useState' },
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A package's resolved files: node_modules/NAME/… (a scoped NAME keeps its scope). */
const packageFiles = (names) => `^node_modules/(${names.map(escape).join('|')})/`;
/** What is no file of the app: packages, Node's own modules, names that resolve to nothing. */
const outsideTheApp = [
  'npm',
  'npm-dev',
  'npm-optional',
  'npm-peer',
  'npm-bundled',
  'npm-no-pkg',
  'npm-unknown',
  'core',
  'unknown',
  'undetermined',
];

const web = process.env.LAYERS_BUILD === 'web';

module.exports = {
  forbidden: [
    {
      name: 'logic-packages',
      comment: `Logic imports no package but ${Object.keys(logicPackages).join(', ')} (logicPackages in .dependency-cruiser.cjs says why); the rest comes through a port.`,
      severity: 'error',
      from: {
        path: logic,
        pathNot: [...testFiles, ...Object.keys(logicPackageExceptions).map((file) => `^src/${escape(file)}$`)],
      },
      to: { dependencyTypes: outsideTheApp, pathNot: packageFiles(Object.keys(logicPackages)) },
    },
    ...Object.entries(logicPackageExceptions).map(([file, packages]) => ({
      name: 'logic-packages',
      comment: `${file} imports ${Object.keys(packages).join(', ')} besides the packages of logic (logicPackageExceptions says why).`,
      severity: 'error',
      from: { path: `^src/${escape(file)}$` },
      to: {
        dependencyTypes: outsideTheApp,
        pathNot: packageFiles([...Object.keys(logicPackages), ...Object.keys(packages)]),
      },
    })),
    {
      name: 'logic-reaches-no-views',
      comment:
        'Screens read logic, never the other way: no chain of imports from logic ends in a view. What logic must show (the hub’s overlay, its short message) it is given by the entry.',
      severity: 'error',
      from: { path: logic, pathNot: testFiles },
      to: { path: views, reachable: true },
    },
    {
      name: 'platform-imports-no-app',
      comment: 'Platform adapters serve the app and know none of its features: they import nothing of modules/.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: testFiles },
      to: { path: '^src/modules/' },
    },
    {
      name: 'platform-reaches-no-app',
      comment:
        "Nothing platform code reaches is a feature's code or a file at src/'s root (the entry, the hub, what the entry hands out). Records (modules/*/model) are the one thing it may reach, through the shared tools: the texts are chosen by the content language, a record of core/model.",
      severity: 'error',
      from: { path: '^src/platform/', pathNot: testFiles },
      to: { path: ['^src/modules/', entryFiles], pathNot: '^src/modules/[^/]+/model/', reachable: true },
    },
    {
      name: 'app-reaches-no-devserver',
      comment: 'The devserver is a peer on the network, not a library: only tests and their helpers reach it.',
      severity: 'error',
      from: { path: '^src/', pathNot: testFiles },
      to: { path: '^devserver/', reachable: true },
    },
    {
      name: 'no-cycles',
      comment:
        'A cycle means one of its modules sits in the wrong layer. Imports of types alone are left out: they are gone before the code runs (the text tables and their interface name each other so, as do the sign-in services).',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'resolves',
      comment:
        'Every import names a file or package that is there. (ESLint says so too, but its cache does not see a file go that another imports.)',
      severity: 'error',
      from: { path: '^src/' },
      // The browser's faces, cut at build time (scripts/subset-web-fonts.ts): a fresh checkout has none yet.
      to: { couldNotResolve: true, pathNot: '^\\./web-subsets/' },
    },
  ],
  options: {
    // Type-only imports are in the graph (the packages and views rules count
    // them); the cycle rule tells them apart.
    tsPreCompilationDeps: true,
    // For the "@/" alias.
    tsConfig: { fileName: 'tsconfig.json' },
    // Packages are leaves; the devserver is seen as reached, not cruised.
    doNotFollow: { path: ['^node_modules/', '^devserver/'] },
    exclude: {
      path: [
        // The generator of cast-channel.ts: a Node script, not part of the app.
        '^src/modules/cast/tools/cast_channel/generate\\.js$',
        // Each run takes its build's files; the tests run as a device does.
        ...(web ? ['\\.(native|ios|android)\\.tsx?$', ...testFiles] : ['\\.web\\.tsx?$']),
      ],
    },
    moduleSystems: ['es6', 'cjs'],
    enhancedResolveOptions: {
      extensions: [
        ...(web ? ['.web.ts', '.web.tsx'] : ['.ios.ts', '.ios.tsx', '.native.ts', '.native.tsx']),
        '.ts',
        '.tsx',
        '.js',
        '.jsx',
        '.json',
      ],
      exportsFields: ['exports'],
      conditionNames: [...(web ? ['browser'] : ['react-native']), 'import', 'require', 'default'],
      mainFields: [...(web ? ['browser'] : ['react-native']), 'module', 'main', 'types'],
    },
  },
};
