// Mutation testing of the data paths: `npm run mutate` (minutes; outside
// `npm test` and CI). The report lands in reports/mutation/ (git-ignored).
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const require = createRequire(import.meta.url);
const app = require('./jest.config.js').projects.find((project) => project.displayName === 'app');

// Mutants known to be equivalent: no test can tell them from the code, so
// they stay in the report as survivors. Any other survivor is a test to write.
// - src/modules/core/model/converter/json-read.ts:77, htmlDecode,
//   ConditionalExpression (`false`) and StringLiteral (`'&'` → `''`): both send
//   every text through decodeHTMLStrict, which returns a text without "&"
//   unchanged; the test before it only spares the call.
// - src/modules/search/data/search-history-storage.ts:151, `deviceOwner`,
//   StringLiteral (`''`): the device's owner only has to differ from every
//   signed-in owner, which all read "user …".
// The likes and download managers' survivors are listed in no such way yet.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [
    'src/modules/likes/data/likes-manager.ts',
    'src/modules/downloads/data/download-manager.ts',
    'src/modules/core/data/video-progress-manager.ts',
    'src/modules/search/data/search-history-storage.ts',
    'src/platform/download-service/transfer-rules.ts',
    'src/shared/navigation/app-links.ts',
    'src/shared/navigation/item-routes.ts',
    'src/modules/core/model/converter/json-read.ts',
    'src/shared/extensions/x-map.ts',
    'src/shared/extensions/json-kind.ts',
    'src/shared/tools/stored-list-file.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    // Every mutated file is app code, so the app's project alone, as the one
    // config: Stryker wraps a config's test environment to learn which test
    // covers which mutant, and does not reach into `projects`. It reads that
    // environment unresolved, so its path is given whole, not from <rootDir>.
    config: { ...app, displayName: undefined, projects: undefined, testEnvironment: resolve('jest/app-env.js') },
  },
  coverageAnalysis: 'perTest',
  // Mutants that do not type-check are dropped before any test runs: cheaper
  // than running the tests over them (a tenth off the time over the transfer rules).
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  tempDirName: 'reports/mutation/.sandbox',
  // A mutant that times out counts as found: the tests that cover it wait
  // (for a download to end, say) on what it broke.
  reporters: ['html', 'json', 'clear-text', 'progress'],
  clearTextReporter: { reportTests: false, logTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 90, low: 75, break: null },
};
