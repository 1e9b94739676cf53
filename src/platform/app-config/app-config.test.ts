/*
 * Checks that the Firebase flag reads as true for the boolean `true` alone, and as false when the
 * flag, `extra` or the whole config is missing.
 */
import { readFirebaseConfigured } from './app-config';

const mockConstants: { expoConfig: { extra?: Record<string, unknown> } | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees the config the current case has set, not the initial null.
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

describe('readFirebaseConfigured', () => {
  it.each([
    [{ extra: { firebase: true } }, true],
    [{ extra: { firebase: false } }, false],
    // Only the app config's own flag counts: a stray text is no Firebase project.
    [{ extra: { firebase: 'true' } }, false],
    [{ extra: {} }, false],
    [{}, false],
    [null, false],
  ])('reads the app config %j as %s', (expoConfig, configured) => {
    mockConstants.expoConfig = expoConfig;
    expect(readFirebaseConfigured()).toBe(configured);
  });
});
