import { preferences } from '@/platform/preferences/async-storage-preferences';
import type { Preferences } from '@/platform/preferences/preferences';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { RootPages, type RootPageName } from '@/shared/navigation/root-pages';
import { debugPrint } from '@/shared/tools/debug-print';
import { translation } from '@/shared/tools/globals';
import { ChangeNotifier } from '@/shared/tools/observable';
import { userAlreadyViewedWelcomeKey } from '@/modules/splash/data/splash-page-controller';
import type { WelcomeInfo } from '../model/welcome-info';

/** How long the picture and texts of the next page wait behind the dots and the button. */
export const welcomeStepDuration = 1000;

export const welcomeAssets = [
  'assets/images/welcome00.png',
  'assets/json/lumora_welcome02.json',
  'assets/json/lumora_welcome03.json',
] as const;

export interface WelcomePorts {
  openPreferences: () => Promise<Preferences>;
  replaceRoot: (page: RootPageName) => Promise<void>;
  texts: () => AppLocalizations;
}

const defaultPorts = (): WelcomePorts => ({
  openPreferences: async () => preferences,
  replaceRoot: (page) => RootPages.replaceRoot(page),
  texts: translation,
});

/**
 * The three welcome pages' logic. A press moves `currentIndex` on: the dots
 * and the button follow at once (after the first press), and the page's
 * picture and texts a second later, read afresh from the text table. The
 * press on the last page goes on to the login page.
 */
export class WelcomePageController extends ChangeNotifier {
  pages: WelcomeInfo[] = [];
  currentIndex = 0;
  currentInfo: WelcomeInfo;
  firstStep = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly ports: WelcomePorts;

  constructor(ports?: Partial<WelcomePorts>) {
    super();
    this.ports = { ...defaultPorts(), ...ports };
    this.fillListPage();
    this.currentInfo = this.pages[0];
  }

  fillListPage(): void {
    this.pages = welcomeAssets.map((asset, index) => this.page(index, asset));
  }

  /** The button: the next page, or the login page from the last one. */
  press(): void {
    if (this.currentIndex >= welcomeAssets.length - 1) void this.goLoginPage();
    else this.changeInfo();
  }

  changeInfo(): void {
    this.currentIndex += 1;
    this.timer = setTimeout(() => {
      this.currentInfo = this.page(this.currentIndex, welcomeAssets[this.currentIndex]);
      // Two presses within the step leave two timers: the first to fire shows the page and ends the later one.
      this.disposeAll();
      this.notifyListeners();
    }, welcomeStepDuration);
    if (!this.firstStep) this.notifyListeners();
    this.firstStep = false;
  }

  async goLoginPage(): Promise<void> {
    void this.setUserAlreadyViewedWelcome();
    await this.ports.replaceRoot('login');
  }

  async setUserAlreadyViewedWelcome(): Promise<void> {
    try {
      const store = await this.ports.openPreferences();
      await store.setBool(userAlreadyViewedWelcomeKey, true);
    } catch (error) {
      debugPrint('WelcomePage -> setUserAlreadyViewedWelcome -->', String(error));
    }
  }

  disposeAll(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private page(index: number, asset: string): WelcomeInfo {
    const t = this.ports.texts();
    const texts = [
      [t.welcomeTitleIndex0, t.welcomeDescriptionIndex0],
      [t.welcomeTitleIndex1, t.welcomeDescriptionIndex1],
      [t.welcomeTitleIndex2, t.welcomeDescriptionIndex2],
    ][index];
    return { index, asset, title: texts[0], description: texts[1] };
  }
}
