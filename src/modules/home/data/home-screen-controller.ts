import { LmRest } from '@/api/lm-rest';
import type { NavigationContext } from '@/shared/navigation/navigation';
import { debugPrint } from '@/shared/tools/debug-print';
import { contentLanguage, translation } from '@/shared/tools/globals';
import { ObservableValue, type Listenable } from '@/shared/tools/observable';
import { SessionFeedController } from '../../core/controllers/session-feed-controller';
import type { SessionRowController } from '../../core/controllers/session-row-controller';
import { ShowCache } from '../../core/data/show-cache';
import { VideoCache } from '../../core/data/video-cache';
import { VideoProgressManager } from '../../core/data/video-progress-manager';
import { BannerType, type Banner } from '../../core/model/banner';
import { Episode } from '../../core/model/episode';
import { HomeModel } from '../../core/model/home-model';
import type { Media } from '../../core/model/media';
import { Session, SessionSource, SessionType } from '../../core/model/session';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { LikesManager } from '../../likes/data/likes-manager';
import type { UserLikes } from '../../likes/model/user-likes';
import { BannerActionBarController } from './banner-action-bar-controller';

/** Where the home screen's taps lead: the item screens, playback, outside links and settings. */
export interface HomeNavigation {
  showMedia(context: NavigationContext, media: Media): unknown;
  playVideo(context: NavigationContext, video: Video): unknown;
  openUrl(url: string): Promise<unknown>;
  /** Settles when the settings page is closed. */
  openSettings(): Promise<unknown>;
}

/** Until the screens give the controller their navigation, taps are only logged. */
const unwiredNavigation: HomeNavigation = {
  showMedia: (_context, media) => debugPrint('showMedia', media.id),
  playVideo: (_context, video) => debugPrint('playVideo', video.id),
  openUrl: async (url) => debugPrint('openUrl', url),
  openSettings: async () => undefined,
};

/** The watch progress store as the home screen uses it. */
export interface HomeProgress extends Listenable {
  readonly medias: Media[] | undefined;
  getMediaInProgress(): Promise<Media[] | undefined>;
  cleanMedias(): void;
}

/** The likes manager as the home screen uses it; it notifies after each toggle. */
export interface HomeLikes extends Listenable {
  likes: UserLikes | undefined;
  isMediaLiked(media: Media): boolean;
  toggleLike(media: Media): Promise<void>;
}

export interface HomePorts {
  rest: Pick<LmRest, 'homeApi' | 'categoryApi' | 'searchApi' | 'showApi'>;
  progress: HomeProgress;
  likes: HomeLikes;
  caches: { readonly shows: { clear(): void }; readonly videos: { clear(): void } };
  navigation: HomeNavigation;
  /** The code of the content language now in force. */
  contentLanguageCode: () => string | undefined;
}

function defaultPorts(): HomePorts {
  return {
    rest: LmRest.instance,
    progress: VideoProgressManager.instance,
    likes: LikesManager.instance,
    caches: { shows: ShowCache.instance, videos: VideoCache.instance },
    navigation: unwiredNavigation,
    contentLanguageCode: () => contentLanguage().code,
  };
}

/**
 * The home tab's data (banners, rows, the keep-watching row and one feed
 * per row) and the main screen's selected tab. Created with the main screen
 * and kept as long as it lives.
 */
export class HomeScreenController extends BannerActionBarController {
  /** The rows as last loaded; absent means not loaded. */
  sessions: Session[] | undefined;
  /** The banners as last loaded; absent means not loaded. */
  banners: Banner[] | undefined;
  readonly inProgressSession = new ObservableValue<Session | undefined>(undefined);
  /** 0 home, 1 search, 2 favourites, 3 downloads, 4 categories. */
  readonly selectedMenuItem = new ObservableValue(0);
  readonly sessionFeeds = new Map<Session, SessionRowController>();

  readonly ports: HomePorts;
  // Bumped by `cleanOldSessionValues`: a list asked for in the old language
  // and answered after the reset must not be kept as the new one.
  private _generation = 0;
  private readonly _onProgress = () => void this.loadInProgressSession();

  constructor(ports: Partial<HomePorts> = {}) {
    super();
    this.ports = { ...defaultPorts(), ...ports };
    this.ports.progress.addListener(this._onProgress);
  }

  /**
   * Stops following the progress store, which outlives every main screen:
   * followed still, it would keep this controller, with every row and page
   * it loaded, for the rest of the app's life, and rebuild a row nobody shows.
   */
  dispose(): void {
    this.ports.progress.removeListener(this._onProgress);
  }

  async loadData(): Promise<HomeModel> {
    const banners = await this.loadBanners();
    const sessions = await this.loadSessions();
    return new HomeModel(sessions, banners);
  }

  async loadBanners(): Promise<Banner[]> {
    if (this.banners) return this.banners;
    const generation = this._generation;
    const banners = await this.ports.rest.homeApi.banners();
    if (generation === this._generation) this.banners = banners;
    return banners;
  }

  async loadSessions(): Promise<Session[]> {
    if (this.sessions) return this.sessions;
    const generation = this._generation;
    const sessions = await this.ports.rest.homeApi.sessions();
    if (generation === this._generation) this.sessions = sessions;
    return sessions;
  }

  feedForSession(session: Session): SessionRowController {
    let feed = this.sessionFeeds.get(session);
    if (!feed) {
      feed = new SessionFeedController(session, this.ports.rest);
      this.sessionFeeds.set(session, feed);
    }
    return feed;
  }

  /** Rebuilds the keep-watching row from the items in progress; a show stands for its episodes. */
  async loadInProgressSession(): Promise<void> {
    const medias = this.ports.progress.medias;
    const showIds = new Set(medias?.filter((media) => media instanceof Show).map((show) => show.id));
    const kept = medias?.filter((media) => {
      if (media instanceof Episode) return !showIds.has(media.showId);
      return media instanceof Show || media instanceof Video;
    });
    const row = new Session();
    row.lineName = translation().keepWatching;
    row.type = SessionType.featured;
    row.source = SessionSource.custom;
    row.items = kept;
    // Each rebuild is a new row object with a new feed; the old feed is of no further use.
    const previous = this.inProgressSession.value;
    if (previous) this.sessionFeeds.delete(previous);
    this.inProgressSession.value = row;
  }

  bannerMainActionPressed(context: NavigationContext): void {
    const banner = this.banner;
    if (!banner) return;
    if (banner.type === BannerType.media) {
      if (banner.media) void this.ports.navigation.showMedia(context, banner.media);
      return;
    }
    if (banner.linkButton) {
      this.ports.navigation.openUrl(banner.linkButton).catch((error: unknown) => debugPrint(String(error)));
    }
  }

  isMediaLiked(): boolean {
    const media = this.banner?.media;
    return media ? this.ports.likes.isMediaLiked(media) : false;
  }

  /** Toggles the like of the current banner's item, or of the item given (the one shown when the like was pressed). */
  async mediaLiked(media: Media | undefined = this.banner?.media): Promise<void> {
    if (media) await this.ports.likes.toggleLike(media);
  }

  /**
   * Opens the settings page; on its return, when the content language
   * changed, forgets the old language's content, loads the items in progress
   * anew and has the caller draw again (which loads banners and rows afresh).
   */
  async refreshHomeContent(redraw: () => void): Promise<void> {
    const before = this.ports.contentLanguageCode();
    await this.goToSettingsPage();
    if (this.ports.contentLanguageCode() === before) return;
    this.cleanOldSessionValues();
    await this.ports.progress.getMediaInProgress();
    redraw();
  }

  goToSettingsPage(): Promise<unknown> {
    return this.ports.navigation.openSettings();
  }

  /** Forgets every cached piece of catalogue content; false when a step failed (the rest are skipped). */
  cleanOldSessionValues(): boolean {
    try {
      this._generation += 1;
      this.banners = undefined;
      this.sessions = undefined;
      // The rows' feeds page through the old language's collections.
      this.sessionFeeds.clear();
      this.ports.caches.shows.clear();
      this.ports.caches.videos.clear();
      this.ports.rest.categoryApi.clear();
      this.ports.rest.searchApi.clear();
      this.ports.progress.cleanMedias();
      this.ports.likes.likes = undefined;
      return true;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }

  updateSelectedMenuItem(index: number, redraw: (change: Record<string, never>) => void): void {
    this.selectedMenuItem.value = index;
    redraw({});
  }
}
