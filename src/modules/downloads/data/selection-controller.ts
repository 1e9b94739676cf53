import type { Media } from '../../core/model/media';
import { ChangeNotifier } from '@/shared/tools/observable';
import { DownloadManager } from './download-manager';
import type { DownloadsSource } from './downloads-source';

/**
 * The items ticked in an edited downloads list, in the order they were
 * ticked. Membership is by identity: the lists hold the manager's own
 * records, never copies.
 */
export class SelectionController extends ChangeNotifier {
  private readonly _selected: Media[] = [];
  private _downloads: DownloadsSource | undefined;

  constructor(downloads?: DownloadsSource) {
    super();
    this._downloads = downloads;
  }

  /** The download manager (reached on first use, not when a screen is built). */
  get downloads(): DownloadsSource {
    this._downloads ??= DownloadManager.instance;
    return this._downloads;
  }

  get selected(): readonly Media[] {
    return this._selected;
  }

  isSelected(media: Media): boolean {
    return this._selected.includes(media);
  }

  /** Ticking an item twice keeps it once: it would otherwise count twice in the size. */
  changeSelection(media: Media, selected: boolean): void {
    const index = this._selected.indexOf(media);
    if (selected && index < 0) this._selected.push(media);
    if (!selected && index >= 0) this._selected.splice(index, 1);
    this.notifyListeners();
  }

  deselectAll(): void {
    this._selected.length = 0;
    this.notifyListeners();
  }

  /** Megabytes (2^20 bytes); a running download counts as 0. */
  async selectedTotalSize(): Promise<number> {
    const sizes = await Promise.all(this._selected.map((media) => this.downloads.mediaSize(media)));
    return sizes.reduce((sum, size) => sum + size, 0) / 1048576;
  }

  /**
   * Removes the selected items one after the other, in selection order (a
   * show with all its episodes), then empties the selection. Each item
   * leaves the selection once removed, so a removal that fails leaves
   * ticked exactly what is still there.
   */
  async deleteSelected(): Promise<void> {
    for (const media of [...this._selected]) {
      await this.downloads.removeMedia(media);
      this.changeSelection(media, false);
    }
    this.deselectAll();
  }
}

/**
 * The bar's line while a list is edited: "2 itens selecionados (43 MBs)".
 * The words are the same in every language; the size part is left out
 * while nothing selected has a size yet.
 */
export function selectionSummaryText(count: number, megabytes: number): string {
  const items = `${count}${count === 1 ? ' item selecionado' : ' itens selecionados'}`;
  return megabytes > 0 ? `${items} (${Math.round(megabytes)} MBs)` : items;
}
