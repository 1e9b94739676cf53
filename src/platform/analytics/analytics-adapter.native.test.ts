/*
 * Checks which analytics a device build gets and what the Firebase one hands the native library,
 * using fakes for both native modules. The fakes share one record: it counts module loads, keeps
 * the calls made, and holds the default app, without which `getApp` throws. Order matters, because
 * the load count carries over between cases: the two that expect zero must run before any case
 * that uses a Firebase method.
 */
import { LoggingAnalytics } from './analytics';
import { FirebaseAnalytics, platformAnalytics } from './analytics-adapter.native';

/**
 * The `mock` prefix is what lets the `jest.mock` factories, which Jest hoists above the imports,
 * refer to this object.
 */
const mockFirebase = {
  loaded: 0,
  app: undefined as object | undefined,
  calls: [] as unknown[][],
};

jest.mock('@react-native-firebase/analytics', () => {
  mockFirebase.loaded += 1;
  return {
    getAnalytics: () => 'analytics',
    logScreenView: async (...args: unknown[]) => void mockFirebase.calls.push(['logScreenView', ...args]),
    logEvent: async (...args: unknown[]) => void mockFirebase.calls.push(['logEvent', ...args]),
  };
});
jest.mock('@react-native-firebase/app', () => {
  mockFirebase.loaded += 1;
  return {
    getApp: () => {
      if (!mockFirebase.app) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return mockFirebase.app;
    },
  };
});

beforeEach(() => {
  // `loaded` is not reset here, so a load caused by an earlier case still shows in a later one.
  mockFirebase.calls = [];
  mockFirebase.app = undefined;
});

describe('the analytics of a device build', () => {
  it('keeps to the debug log without a Firebase project, never loading the native modules', async () => {
    const analytics = platformAnalytics(false);
    expect(analytics).toBeInstanceOf(LoggingAnalytics);
    await analytics.initialize();
    await analytics.setCurrentScreen('home');
    await analytics.logEvent('startup_check_event');
    expect(mockFirebase.loaded).toBe(0);
  });

  it('is Firebase with a project, and loads nothing until it is first used', () => {
    expect(platformAnalytics(true)).toBeInstanceOf(FirebaseAnalytics);
    expect(mockFirebase.loaded).toBe(0);
  });

  it.each<[[string, string?], object]>([
    [['VideoScreen'], { screen_name: 'VideoScreen', screen_class: 'VideoScreen' }],
    [['startup_check', 'Main'], { screen_name: 'startup_check', screen_class: 'Main' }],
  ])('reports the screen %j as a screen view %j', async ([name, screenClass], parameters) => {
    await new FirebaseAnalytics().setCurrentScreen(name, screenClass);
    expect(mockFirebase.calls).toEqual([['logScreenView', 'analytics', parameters]]);
  });

  it('fails its start when the native side set up no default app, and starts once it did', async () => {
    const analytics = new FirebaseAnalytics();
    await expect(analytics.initialize()).rejects.toThrow('No Firebase App');
    // `getApp` looks at this field on each call, so the same instance that was just refused can
    // now start.
    mockFirebase.app = {};
    await expect(analytics.initialize()).resolves.toBeUndefined();
  });
});
