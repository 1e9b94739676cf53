/*
 * Checks what the storage card draws and what a press on it starts, using a real manager over an
 * in-memory disk. The tests never measure anything: they write the manager's observables directly
 * and look at the rendered result. The deletion sheet is mocked, and the mock and the tests talk
 * through the shared `confirmed` object, which outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MemoryDiskSpace } from '@/platform/disk-space/memory-disk-space';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import { AllocatedSpaceManager } from '../data/allocated-space-manager';
import { LanguageSettings } from '../data/language-settings';
import { SettingsManager } from '../data/settings-manager';
import { AllocatedSpace } from './AllocatedSpace';

// The sheet's own answer, as the user would give it.
const confirmed = { answer: false, asked: [] as number[] };
jest.mock('@/modules/downloads/views/ConfirmDeletion', () => ({
  // Keeps the order the card depends on: the size is recorded first, `remove` runs only on a yes,
  // and the answer is returned once the removal has finished.
  deleteAfterAsking: async (_context: unknown, megabytes: number, remove: () => Promise<unknown>) => {
    confirmed.asked.push(megabytes);
    if (confirmed.answer) await remove();
    return confirmed.answer;
  },
}));

/**
 * The same manager goes to the card and to the settings manager, so a test that changes its
 * observables changes what the card draws.
 */
function card() {
  const manager = new AllocatedSpaceManager(new MemoryDiskSpace(), { localDownloadSize: async () => 0 });
  const languages = new LanguageSettings(new MemoryPreferences(), { language: 'pt', settingsApi: { clear() {} } });
  const settings = new SettingsManager(
    languages,
    { read: async () => ({}) },
    { downloads: { removeAllMedia: async () => true }, allocatedSpace: manager },
  );
  render(<AllocatedSpace manager={manager} settings={settings} />);
  return { manager, settings };
}

/**
 * Leaving out `size` sets the download size to undefined. The writes share one act(), so the card
 * has rendered again before the caller asserts.
 */
function shown(manager: AllocatedSpaceManager, widths: { used: number; app: number; free: number }, size?: number) {
  act(() => {
    manager.paintValueUsed.value = widths.used;
    manager.paintValueLumora.value = widths.app;
    manager.paintValueFree.value = widths.free;
    manager.downloadSize.value = size;
    manager.paintProgressBar.value = true;
  });
}

/**
 * The style may be an array or nested; flattening merges it, and the last width given wins.
 */
function width(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
}

describe('the storage card', () => {
  it('draws nothing until the disk has answered', () => {
    const { manager } = card();
    expect(screen.toJSON()).toBeNull();
    shown(manager, { used: 1, app: 1, free: 1 });
    expect(screen.getByTestId('allocated-space')).toBeTruthy();
    act(() => {
      manager.paintProgressBar.value = false;
    });
    expect(screen.queryByTestId('allocated-space')).toBeNull();
  });

  // The widths must reach the segments unchanged; in each case they add up to 360, as in 252 + 18
  // + 90. For the text, 1536 MB is 1536 / 1024 = 1.5 and so reads in GB, while 12.5 stays in MB;
  // both get two decimals.
  it.each([
    [{ used: 252, app: 18, free: 90 }, 1536, '1.50 GB'],
    [{ used: 303.43, app: 5.14, free: 51.43 }, 12.5, '12.50 MB'],
    [{ used: 360, app: 0, free: 0 }, undefined, ''],
  ])('draws the segments %j and the downloads of %s MB as %j', (widths, size, text) => {
    const { manager } = card();
    shown(manager, widths, size);
    expect([width('allocated-space-used'), width('allocated-space-app'), width('allocated-space-free')]).toEqual([
      widths.used,
      widths.app,
      widths.free,
    ]);
    // Without `exact` a string matches as a substring, so "2.50 MB" would pass for "12.50 MB".
    expect(screen.getByTestId('allocated-space-size')).toHaveTextContent(text, { exact: true });
  });

  it('shows a spinner instead of the arrow while clearing', () => {
    const { manager, settings } = card();
    shown(manager, { used: 1, app: 1, free: 1 });
    expect(screen.queryByTestId('clear-app-data-progress')).toBeNull();
    expect(screen.getByTestId('forward-arrow')).toBeTruthy();

    act(() => {
      settings.isClearing.value = true;
    });
    expect(screen.getByTestId('clear-app-data-progress')).toBeTruthy();
    expect(screen.queryByTestId('forward-arrow')).toBeNull();
  });

  it.each([
    ['cancelled, clears nothing', false, 0],
    ['confirmed, clears', true, 1],
  ])('asks first with the downloads’ size; %s', async (_, answer, clears) => {
    const { manager, settings } = card();
    // The real clearing is replaced, so the call count alone tells whether the answer got through.
    const clear = jest.spyOn(settings, 'clearAppData').mockResolvedValue(true);
    shown(manager, { used: 1, app: 1, free: 1 }, 12.5);
    confirmed.answer = answer;
    // Empties what an earlier case recorded; otherwise the second case would find two sizes.
    confirmed.asked.length = 0;
    // The async act() lets the promises started by the press settle before the calls are counted.
    await act(async () => fireEvent.press(screen.getByTestId('clear-app-data')));
    expect(confirmed.asked).toEqual([12.5]);
    expect(clear).toHaveBeenCalledTimes(clears);
  });
});
