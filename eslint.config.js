// Lint: Expo's flat config (import, React and hooks rules) with formatting
// left to Prettier, and the rules of ARCHITECTURE.md that look inside a
// module (the app's Text). The layers (what a module may reach, cycles) are
// .dependency-cruiser.cjs's, which `npm run lint` runs beside this.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

/** Tests and their helpers: they may draw with React Native's Text and require the modules they mock. */
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/test-support/**',
  '**/testing/**',
  '**/*test-kit.ts',
  '**/*test-kit.tsx',
];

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
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The type checker reports real redeclarations; a value and a type of one name are a deliberate pair here.
      '@typescript-eslint/no-redeclare': 'off',
      // The type checker reports a member a namespace import lacks; this rule
      // parsed every module such an import names, half of lint's time.
      'import/namespace': 'off',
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
    // without the app's Text (or its AnimatedText) would fall back to the
    // system font there. Files of either kind: a view may be plain TypeScript.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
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
      'no-restricted-syntax': [
        'error',
        ...['JSXMemberExpression', 'MemberExpression'].map((node) => ({
          selector: `${node}[object.name='Animated'][property.name='Text']`,
          message: "Animated texts are '@/shared/views/AnimatedText', which draws them in the app's font.",
        })),
        {
          selector: "VariableDeclarator[init.name='Animated'] > ObjectPattern > Property[key.name='Text']",
          message: "Animated texts are '@/shared/views/AnimatedText', which draws them in the app's font.",
        },
      ],
    },
  },
  {
    // Colours are named in the theme (src/shared/theme.ts), for what they
    // paint: a screen reuses a name instead of copying a value, and one change
    // there reaches every place that paints the same thing. A rule of its own,
    // not `no-restricted-syntax`, whose options a later block would replace.
    files: ['src/modules/*/views/**', 'src/shared/views/**', 'src/shared/navigation/**'],
    ignores: testFiles,
    plugins: {
      theme: {
        rules: {
          'colours-from-theme': {
            meta: {
              type: 'suggestion',
              schema: [],
              messages: {
                literal: "Colours come from the theme's `colors` (src/shared/theme.ts), named for what they paint.",
              },
            },
            create(context) {
              const hex = /^#[0-9a-f]{3,8}$/i;
              const rgb = /^rgba?\(/i;
              const inText = /#[0-9a-f]{3,8}\b/i;
              return {
                Literal(node) {
                  if (typeof node.value === 'string' && (hex.test(node.value) || rgb.test(node.value))) {
                    context.report({ node, messageId: 'literal' });
                  }
                },
                TemplateElement(node) {
                  if (inText.test(node.value.raw)) context.report({ node, messageId: 'literal' });
                },
              };
            },
          },
        },
      },
    },
    rules: { 'theme/colours-from-theme': 'error' },
  },
]);
