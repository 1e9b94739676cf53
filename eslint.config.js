// Lint: Expo's flat config (import, React and hooks rules) with formatting
// left to Prettier, and the layer rules of ARCHITECTURE.md on top.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

/** Tests and their helpers: they may reach the devserver and mock modules. */
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/test-support/**',
  '**/testing/**',
  '**/*test-kit.ts',
  '**/*test-kit.tsx',
];

/** React, the toolkit and the device libraries: what model and data code never import. */
const deviceLibraries =
  '^(react|react-dom|react-native|expo|aws-amplify|hls\\.js)(/|$)|^(react-native|expo)-|^@(react-native|react-native-[^/]+|expo|react-navigation|aws-amplify)/';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      '.expo/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'reports/**',
      'devserver/media/**',
      // Generated from cast_channel.proto.
      'src/modules/cast/tools/cast_channel/cast-channel.ts',
      // Expo's config takes every `*.web.*` file for code.
      'tsconfig.web.json',
    ],
  },
  {
    // The "@/" imports go through the TypeScript resolver, which finds a
    // platform's file (`x.native.ts`, `x.web.ts`) only when told its suffixes.
    settings: { 'import/resolver': { typescript: { extensions: allExtensions } } },
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Render-time ref reads are deliberate here (a load keyed to its inputs, Animated values held for the view's life); no React Compiler runs on this code.
      'react-hooks/refs': 'off',
      // Views drive mutable controllers and records by design (observables notify, views redraw), which this compiler rule forbids.
      'react-hooks/immutability': 'off',
      // axios and hls.js document the members of their default export as their API.
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The type checker reports real redeclarations; a value and a type of one name are a deliberate pair here.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Node-side code: the devserver, scripts, benchmarks, browser tests and config files.
    files: [
      'devserver/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      '*.js',
      '*.ts',
      'src/modules/cast/tools/cast_channel/generate.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: [...testFiles, 'jest.setup.js', 'jest/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      // jest.mock factories must require their modules.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Device libraries (and the platform files only the bundler can pick) are
    // required on first use, so that a screen or a tool that never needs them
    // does not load their native modules.
    files: [
      'src/**/*.native.ts',
      'src/**/*.native.tsx',
      'src/platform/native-player/device-player.ts',
      'src/platform/local-notifications/foreground-presentation.ts',
      'src/modules/downloads/data/download-manager.ts',
      'src/modules/downloads/data/downloader.ts',
      'src/modules/settings/data/allocated-space-manager.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The browser's faces are cut from the package's files at build time
    // (scripts/subset-web-fonts.ts), so a fresh checkout has none yet.
    files: ['src/platform/fonts/face-files.web.ts'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^\\./web-subsets/'] }] },
  },

  {
    // React Native picks a face by family name on devices, so a text drawn
    // without the app's Text would fall back to the system font there.
    files: ['src/**/*.tsx'],
    ignores: [...testFiles, 'src/shared/views/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Texts come from '@/shared/views/Text', which draws them in the app's font.",
            },
          ],
        },
      ],
    },
  },

  // The layers.
  {
    // Model and data code import ports, never React or a device library.
    files: [
      'src/api/**',
      'src/modules/*/model/**',
      'src/modules/*/data/**',
      'src/modules/*/controllers/**',
      'src/modules/cast/tools/**',
    ],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: deviceLibraries, message: 'Model and data code import ports, never React or a device library.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './devserver',
              message: 'The app never imports the devserver; only tests and their helpers reach it.',
            },
            {
              target: './src/platform',
              from: ['./src/modules', './src/navigation-hub.ts', './src/main.tsx', './src/main-config.ts'],
              message: 'Platform adapters serve the app; they import nothing from its features or screens.',
            },
            {
              target: [
                './src/api/**',
                './src/modules/*/model/**',
                './src/modules/*/data/**',
                './src/modules/*/controllers/**',
              ],
              from: ['./src/modules/*/views/**', './src/shared/views/**'],
              message: 'Logic does not import views.',
            },
          ],
        },
      ],
    },
  },
]);
