import { LmRest } from './api/lm-rest';
import { SettingsManager } from './modules/settings/data/settings-manager';
import { deployment } from './config';
import { identityConfigDocument } from './config/identity-config';
import type { Analytics } from './platform/analytics/analytics';
import { identityServices } from './platform/identity/identity-services';
import { AccountManager } from './modules/account/data/account-manager';
import { LikesManager } from './modules/likes/data/likes-manager';
import type { IdentityClient } from './platform/identity/identity-client';
import { preferences } from './platform/preferences/async-storage-preferences';
import { downloadService } from './platform/download-service/download-service-adapter';
import { DownloadManager } from './modules/downloads/data/download-manager';
import { playbackStartup } from './playback-startup';
import { pushStartup } from './push-startup';
import { Downloader } from './modules/downloads/data/downloader';
import type { Preferences } from './platform/preferences/preferences';
import { setOrientation } from './shared/tools/system-bars';
import { debugPrint } from './shared/tools/debug-print';
import { analytics, appLanguage, contentLanguage, setLocalization } from './shared/tools/globals';

export interface StartupServices {
  lockPortrait(): Promise<void>;
  preferences: Preferences;
  /** Restores the stored languages into the globals and reads the version; fails on a corrupt stored language. */
  settings: { init(): Promise<void> };
  rest: { language: string | undefined };
  /** The home's first requests, started at step 4 and not waited on (the home takes them). */
  home: { prefetch(): void };
  identity: IdentityClient;
  identityDocument(): string;
  /** Picks up a signed-in user the identity client still holds. */
  account: { initSession(): Promise<void> };
  /** Loads the likes (step 6); signed in, also sends the cloud the likes made on the device. */
  likes: { getLikes(): Promise<unknown> };
  analytics: Analytics;
  /** The background download service (step 7), then the download manager (8) and the task bridge (9). */
  downloadService: { initialize(): Promise<void> };
  downloadManager: { init(): Promise<void> };
  downloader: { init(): Promise<void> };
  /** Push handling (step 10): a new one for each run. */
  push(): { initPushConfig(): void };
  /** The native player channel (step 10). */
  playerChannel: { init(): void };
}

/** The start-up run that brings the managers up, in a fixed order, before the splash. */
export class MainConfig {
  private static _instance: MainConfig | undefined;

  static get instance(): MainConfig {
    MainConfig._instance ??= new MainConfig({
      lockPortrait: setOrientation,
      preferences,
      settings: SettingsManager.instance,
      rest: LmRest.instance,
      home: LmRest.instance.homeApi,
      identity: identityServices().identity,
      identityDocument: () => identityConfigDocument(deployment()),
      account: AccountManager.instance,
      likes: LikesManager.instance,
      analytics,
      downloadService,
      downloadManager: DownloadManager.instance,
      downloader: Downloader.instance,
      push: () => pushStartup.create(),
      playerChannel: playbackStartup,
    });
    return MainConfig._instance;
  }

  constructor(private readonly services: StartupServices) {}

  static initMainConfig(): Promise<boolean> {
    return MainConfig.instance.initMainConfig();
  }

  /**
   * True when every step ran; false when a step failed. A failure in steps
   * 1 to 4 ends the run there. Only the identity client's steps are guarded:
   * configuring it again (the root built a second time in one process) must
   * not stop start-up. The likes (6) are the last step that may wait on the
   * network; the steps after them are the device's own (downloads, the
   * player channel), so a failing likes step does not keep them from
   * starting: it only makes the run answer false. Each manager's step stands
   * at its number; managers not in the app yet have no step.
   */
  async initMainConfig(): Promise<boolean> {
    const s = this.services;
    try {
      // 1. Portrait only.
      await s.lockPortrait();
      // 2. The preference store (opening is a first read).
      await s.preferences.getString('appLanguage');
      // 3. The settings: the stored languages into the globals, the version into appInfo.
      await s.settings.init();
      // 4. The interface text table and the catalogue language.
      setLocalization(appLanguage().code);
      s.rest.language = contentLanguage().code;
      // Not awaited: the home's first lists load while the steps below and the splash run.
      this.prefetchHome();
      // 5. The identity client: plug-ins first (not awaited), then, guarded,
      // 5.1 the configuration and 5.2 the signed-in user of an earlier run
      // (offline the client still has the stored session; only the profile
      // attributes are missing).
      s.identity.addPlugins();
      try {
        await s.identity.configure(s.identityDocument());
        await s.account.initSession();
      } catch (error) {
        debugPrint(
          'Tried to reconfigure the identity client; this can occur when the app restarts on Android: ',
          error,
        );
      }
    } catch {
      return false;
    }
    let likesLoaded = true;
    try {
      // 6. The likes, from the device and, signed in, merged into the cloud's list.
      await s.likes.getLikes();
    } catch {
      likesLoaded = false;
    }
    try {
      // 7. The background download service; 8. the downloads list; 9. the task bridge.
      await s.downloadService.initialize();
      await s.downloadManager.init();
      await s.downloader.init();
      // 10. Not awaited: the analytics check; push handling; the native player channel.
      void this.analyticsCheck();
      this.startPush();
      this.openPlayerChannel();
      return likesLoaded;
    } catch {
      return false;
    }
  }

  // A head start only: when it cannot start, the home asks as it would without it.
  private prefetchHome(): void {
    try {
      this.services.home.prefetch();
    } catch (error) {
      debugPrint('home prefetch failed: ', error);
    }
  }

  // Step 10 is not waited on: push handling that cannot start does not fail the run.
  private startPush(): void {
    try {
      this.services.push().initPushConfig();
    } catch (error) {
      debugPrint('push handling failed: ', error);
    }
  }

  // Step 10 is not waited on: a channel that cannot open does not fail the run.
  private openPlayerChannel(): void {
    try {
      this.services.playerChannel.init();
    } catch (error) {
      debugPrint('player channel failed: ', error);
    }
  }

  private async analyticsCheck(): Promise<void> {
    try {
      await this.services.analytics.setCurrentScreen('startup_check', 'Main');
      await this.services.analytics.logEvent('startup_check_event');
    } catch (error) {
      debugPrint('analytics check failed: ', error);
    }
  }
}
