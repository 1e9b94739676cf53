/*
 * Checks `SettingsManager` from start-up to clearing the app's data. A real `LanguageSettings`
 * over an in-memory store sits underneath, so restoring languages runs for real, while the package
 * details and the clearing ports are supplied by each test. The version and languages land in
 * globals, which are reset after each test. The clearing tests run on fake timers, because the
 * work starts only after a fixed wait.
 */
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import type { PackageDetails } from '@/platform/app-info/package-info';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { appLanguage, appState, setAppLanguage, setLocalization } from '@/shared/tools/globals';
import { ObservableValue } from '@/shared/tools/observable';
import { LanguageSettings } from './language-settings';
import { SettingsManager, type ClearingPorts } from './settings-manager';

/**
 * With `clearing` left out, the constructor falls back to the device ports. Their getters look the
 * managers up only when a clearing starts, so tests that never clear do not touch the downloads.
 */
function manager(
  details: () => Promise<PackageDetails>,
  preferences = new MemoryPreferences(),
  clearing?: ClearingPorts,
) {
  const languages = new LanguageSettings(preferences, { language: 'pt', settingsApi: { clear() {} } });
  return new SettingsManager(languages, { read: details }, clearing);
}

afterEach(() => {
  appState.appInfo = undefined;
  setAppLanguage(undefined);
  setLocalization('pt');
});

describe('init', () => {
  // A part that the package does not give is not assigned, so "?" and ".?.?" are the values a new
  // `AppInfo` starts with.
  it.each<[string, PackageDetails, string, string]>([
    ['both parts', { versionName: '2.4.0', buildNumber: '118' }, '2.4.0', '118'],
    ['neither part', {}, '?', '.?.?'],
    ['empty texts', { versionName: '', buildNumber: '' }, '?', '.?.?'],
  ])('reads the version from a package that gives %s', async (_name, details, version, build) => {
    await manager(async () => details).init();
    expect([appState.appInfo?.version, appState.appInfo?.buildNumber]).toEqual([version, build]);
  });

  // A failed version read is caught inside the manager, so `init` still resolves; a failed
  // language restore is not caught and rejects it.
  it('goes on without a version when the platform cannot tell, printing why', async () => {
    const capture = captureDebugPrint();
    await manager(() => Promise.reject(new Error('no package manager'))).init();
    capture.stop();
    expect(appState.appInfo).toBeUndefined();
    expect(capture.lines).toEqual(['no package manager']);
  });

  it('restores the languages before reading the version, and fails on a corrupt one', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString('appLanguage', '{"code":"en","description":"English"}');
    await manager(async () => ({}), preferences).init();
    expect(appLanguage().code).toBe('en');

    // A lone brace is not JSON, so the languages fail first. `read` must then never be called,
    // which proves the order of the two steps.
    await preferences.setString('appLanguage', '{');
    const read = jest.fn(async () => ({}));
    appState.appInfo = undefined;
    await expect(manager(read, preferences).init()).rejects.toThrow('preference "appLanguage"');
    expect(read).not.toHaveBeenCalled();
  });
});

describe('getSupportedLanguages', () => {
  // The order is the same in each table, en, pt, es, because it comes from the list of codes; only
  // the names change with the table.
  it.each([
    [
      'es',
      [
        ['en', 'Inglés'],
        ['pt', 'Portugués'],
        ['es', 'Español'],
      ],
    ],
    [
      'pt',
      [
        ['en', 'Inglês'],
        ['pt', 'Português'],
        ['es', 'Espanhol'],
      ],
    ],
    [
      'en',
      [
        ['en', 'English'],
        ['pt', 'Portuguese'],
        ['es', 'Spanish'],
      ],
    ],
  ])('names the interface languages in the %s table', (table, languages) => {
    setLocalization(table);
    const offered = manager(async () => ({})).getSupportedLanguages(true);
    expect(offered.map((l) => [l.code, l.description])).toEqual(languages);
  });

  // Which codes are offered depends on the argument alone, so the English table must not bring
  // "en" into the catalogue's list.
  it.each(['en', 'es', 'pt'])('never offers English for the catalogue (%s table)', (table) => {
    setLocalization(table);
    expect(
      manager(async () => ({}))
        .getSupportedLanguages(false)
        .map((l) => l.code),
    ).toEqual(['pt', 'es']);
  });
});

describe('clearAppData', () => {
  // Both values start above zero, so that emptying them (0 and 0) and leaving them alone (18 and
  // 5000) can be told apart.
  function clearing(removeAllMedia: () => Promise<boolean>) {
    const ports = {
      downloads: { removeAllMedia: jest.fn(removeAllMedia) },
      allocatedSpace: {
        paintValueLumora: new ObservableValue(18),
        downloadSize: new ObservableValue<number | undefined>(5000),
      },
    };
    return { ports, settings: manager(async () => ({}), undefined, ports) };
  }

  // Real timers come back after each test, so that the faked clock does not leak into others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the flag for the whole wait before removing the downloads, then empties the app part', async () => {
    const { ports, settings } = clearing(async () => true);
    // Not awaited yet: the promise can settle only once the fake clock has moved. The flag is set
    // before the first `await` in `clearAppData`, so it is already true on the next line.
    const done = settings.clearAppData();
    expect(settings.isClearing.value).toBe(true);
    // The wait is 350 ms: at 349 the removal must not have begun, and the single millisecond
    // further down starts it.
    await jest.advanceTimersByTimeAsync(349);
    expect(ports.downloads.removeAllMedia).not.toHaveBeenCalled();
    expect(settings.isClearing.value).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(ports.downloads.removeAllMedia).toHaveBeenCalledTimes(1);
    expect([ports.allocatedSpace.paintValueLumora.value, ports.allocatedSpace.downloadSize.value]).toEqual([0, 0]);
    expect(settings.isClearing.value).toBe(false);
  });

  // Both failures answer false, but only the thrown one is printed; a plain false from the removal
  // leaves no line.
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['cannot remove them all', async () => false, []],
    ['throws', () => Promise.reject(new Error('disk gone')), ['clearing app data: disk gone']],
  ])('answers false, keeps the app part and turns the flag off when the removal %s', async (_name, removal, lines) => {
    const { ports, settings } = clearing(removal);
    const capture = captureDebugPrint();
    const done = settings.clearAppData();
    await jest.advanceTimersByTimeAsync(350);
    await expect(done).resolves.toBe(false);
    capture.stop();
    expect(capture.lines).toEqual(lines);
    expect([ports.allocatedSpace.paintValueLumora.value, ports.allocatedSpace.downloadSize.value]).toEqual([18, 5000]);
    expect(settings.isClearing.value).toBe(false);
  });
});
