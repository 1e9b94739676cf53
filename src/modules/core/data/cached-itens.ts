/** A record that the item caches can key. */
export interface Identified {
  id?: number;
}

/**
 * Keeps one record per id, so that an item met in a home row, a genre page
 * and the search results is one instance: filling its details once fills it
 * everywhere, and the identity-based lists and maps keep working. No capacity
 * limit and no eviction; only `clear` empties it.
 *
 * A record without an id is handed back as it is and not kept: keyed under
 * "no id", every id-less record read afterwards would come back as the first
 * one, whatever item it stood for.
 */
export class CachedItens<T extends Identified> {
  protected _cachedItens = new Map<number, T>();

  /** The cached record with the same id as the given one; else the given record, now cached. */
  cachedItem(record: T): T {
    const id = record.id;
    if (id == null) return record;
    const cached = this._cachedItens.get(id);
    if (cached !== undefined) return cached;
    this._cachedItens.set(id, record);
    return record;
  }

  /** The record cached under the id, if any; never stores anything. */
  itemById(id: number | null | undefined): T | undefined {
    return id == null ? undefined : this._cachedItens.get(id);
  }

  /** Later lookups start afresh; records handed out before stay as they are. */
  clear(): void {
    this._cachedItens = new Map();
  }
}
