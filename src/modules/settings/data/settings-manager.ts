import { packageInfo as devicePackageInfo } from '@/platform/app-info/expo-package-info';
import type { PackageInfo } from '@/platform/app-info/package-info';
import { debugPrint } from '@/shared/tools/debug-print';
import { appState, translation } from '@/shared/tools/globals';
import { ChangeNotifier, ObservableValue } from '@/shared/tools/observable';
import { AppInfo } from '../../core/model/app-info';
import { Language } from '../../core/model/language';
import { DownloadManager } from '../../downloads/data/download-manager';
import { AllocatedSpaceManager } from './allocated-space-manager';
import { appLanguageCodes, contentLanguageCodes, languageName } from './language-names';
import { LanguageSettings } from './language-settings';

/** What clearing the app's data works on: the downloads, and the storage bar that shows them. */
export interface ClearingPorts {
  downloads: { removeAllMedia(): Promise<boolean> };
  allocatedSpace: Pick<AllocatedSpaceManager, 'paintValueLumora' | 'downloadSize'>;
}

// Looked up when a clearing starts, so that building the settings manager at
// start-up does not bring the downloads up with it.
const deviceClearingPorts: ClearingPorts = {
  get downloads() {
    return DownloadManager.instance;
  },
  get allocatedSpace() {
    return AllocatedSpaceManager.instance;
  },
};

/** How long the clearing indicator shows before the work starts, so that a quick clearing is still seen. */
const clearingDelay = 350;

/** The settings' entry point: start-up restores the languages and the version through it. */
export class SettingsManager extends ChangeNotifier {
  private static _instance: SettingsManager | undefined;

  static get instance(): SettingsManager {
    SettingsManager._instance ??= new SettingsManager(LanguageSettings.instance, devicePackageInfo);
    return SettingsManager._instance;
  }

  /** True while the app's data is being cleared. */
  readonly isClearing = new ObservableValue(false);

  constructor(
    private readonly languageSettings: LanguageSettings,
    private readonly packageInfo: PackageInfo,
    private readonly clearing: ClearingPorts = deviceClearingPorts,
  ) {
    super();
  }

  /** Restores the languages, then reads the version; a stored language that is not one fails it. */
  async init(): Promise<void> {
    await this.languageSettings.init();
    await this._getAppInfo();
  }

  /**
   * Removes every download, showing `isClearing` meanwhile, and empties the
   * app's part of the storage bar. False when the downloads could not all be
   * removed; the flag is off again either way.
   */
  async clearAppData(): Promise<boolean> {
    this.isClearing.value = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, clearingDelay));
      const removed = await this.clearing.downloads.removeAllMedia();
      if (removed) {
        this.clearing.allocatedSpace.paintValueLumora.value = 0;
        this.clearing.allocatedSpace.downloadSize.value = 0;
      }
      return removed;
    } catch (error) {
      debugPrint('clearing app data: ', error);
      return false;
    } finally {
      this.isClearing.value = false;
    }
  }

  /**
   * The languages the settings page offers, named in the current text table:
   * English, Portuguese and Spanish for the interface; Portuguese and Spanish
   * for the catalogue, which has no English.
   */
  getSupportedLanguages(forAppLanguage: boolean): Language[] {
    const table = translation();
    const codes = forAppLanguage ? appLanguageCodes : contentLanguageCodes;
    return codes.map((code) => new Language(code, languageName(code, table)));
  }

  /** Fills `appInfo`; when the platform cannot say, `appInfo` stays absent and start-up goes on. */
  private async _getAppInfo(): Promise<void> {
    try {
      const details = await this.packageInfo.read();
      const info = new AppInfo();
      if (details.versionName) info.version = details.versionName;
      if (details.buildNumber) info.buildNumber = details.buildNumber;
      appState.appInfo = info;
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
    }
  }
}
