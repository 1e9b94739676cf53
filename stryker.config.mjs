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
// - src/modules/likes/data/likes-manager.ts:136, `_addLike`, ConditionalExpression
//   (`false`): `toggleLike` comes here only for an item not liked, and
//   `_addVideo`/`_addShow` ask again once the details are in.
// - likes-manager.ts:235, UpdateOperator (`--`): the count of writes is only
//   compared before and after, for any change.
// - likes-manager.ts:385 and :387, `likeKey`, StringLiteral (`'shows'` or
//   `'videos'` → `""`): the shows' keys only have to differ from the videos'.
// - likes-manager.ts:389, `likeKey`, ConditionalExpression (`list === undefined`
//   → `false`): only a cloud entry of no known kind has no list, and its key
//   ("undefined <id>") is no local entry's: those all read as a video or a show.
// - src/modules/downloads/data/download-manager.ts:136 and :153, `decodeList`,
//   BlockStatement (the catch emptied): the record, or the show, is still
//   absent when its reader throws.
// - download-manager.ts:150, ConditionalExpression (`showJson !== null` →
//   `true`): the show reader throws on null, and the entry is left out as before.
// - download-manager.ts:162, StringLiteral (the left-out text → ``): that text
//   is logged for an unreadable list only; any text, even empty, keeps the copy.
// - download-manager.ts:204, `_checkProgress`, ConditionalExpression (`false`):
//   a task at 1 is followed, and the follower's check finishes the record the
//   same way; its save joins the start-up's.
// - download-manager.ts:206, ConditionalExpression (`record.localPath ===
//   undefined` → `true`): a record is finished here only by a task at 1, and
//   following that task finishes it again with the same name.
// - download-manager.ts:220, `downloadVideo`, StringLiteral (`'v'` → `""`): the
//   loose videos' keys only have to differ from the episodes' ("e…").
// - download-manager.ts:258, `startAndRecord`, ConditionalExpression (`true`):
//   setting a key already there to the list it holds changes neither.
// - download-manager.ts:303, `follow`, ConditionalExpression (`true`): a second
//   listener runs the same check; the record finishes with the same name, and
//   the two saves asked for in one turn share one write.
// - download-manager.ts:389, `_removeVideo`, EqualityOperator (`index <= 0`):
//   a record found first by its object is also the first of its id.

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
