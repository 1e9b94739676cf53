import type { LmItem } from '../model/lm-item';

/**
 * What a paging grid asks of its source: the items so far, whether there are
 * more, and the next page. The paging state itself lives on the cached
 * collection behind the controller, so two grids over one genre or show page
 * through one list.
 */
export abstract class MediaFeedController {
  private _itens: LmItem[] | undefined;

  /** Absent unless the controller fills it; a controller may compute it instead. */
  get itens(): LmItem[] | undefined {
    return this._itens;
  }

  set itens(itens: LmItem[] | undefined) {
    this._itens = itens;
  }

  abstract get hasMore(): boolean;

  /** Fails when the page fails; the grid shows the failure and the next scroll asks again. */
  abstract loadMore(): Promise<unknown>;
}
