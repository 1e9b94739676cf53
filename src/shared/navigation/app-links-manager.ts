import { appLinksHosts } from '../../config';
import { appAddress } from '../../platform/app-address/app-address-adapter';
import type { AppAddress } from '../../platform/app-address/app-address';
import { debugPrint } from '../tools/debug-print';
import { linkPath, parseAppLink, type AppLink, type ItemLink } from './app-links';
import { ItemRoutes, shownItem } from './item-routes';
import { mainScreenPresence, type MainScreenPresence } from './main-screen-presence';
import { pageRouteNames } from './navigation';
import type { StateTree } from './screen-names';

export interface AppLinksPorts {
  address: AppAddress;
  /** The web hosts whose item addresses are links into the app. */
  webHosts?: readonly string[];
  presence: Pick<MainScreenPresence, 'isShown' | 'showHome' | 'addListener'>;
  /** Opens the item's page over whatever is shown (on the root navigator). */
  open(link: ItemLink): void;
}

/** What lies over a page for a while, leaving the address to the page below. */
const transientRoutes: readonly string[] = [pageRouteNames.panel, pageRouteNames.dialog];

/**
 * Links into the app and the address of what it shows. The link the app
 * starts with waits for the main screen (past the splash, the welcome or
 * login pages), as does one that arrives meanwhile, the latest of them; the
 * item's page then opens over the tabs, and the back button leads to the
 * tab below. A link that names no page of ours shows the home tab.
 */
export class AppLinks {
  private static _instance: AppLinks | undefined;

  static get instance(): AppLinks {
    AppLinks._instance ??= new AppLinks({
      address: appAddress,
      webHosts: appLinksHosts(),
      presence: mainScreenPresence,
      open: (link) => ItemRoutes.open(undefined, link),
    });
    return AppLinks._instance;
  }

  private _waiting: AppLink | undefined;
  private _started = false;

  constructor(private readonly ports: AppLinksPorts) {
    ports.presence.addListener(() => this._openWaiting());
  }

  /** At start: the link the app was started with, then every link that reaches it. */
  async start(): Promise<void> {
    const initial = this.ports.address.initialLink();
    this.ports.address.subscribe((link) => this.openLink(link));
    try {
      const link = await initial;
      if (link !== undefined) this.openLink(link);
    } catch (error) {
      debugPrint('reading the start link failed: ', error);
    } finally {
      this._started = true;
    }
  }

  openLink(text: string): void {
    const link = parseAppLink(text, this.ports.webHosts);
    if (link) this.open(link);
  }

  open(link: AppLink): void {
    if (this.ports.presence.isShown) this._run(link);
    else this._waiting = link;
  }

  /**
   * Follows every navigation state: the address of the item page on screen,
   * else the app's own. Not while a link waits: the address the app was
   * opened at stays until its page shows.
   */
  followState(state: StateTree | undefined): void {
    if (!this._started || this._waiting) return;
    const item = shownItem(state, transientRoutes);
    this.ports.address.show(item ? linkPath(item) : '/');
  }

  private _openWaiting(): void {
    if (this._waiting === undefined || !this.ports.presence.isShown) return;
    const link = this._waiting;
    this._waiting = undefined;
    this._run(link);
  }

  private _run(link: AppLink): void {
    try {
      if (link.page === 'home') {
        this.ports.presence.showHome();
        // Already on the home tab, nothing moves to put the address right.
        this.ports.address.show('/');
      } else {
        this.ports.open(link);
      }
    } catch (error) {
      debugPrint('opening the link failed: ', error);
    }
  }
}
