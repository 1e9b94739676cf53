import { VideoProgressManager } from '@/modules/core/data/video-progress-manager';
import { RootPages, type RootPageName } from '@/shared/navigation/root-pages';
import { AccountManager } from './account-manager';

export interface CurrentUserPorts {
  account: Pick<AccountManager, 'currentUser' | 'identityLogOut' | 'logOut'>;
  progress: { cleanMedias(): void };
  replaceRoot: (page: RootPageName) => Promise<void>;
}

const defaultPorts = (): CurrentUserPorts => ({
  account: AccountManager.instance,
  progress: VideoProgressManager.instance,
  replaceRoot: (page) => RootPages.replaceRoot(page),
});

/**
 * The current-user card's logic. Both of its buttons lead to the login page:
 * the sign-in button directly, the sign-out link after signing out. Either
 * way the list of videos in progress is forgotten, so the next user's home
 * reads its own.
 */
export class CurrentUserController {
  private readonly ports: CurrentUserPorts;

  constructor(ports?: Partial<CurrentUserPorts>) {
    this.ports = { ...defaultPorts(), ...ports };
  }

  /** Fails, before any move, when signing out fails: the user stays where they are. */
  async goToLoginPage(): Promise<void> {
    const { account } = this.ports;
    if (account.currentUser) {
      await account.identityLogOut();
      await account.logOut();
    }
    this.ports.progress.cleanMedias();
    await this.ports.replaceRoot('login');
  }

  logOut(): Promise<void> {
    return this.goToLoginPage();
  }
}
