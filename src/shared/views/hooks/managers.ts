import { LmRest } from '@/api/lm-rest';
import { AccountManager } from '@/modules/account/data/account-manager';
import { CastManager } from '@/modules/cast/data/cast-manager';
import { VideoProgressManager } from '@/modules/core/data/video-progress-manager';
import { DownloadManager } from '@/modules/downloads/data/download-manager';
import { LikesManager } from '@/modules/likes/data/likes-manager';
import { AllocatedSpaceManager } from '@/modules/settings/data/allocated-space-manager';
import { LanguageSettings } from '@/modules/settings/data/language-settings';
import { SettingsManager } from '@/modules/settings/data/settings-manager';

// The long-lived managers as views reach them: the one a view is given (a
// test's double, through its props or ports), else the app's. The app's is
// read only when none is given, so a test that gives its own never builds the
// real one (which would wire the device adapters). A view calls these as
// hooks, at its top and at every draw; none of them redraws the view, which
// subscribes with useListenables to what it shows.

export function useAccountManager<T = AccountManager>(given?: T): T | AccountManager {
  return given ?? AccountManager.instance;
}

export function useAllocatedSpaceManager<T = AllocatedSpaceManager>(given?: T): T | AllocatedSpaceManager {
  return given ?? AllocatedSpaceManager.instance;
}

export function useCastManager<T = CastManager>(given?: T): T | CastManager {
  return given ?? CastManager.instance;
}

export function useDownloadManager<T = DownloadManager>(given?: T): T | DownloadManager {
  return given ?? DownloadManager.instance;
}

export function useLanguageSettings<T = LanguageSettings>(given?: T): T | LanguageSettings {
  return given ?? LanguageSettings.instance;
}

export function useLikesManager<T = LikesManager>(given?: T): T | LikesManager {
  return given ?? LikesManager.instance;
}

/** The service's endpoints; a test gives an object with those the view uses. */
export function useLmRest<T = LmRest>(given?: T): T | LmRest {
  return given ?? LmRest.instance;
}

export function useSettingsManager<T = SettingsManager>(given?: T): T | SettingsManager {
  return given ?? SettingsManager.instance;
}

export function useVideoProgressManager<T = VideoProgressManager>(given?: T): T | VideoProgressManager {
  return given ?? VideoProgressManager.instance;
}
