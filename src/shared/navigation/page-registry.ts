import type { ReactElement } from 'react';

/**
 * Pushed screens are React elements holding catalogue records by reference,
 * and a navigation state must stay plain data (the browser or a device may
 * keep it). So a route carries only a page id; the element waits here until
 * its route has left the navigation state, and then the push's promise
 * settles with the value the page was popped with.
 */
export type PageParams = { pageId: string };

type Entry = {
  element: ReactElement;
  result: unknown;
  seen: boolean;
  settle: (value: unknown) => void;
};

/** A navigation state as far as this registry reads it (partial states too). */
type StateTree = {
  routes: readonly { name: string; params?: object; state?: StateTree }[];
};

export class PageRegistry {
  private readonly _entries = new Map<string, Entry>();
  private _next = 0;

  constructor(private readonly _routeNames: readonly string[]) {}

  register<T>(element: ReactElement): { pageId: string; result: Promise<T | undefined> } {
    this._next += 1;
    const pageId = `p${this._next}`;
    const result = new Promise<T | undefined>((resolve) => {
      this._entries.set(pageId, {
        element,
        result: undefined,
        seen: false,
        settle: resolve as (value: unknown) => void,
      });
    });
    return { pageId, result };
  }

  element(pageId: string | undefined): ReactElement | undefined {
    return pageId === undefined ? undefined : this._entries.get(pageId)?.element;
  }

  /** The value the page's promise settles with once its route is gone. */
  setResult(pageId: string | undefined, value: unknown): void {
    const entry = pageId === undefined ? undefined : this._entries.get(pageId);
    if (entry) entry.result = value;
  }

  /**
   * Follows a new navigation state: pages whose routes were in an earlier
   * state and are gone now settle and are forgotten. A page not yet seen is
   * kept, its push is still on its way.
   */
  retain(state: StateTree | undefined): void {
    const present = new Set<string>();
    collect(state, this._routeNames, present);
    for (const [pageId, entry] of this._entries) {
      if (present.has(pageId)) {
        entry.seen = true;
      } else if (entry.seen) {
        this._entries.delete(pageId);
        entry.settle(entry.result);
      }
    }
  }

  get size(): number {
    return this._entries.size;
  }
}

function collect(state: StateTree | undefined, names: readonly string[], into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const pageId = (route.params as Partial<PageParams> | undefined)?.pageId;
    if (names.includes(route.name) && typeof pageId === 'string') into.add(pageId);
    collect(route.state, names, into);
  }
}

/** The id a page route carries, if it is one. */
export function pageIdOf(route: { params?: object } | undefined): string | undefined {
  const pageId = (route?.params as Partial<PageParams> | undefined)?.pageId;
  return typeof pageId === 'string' ? pageId : undefined;
}
