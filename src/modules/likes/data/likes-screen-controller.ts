import type { Media } from '@/modules/core/model/media';
import { ObservableValue, type Listenable } from '@/shared/tools/observable';
import type { UserLikes } from '../model/user-likes';
import { LikesManager } from './likes-manager';

export type LikesSource = Listenable & { getLikes(): Promise<UserLikes | undefined> };

/**
 * The likes tab's logic and the text of its filter field. The main screen
 * makes one and keeps it, so the filter survives tab switches.
 */
export class LikesScreenController {
  /** The filter field's text. */
  readonly text = new ObservableValue('');
  private _likes: LikesSource | undefined;

  constructor(likes?: LikesSource) {
    this._likes = likes;
  }

  /** The likes manager (reached on first use, not when the main screen is built). */
  get likes(): LikesSource {
    this._likes ??= LikesManager.instance;
    return this._likes;
  }

  userLikes(): Promise<UserLikes | undefined> {
    return this.likes.getLikes();
  }

  /**
   * The liked videos, then the liked shows, whose title holds the filter text
   * in any letter case, sorted by title in plain code-unit order (capitals
   * before small letters, no locale). Fails when the likes could not be
   * loaded: an empty result would read as "nothing matches".
   */
  async search(): Promise<Media[]> {
    // The text of the draw that asked: a later keystroke starts a search of its own.
    const needle = this.text.value.toLowerCase();
    const likes = await this.userLikes();
    if (!likes) throw new Error('LikesScreenController.search: the likes could not be loaded');
    const all: Media[] = [...likes.videos, ...likes.shows];
    return all
      .filter((media) => (media.title ?? '').toLowerCase().includes(needle))
      .sort((a, b) => compareCodeUnits(a.title ?? '', b.title ?? ''));
  }
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
