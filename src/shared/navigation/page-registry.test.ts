/*
 * Exercises the registry's bookkeeping with no navigator: hand-built states go into retain, and
 * the promise from register shows whether an entry has settled. An entry must be seen in one state
 * before its absence from a later one settles it, so the order of the retain calls is what matters
 * here.
 */
import { createElement } from 'react';
import { PageRegistry } from './page-registry';

const element = createElement('View');
const routes = (...entries: [string, string][]) => ({
  routes: entries.map(([name, pageId]) => ({ name, params: { pageId } })),
});

describe('PageRegistry', () => {
  it('keeps a page whose push has not reached the state yet, and settles it once it has come and gone', async () => {
    const registry = new PageRegistry(['page']);
    const { pageId, result } = registry.register<string>(element);
    registry.retain(routes());
    expect(registry.element(pageId)).toBe(element);

    registry.retain(routes(['page', pageId]));
    registry.setResult(pageId, 'chosen');
    registry.retain(routes());
    await expect(result).resolves.toBe('chosen');
    expect(registry.element(pageId)).toBeUndefined();
  });

  it('finds pages inside nested navigators and ignores routes of other names', async () => {
    const registry = new PageRegistry(['page']);
    const inTab = registry.register(element);
    const settled = jest.fn();
    void inTab.result.then(settled);
    const nested = {
      routes: [
        {
          name: 'fade',
          params: { pageId: 'x' },
          state: { routes: [{ name: 'search', state: routes(['page', inTab.pageId]) }] },
        },
      ],
    };
    registry.retain(nested);
    // The first pass marks the entry seen; this one must find it again through the fade and search
    // routes, or it would settle here.
    registry.retain(nested);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // A route of another name carrying the same id does not keep it.
    registry.retain(routes(['other', inTab.pageId]));
    await expect(inTab.result).resolves.toBeUndefined();
  });
});
