import { AccountManager, userAlreadyAuthenticatedKey } from '@/modules/account/data/account-manager';
import { pageSplash } from '@/platform/page-splash/page-splash-adapter';
import { splashTimeLeft } from '@/platform/page-splash/page-splash';
import { preferences } from '@/platform/preferences/async-storage-preferences';
import type { Preferences } from '@/platform/preferences/preferences';
import { RootPages, type RootPageName } from '@/shared/navigation/root-pages';
import { debugPrint } from '@/shared/tools/debug-print';
import { ChangeNotifier } from '@/shared/tools/observable';

/** Set when the user leaves the last welcome page; later starts skip the welcome pages. */
export const userAlreadyViewedWelcomeKey = 'userAlreadyViewedWelcome';

/**
 * How long the splash plays before the decision, counted from when the
 * viewer first saw it (the page's own splash in the browser).
 */
export const splashDuration = 1800;

export interface SplashPorts {
  openPreferences: () => Promise<Preferences>;
  /** The session start-up read, reused: the signed-in user is asked for once per start. */
  account: { sessionRead(): Promise<void> };
  replaceRoot: (page: RootPageName) => Promise<void>;
  /** Milliseconds the splash has been on screen already, drawn by the platform before this page. */
  splashShownFor: () => number;
}

const defaultPorts = (): SplashPorts => ({
  openPreferences: async () => preferences,
  account: AccountManager.instance,
  replaceRoot: (page) => RootPages.replaceRoot(page),
  splashShownFor: () => pageSplash.shownFor(),
});

/**
 * The splash page's logic: after the animation's time it sends the user to
 * the main screen (signed in before), the login page (welcome pages seen) or
 * the welcome pages (first use). A preference store that cannot be read (or
 * a move that fails) sets `failed`, and the page offers to try again.
 */
export class SplashPageController extends ChangeNotifier {
  alreadyViewedWelcome = false;
  alreadyAuthenticated = false;
  /** The last decision could not read the preference store. */
  failed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly ports: SplashPorts;

  constructor(ports?: Partial<SplashPorts>) {
    super();
    this.ports = { ...defaultPorts(), ...ports };
  }

  /**
   * Starts what is left of the splash's time: start-up ran behind the
   * splash the platform painted, and that time counts. A second start
   * replaces the first, so the decision runs once.
   */
  intAnimationFullLumora(): void {
    this.disposeAll();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void this._nextPage();
      },
      splashTimeLeft(splashDuration, this.ports.splashShownFor()),
    );
  }

  async checkUserAlreadyViewedWelcome(): Promise<void> {
    const store = await this.ports.openPreferences();
    this.alreadyViewedWelcome = (await store.getBool(userAlreadyViewedWelcomeKey)) ?? false;
  }

  async checkUserIsAuthenticated(): Promise<void> {
    const store = await this.ports.openPreferences();
    this.alreadyAuthenticated = (await store.getBool(userAlreadyAuthenticatedKey)) ?? false;
  }

  /** The decision again, after the store failed. */
  retry(): void {
    this.failed = false;
    this.notifyListeners();
    void this._nextPage();
  }

  async _nextPage(): Promise<void> {
    try {
      await this.checkUserAlreadyViewedWelcome();
      await this.checkUserIsAuthenticated();
      if (this.alreadyAuthenticated) {
        await this.ports.account.sessionRead();
        await this.ports.replaceRoot('main');
      } else if (this.alreadyViewedWelcome) {
        await this.ports.replaceRoot('login');
      } else {
        await this.ports.replaceRoot('welcome');
      }
    } catch (error) {
      // Never a blank page: the splash stays, with a way to try again.
      debugPrint('SplashPage -> _nextPage -->', String(error));
      this.failed = true;
      this.notifyListeners();
    }
  }

  disposeAll(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
