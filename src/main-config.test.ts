import { AlreadyConfiguredError } from './platform/identity/identity-client';
import { DevIdentityClient } from './platform/identity/dev-identity-client';
import { LoggingAnalytics } from './platform/analytics/analytics';
import { MemoryPreferences } from './platform/preferences/memory-preferences';
import { MainConfig, type StartupServices } from './main-config';
import { captureDebugPrint } from './shared/tools/debug-print';
import { setContentLanguage, setLocalization, translation } from './shared/tools/globals';
import { Language } from './modules/core/model/language';
import { AppLocalizationsPt } from './l10n/app-localizations-pt';

function services(calls: string[], overrides: Partial<StartupServices> = {}): StartupServices {
  const identity = new DevIdentityClient();
  const preferences = new MemoryPreferences();
  return {
    lockPortrait: async () => void calls.push('orientation'),
    preferences: { ...preferences, getString: async (key) => (calls.push('preferences'), preferences.getString(key)) } as MemoryPreferences,
    rest: {
      set language(code: string | undefined) {
        calls.push(`language ${code}`);
      },
      get language() {
        return undefined;
      },
    },
    identity: {
      addPlugins: () => void calls.push('plugins'),
      configure: async (document) => {
        calls.push('configure');
        await identity.configure(document);
      },
    },
    identityDocument: () => '{}',
    analytics: new LoggingAnalytics(),
    ...overrides,
  };
}

afterEach(() => {
  setContentLanguage(undefined);
  setLocalization('pt');
});

describe('initMainConfig', () => {
  it('runs the steps in order and applies the languages', async () => {
    const calls: string[] = [];
    setContentLanguage(new Language('es', 'Español'));
    await expect(new MainConfig(services(calls)).initMainConfig()).resolves.toBe(true);
    expect(calls).toEqual(['orientation', 'preferences', 'language es', 'plugins', 'configure']);
  });

  it('ends the run with false at a failing step and skips the rest', async () => {
    const calls: string[] = [];
    const failing = services(calls, {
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
    const shared = new DevIdentityClient();
    const first = new MainConfig(services([], { identity: shared }));
    await first.initMainConfig();
    const capture = captureDebugPrint();
    const again = await new MainConfig(services(calls, { identity: shared })).initMainConfig();
    capture.stop();
    expect(again).toBe(true);
    expect(capture.lines.filter((l) => l.includes('reconfigure'))).toHaveLength(1);
    expect(capture.lines.join()).toContain(new AlreadyConfiguredError().message);
  });

  it('leaves the Portuguese table in force by default', async () => {
    await new MainConfig(services([])).initMainConfig();
    expect(translation()).toBeInstanceOf(AppLocalizationsPt);
  });
});
