/*
 * Drives the controller with a fake clock and in-memory ports, so a one-second step costs no real
 * time and needs no navigator or device storage. Each test builds its own controller, presses,
 * moves the clock and compares what the controller then holds. The index runs ahead of the shown
 * page until the step's timer fires, and the notice count tells whether a change was announced or
 * only made.
 */
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsPt } from '@/l10n/app-localizations-pt';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { WelcomePageController, welcomeStepDuration } from './welcome-page-controller';

function welcome() {
  const store = new MemoryPreferences();
  const moves: string[] = [];
  let texts: AppLocalizations = new AppLocalizationsPt();
  const controller = new WelcomePageController({
    openPreferences: async () => store,
    replaceRoot: async (page) => void moves.push(page),
    texts: () => texts,
  });
  let notices = 0;
  controller.addListener(() => (notices += 1));
  // `index` is what the dots and the button follow, `page` the position of the content on show;
  // the two differ while a step is pending.
  const seen = () => ({
    index: controller.currentIndex,
    page: controller.currentInfo.index,
    notices,
  });
  return { controller, store, moves, seen, setTexts: (next: AppLocalizations) => (texts = next) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the welcome pages', () => {
  it('moves the dots and button at once after the first press, and the page a second later', async () => {
    const { controller, seen } = welcome();
    expect(controller.pages.map((page) => page.asset)).toEqual([
      'assets/images/welcome00.png',
      'assets/json/lumora_welcome02.json',
      'assets/json/lumora_welcome03.json',
    ]);
    controller.press();
    // The first advance draws nothing until the step is over.
    expect(seen()).toEqual({ index: 1, page: 0, notices: 0 });
    await jest.advanceTimersByTimeAsync(welcomeStepDuration);
    expect(seen()).toEqual({ index: 1, page: 1, notices: 1 });
    controller.press();
    expect(seen()).toEqual({ index: 2, page: 1, notices: 2 });
    await jest.advanceTimersByTimeAsync(welcomeStepDuration);
    expect(seen()).toEqual({ index: 2, page: 2, notices: 3 });
  });

  it('on two quick presses shows page 2 a second after the first, and the second timer does nothing', async () => {
    const { controller, seen } = welcome();
    controller.press();
    await jest.advanceTimersByTimeAsync(400);
    controller.press();
    expect(seen()).toEqual({ index: 2, page: 0, notices: 1 });
    await jest.advanceTimersByTimeAsync(600);
    expect(seen()).toEqual({ index: 2, page: 2, notices: 2 });
    // The timers are due at 1000 and 1400 ms. The first reads the index as it fires, finds 2 and
    // clears the other, so going on to 3000 ms adds no third notice.
    await jest.advanceTimersByTimeAsync(welcomeStepDuration * 2);
    expect(seen().notices).toBe(2);
  });

  it('reads the next page texts from the text table of the moment', async () => {
    const { controller, setTexts } = welcome();
    // The constructor has already built all three pages in Portuguese, so an English title can
    // only come from asking the table again when the timer fires.
    setTexts(new AppLocalizationsEn());
    controller.press();
    await jest.advanceTimersByTimeAsync(welcomeStepDuration);
    expect(controller.currentInfo.title).toBe(new AppLocalizationsEn().welcomeTitleIndex1);
  });

  it('stores that the pages were seen and goes to the login page from the last page', async () => {
    const { controller, store, moves } = welcome();
    controller.press();
    controller.press();
    expect(moves).toEqual([]);
    controller.press();
    // Zero milliseconds fire no step timer but let pending promises run: the root is replaced
    // within the press itself, while the write still waits for the store to open.
    await jest.advanceTimersByTimeAsync(0);
    expect(moves).toEqual(['login']);
    expect(store.values.get('userAlreadyViewedWelcome')).toBe(true);
  });

  it('leaves no timer behind when the pages go', async () => {
    const { controller, seen } = welcome();
    controller.press();
    controller.disposeAll();
    await jest.advanceTimersByTimeAsync(welcomeStepDuration * 2);
    expect(seen()).toEqual({ index: 1, page: 0, notices: 0 });
  });
});
