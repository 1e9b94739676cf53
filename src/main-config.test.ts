/*
 * Runs the start-up sequence against fakes that push a label into a shared array, so the order and
 * the reach of a run can be read from that array. Each test builds its services with the helper,
 * swaps in the one that should fail or behave specially, and checks both the boolean answer and
 * the recorded labels. Some failures end the run, some let it go on but turn the answer false, and
 * others are absorbed. The languages and the text table live in module globals, which are reset
 * after each test.
 */
import { AlreadyConfiguredError } from './platform/identity/identity-client';
import { MemoryIdentityClient } from './platform/identity/memory-identity-client';
import { LoggingAnalytics } from './platform/analytics/analytics';
import { MemoryPreferences } from './platform/preferences/memory-preferences';
import { MainConfig, type StartupServices } from './main-config';
import { captureDebugPrint } from './shared/tools/debug-print';
import { appLanguage, setAppLanguage, setContentLanguage, setLocalization, translation } from './shared/tools/globals';
import { Language } from './modules/core/model/language';
import { AppLocalizationsPt } from './l10n/app-localizations-pt';
import { AppLocalizationsEs } from './l10n/app-localizations-es';
import { LanguageSettings } from './modules/settings/data/language-settings';
import { MemoryLocalNotifications } from './platform/local-notifications/memory-local-notifications';
import { MemoryMessaging } from './platform/messaging/memory-messaging';
import { PushNotification } from './shared/push-notifications/push-notification';
import { SettingsManager } from './modules/settings/data/settings-manager';

/** The real settings manager over a store holding the given values. */
function storedSettings(values: Record<string, string>): StartupServices['settings'] {
  const preferences = new MemoryPreferences();
  // The values go straight into the store's map, in place before the manager's init reads them.
  for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
  const languages = new LanguageSettings(preferences, { language: undefined, settingsApi: { clear() {} } });
  return new SettingsManager(languages, { read: async () => ({ versionName: '1.0.0' }) });
}

/**
 * The likes and analytics defaults record nothing, so neither appears in the expected lists unless
 * a test overrides it. Overrides are spread last and replace a whole service, not single methods
 * of it.
 */
function services(calls: string[], overrides: Partial<StartupServices> = {}): StartupServices {
  const identity = new MemoryIdentityClient();
  const preferences = new MemoryPreferences();
  return {
    // Here void discards the new length that push returns, so the promise resolves to undefined as
    // the type demands.
    lockPortrait: async () => void calls.push('orientation'),
    settings: { init: async () => void calls.push('settings') },
    preferences: {
      ...preferences,
      // The comma expression records the call, then reads through the original store object, so
      // its method runs with the right receiver.
      getString: async (key) => (calls.push('preferences'), preferences.getString(key)),
    } as MemoryPreferences,
    rest: {
      // An accessor turns the plain assignment made during start-up into a recorded call, which
      // shows both its position and the code assigned.
      set language(code: string | undefined) {
        calls.push(`language ${code}`);
      },
      get language() {
        return undefined;
      },
    },
    home: { prefetch: () => void calls.push('home prefetch') },
    identity: Object.assign(new MemoryIdentityClient(), {
      addPlugins: () => void calls.push('plugins'),
      // Recording comes before forwarding, so a rejected configuration still leaves its label. The
      // inner client is created per services() call, so separate runs do not count as configuring
      // the same client twice.
      configure: async (document: string) => {
        calls.push('configure');
        await identity.configure(document);
      },
    }),
    identityDocument: () => '{}',
    account: { initSession: async () => void calls.push('initSession') },
    likes: { getLikes: async () => undefined },
    analytics: new LoggingAnalytics(),
    downloadService: { initialize: async () => void calls.push('download service') },
    downloadManager: { init: async () => void calls.push('download manager') },
    downloader: { init: async () => void calls.push('downloader') },
    // The label comes from initPushConfig, not from the factory, so it proves that the handler was
    // started and not merely created.
    push: () => ({ initPushConfig: () => void calls.push('push') }),
    playerChannel: { init: () => void calls.push('player channel') },
    ...overrides,
  };
}

// Without this reset, a language set by one test would carry over into the next, where several
// lists expect "language pt".
afterEach(() => {
  setAppLanguage(undefined);
  setContentLanguage(undefined);
  setLocalization('pt');
});

describe('initMainConfig', () => {
  it('runs the steps in order and applies the languages', async () => {
    const calls: string[] = [];
    // The default settings fake restores nothing, so the content language is set by hand; it is
    // what yields "language es" below.
    setContentLanguage(new Language('es', 'Español'));
    await expect(new MainConfig(services(calls)).initMainConfig()).resolves.toBe(true);
    expect(calls).toEqual([
      'orientation',
      'preferences',
      'settings',
      'language es',
      'home prefetch',
      'plugins',
      'configure',
      'initSession',
      'download service',
      'download manager',
      'downloader',
      'push',
      'player channel',
    ]);
  });

  it('starts push handling anew on every run, each adding its own listener for opened messages', async () => {
    const messaging = new MemoryMessaging();
    const opened: number[] = [];
    const push = () =>
      new PushNotification({
        messaging,
        localNotifications: new MemoryLocalNotifications(),
        urlLauncher: { launchUrl: async () => true },
        remoteMessages: [],
        openVideo: (id) => void opened.push(id),
      });
    // Sharing the client mimics a root built twice in one process: the second configure is refused
    // and absorbed, and the run still reaches push handling.
    const shared = new MemoryIdentityClient();
    for (let run = 0; run < 2; run += 1) {
      await expect(new MainConfig(services([], { identity: shared, push })).initMainConfig()).resolves.toBe(true);
    }
    // One opened message reaches the listeners of both runs, and the text "7" arrives as the
    // number 7, hence two sevens.
    messaging.open({ messageId: 'm1', data: { videoid: '7' } });
    expect(opened).toEqual([7, 7]);
  });

  it('completes the run when push handling cannot start', async () => {
    const calls: string[] = [];
    // The factory itself throws, before any handler exists. The guard must therefore cover
    // creation as well as initPushConfig for the player channel to be reached.
    const push = () => {
      throw new Error('no push service');
    };
    await expect(new MainConfig(services(calls, { push })).initMainConfig()).resolves.toBe(true);
    expect(calls.at(-1)).toBe('player channel');
  });

  it('completes the run when the player channel cannot open', async () => {
    const calls: string[] = [];
    const playerChannel = {
      init: () => {
        throw new Error('no channel');
      },
    };
    await expect(new MainConfig(services(calls, { playerChannel })).initMainConfig()).resolves.toBe(true);
  });

  // Each row ends its list with the failing step's own label; a later label in the recorded calls
  // would mean the run had not stopped.
  it.each([
    ['the download service', 'downloadService', 'initialize', ['download service']],
    ['the download manager', 'downloadManager', 'init', ['download service', 'download manager']],
  ] as const)(
    'ends the run with false when %s fails to start, before the later download steps',
    async (_, key, method, reached) => {
      const calls: string[] = [];
      const failing = services(calls, {
        [key]: {
          [method]: async () => {
            // The failing step records itself before it throws, which separates "was tried and
            // failed" from "was never reached".
            calls.push(reached[reached.length - 1]!);
            throw new Error('no downloads');
          },
        },
      });
      await expect(new MainConfig(failing).initMainConfig()).resolves.toBe(false);
      // Cutting at the first download label leaves out the earlier steps, which the ordering test
      // covers.
      expect(calls.slice(calls.indexOf('download service'))).toEqual(reached);
    },
  );

  it('loads the likes right after the session restore', async () => {
    const calls: string[] = [];
    const likes = { getLikes: async () => void calls.push('likes') };
    await expect(new MainConfig(services(calls, { likes })).initMainConfig()).resolves.toBe(true);
    // The slice ends just after "likes", so the list fixes what precedes it and ignores the later
    // steps. With no content language set, the catalogue language is "pt".
    expect(calls.slice(0, calls.indexOf('likes') + 1)).toEqual([
      'orientation',
      'preferences',
      'settings',
      'language pt',
      'home prefetch',
      'plugins',
      'configure',
      'initSession',
      'likes',
    ]);
  });

  it('answers false when the likes fail to load, yet still starts the downloads and the player channel', async () => {
    const calls: string[] = [];
    const likes = {
      getLikes: async () => {
        calls.push('likes');
        throw new Error('no likes');
      },
    };
    // The failure is remembered rather than returned at once: the later steps run, and only the
    // final answer turns false.
    await expect(new MainConfig(services(calls, { likes })).initMainConfig()).resolves.toBe(false);
    expect(calls.slice(calls.indexOf('initSession'))).toEqual([
      'initSession',
      'likes',
      'download service',
      'download manager',
      'downloader',
      'push',
      'player channel',
    ]);
  });

  it('goes on when the home prefetch cannot start', async () => {
    const calls: string[] = [];
    const home = {
      // This throws synchronously, inside the guarded part of steps 1 to 4. Without the prefetch's
      // own catch, the run would end there with false.
      prefetch: () => {
        throw new Error('no content language');
      },
    };
    await expect(new MainConfig(services(calls, { home })).initMainConfig()).resolves.toBe(true);
    expect(calls.at(-1)).toBe('player channel');
  });

  it('ends the run with false at a failing step and skips the rest', async () => {
    const calls: string[] = [];
    const failing = services(calls, {
      // This is the very first step, so a single label proves that nothing after it ran.
      lockPortrait: async () => {
        calls.push('orientation');
        throw new Error('no orientation');
      },
    });
    await expect(new MainConfig(failing).initMainConfig()).resolves.toBe(false);
    expect(calls).toEqual(['orientation']);
  });

  it('goes on past a second configuration of the identity client, with one debug line', async () => {
    const calls: string[] = [];
    const shared = new MemoryIdentityClient();
    const first = new MainConfig(services([], { identity: shared }));
    await first.initMainConfig();
    // Capture starts after the first run has finished, so the lines counted below come from the
    // second run.
    const capture = captureDebugPrint();
    const again = await new MainConfig(services(calls, { identity: shared })).initMainConfig();
    capture.stop();
    expect(again).toBe(true);
    expect(capture.lines.filter((l) => l.includes('reconfigure'))).toHaveLength(1);
    // The line carries the error after the fixed text, so the message shows that the refusal came
    // from the repeated configuration and not from the session restore.
    expect(capture.lines.join()).toContain(new AlreadyConfiguredError().message);
  });

  // Configuration and session restore share one catch, so a restore failure is printed with the
  // "Tried to reconfigure" text even though configure succeeded. The error at the end of the line
  // tells the two apart.
  it('absorbs a failing session restore in the same guard and goes on', async () => {
    const calls: string[] = [];
    const failing = services(calls, {
      account: {
        initSession: async () => {
          calls.push('initSession');
          throw new Error('no session store');
        },
      },
    });
    const capture = captureDebugPrint();
    const run = await new MainConfig(failing).initMainConfig();
    capture.stop();
    expect([run, calls.slice(calls.indexOf('configure'), calls.indexOf('initSession') + 1)]).toEqual([
      true,
      ['configure', 'initSession'],
    ]);
    expect(capture.lines.filter((l) => l.startsWith('Tried to reconfigure'))).toEqual([
      expect.stringMatching(/no session store$/),
    ]);
  });

  it('leaves the Portuguese table in force by default', async () => {
    await new MainConfig(services([])).initMainConfig();
    expect(translation()).toBeInstanceOf(AppLocalizationsPt);
  });

  it('ends the run with false when a stored language is corrupt, before the languages are applied', async () => {
    const calls: string[] = [];
    // The JSON is cut off after the comma, so parsing fails inside the real settings manager. That
    // manager replaces the recording fake, so "settings" is absent either way; the missing
    // "language" label is what shows the run stopped.
    const run = new MainConfig(services(calls, { settings: storedSettings({ contentLanguage: '{"code":"es",' }) }));
    await expect(run.initMainConfig()).resolves.toBe(false);
    expect(calls).toEqual(['orientation', 'preferences']);
  });

  // The "fr" row has no table of its own: the stored code stays "fr", while the texts fall back to
  // Portuguese and, with no content language stored, the catalogue uses "pt". The "es" row stores
  // both languages.
  it.each([
    ['es', { contentLanguage: '{"code":"es","description":"Español"}' }, AppLocalizationsEs, 'language es'],
    ['fr', {}, AppLocalizationsPt, 'language pt'],
  ])(
    'restores a stored app language %s unchanged and picks the text table and catalogue language from it',
    async (code, more, table, language) => {
      const calls: string[] = [];
      const settings = storedSettings({ appLanguage: JSON.stringify({ code, description: code }), ...more });
      await expect(new MainConfig(services(calls, { settings })).initMainConfig()).resolves.toBe(true);
      expect(appLanguage().code).toBe(code);
      expect(translation()).toBeInstanceOf(table);
      expect(calls).toContain(language);
    },
  );
});
