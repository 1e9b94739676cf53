/*
 * Checks how an item link becomes a pushed route, how a route is read back as a link, and which
 * item a navigation state shows. The root navigator is a mock that is reset before each test. The
 * pages given to ItemRoutes.set are not reset, so the tests that expect none have to run before
 * the one that sets them.
 */
import { StackActions } from '@react-navigation/native';
import type { NavigationContext } from './navigation';
import { ItemRoutes, linkOfRoute, shownItem, type ItemPages } from './item-routes';
import type { ItemLink } from './app-links';
import type { StateTree } from './screen-names';

// The root navigator, played by the test: ready or not, and what it was sent.
const mockRoot = { ready: false, dispatched: [] as object[] };
// Jest lifts this call above the imports, so the factory can run before mockRoot has its value.
// The functions read it only when called, and the "mock" prefix is what lets the factory refer to
// an outside variable.
jest.mock('./navigation-ref', () => ({
  navigatoKey: {
    isReady: () => mockRoot.ready,
    getRootState: () => ({ key: 'root-1' }),
    dispatch: (action: object) => mockRoot.dispatched.push(action),
  },
}));
beforeEach(() => {
  // Changes the object in place because the mocked navigator refers to it; the new array keeps one
  // test's pushes out of the next.
  Object.assign(mockRoot, { ready: false, dispatched: [] });
});

describe('ItemRoutes before start-up set the pages', () => {
  it('says which page it cannot draw and what sets it', () => {
    expect(() => ItemRoutes.page('video')).toThrow(
      'ItemRoutes: no item pages set to draw "video" (ItemRoutes.set at start-up)',
    );
  });

  it('names no screen for an item route', () => {
    expect(ItemRoutes.screenName('video')).toBeUndefined();
  });
});

describe('ItemRoutes.open', () => {
  // The link's page becomes the route name and the rest its params: show 3, episode 7 is pushed as
  // "show" with id 3 and episode 7.
  it.each<[ItemLink, object]>([
    [{ page: 'video', id: 12 }, { id: 12 }],
    [
      { page: 'show', id: 3, episode: 7 },
      { id: 3, episode: 7 },
    ],
    [{ page: 'genre', id: 5 }, { id: 5 }],
  ])('pushes %j on the navigator it was asked from, with the link as its params', (link, params) => {
    // Using satisfies checks the shape but keeps the jest.fn type, so the recorded calls can be
    // read below.
    const context = { dispatch: jest.fn(), getState: () => undefined } satisfies NavigationContext;
    ItemRoutes.open(context, link);
    expect(context.dispatch.mock.calls).toEqual([[StackActions.push(link.page, params)]]);
    expect(mockRoot.dispatched).toEqual([]);
  });

  it('without a context, fails naming the page while the root navigator is not ready', () => {
    expect(() => ItemRoutes.open(undefined, { page: 'show', id: 3, episode: 7 })).toThrow(
      'ItemRoutes.open(/show/3/episode/7): the navigator is not ready',
    );
  });

  it('without a context, pushes on the root navigator, over the tabs', () => {
    mockRoot.ready = true;
    ItemRoutes.open(undefined, { page: 'genre', id: 5 });
    // The target is the root state's key, which makes the root navigator handle the push rather
    // than the focused one inside a tab.
    expect(mockRoot.dispatched).toEqual([{ ...StackActions.push('genre', { id: 5 }), target: 'root-1' }]);
  });

  it('draws the pages start-up set, and reports their screen names', () => {
    const page = (screenName: string) => Object.assign(() => null, { screenName });
    const pages = { video: page('VideoScreen'), show: page('ShowScreen'), genre: page('GenreScreen') };
    // The cast is needed because these stubs carry just a screen name. They stay set for the tests
    // that follow.
    ItemRoutes.set(pages as unknown as ItemPages);
    expect(ItemRoutes.page('show')).toBe(pages.show);
    expect([ItemRoutes.screenName('genre'), ItemRoutes.screenName('page')]).toEqual(['GenreScreen', undefined]);
  });
});

describe('linkOfRoute', () => {
  // Params are checked by value and type: the text "12" is refused, and so is 2 ** 60, which is
  // whole but beyond the safe integers. A bad episode voids the whole show link, while an episode
  // on a video is simply dropped.
  it.each<[string, object | undefined, ItemLink | undefined]>([
    ['video', { id: 12 }, { page: 'video', id: 12 }],
    ['genre', { id: 5 }, { page: 'genre', id: 5 }],
    ['show', { id: 3 }, { page: 'show', id: 3 }],
    ['show', { id: 3, episode: 7 }, { page: 'show', id: 3, episode: 7 }],
    // An episode only belongs to a show.
    ['video', { id: 12, episode: 7 }, { page: 'video', id: 12 }],
    ['show', { id: 3, episode: 0 }, undefined],
    ['show', { id: 3, episode: '7' }, undefined],
    ['video', { id: 0 }, undefined],
    ['video', { id: -12 }, undefined],
    ['video', { id: 1.5 }, undefined],
    ['video', { id: 2 ** 60 }, undefined],
    ['video', { id: '12' }, undefined],
    ['video', {}, undefined],
    ['video', undefined, undefined],
    ['page', { id: 12 }, undefined],
  ])('reads the route %s %j as %j', (name, params, link) => {
    expect(linkOfRoute({ name, params })).toEqual(link);
  });
});

describe('shownItem', () => {
  const video = { name: 'video', params: { id: 12 } };
  const settings = { name: 'page', params: { pageId: 1 } };
  const player = { name: 'dialog', params: { pageId: 2 } };
  // The last route is focused by default, as on a real stack where the newest page is on top.
  const stack = (routes: StateTree['routes'], index = routes.length - 1) =>
    ({ type: 'stack', index, routes }) as StateTree;
  const tabs = (routes: StateTree['routes'], index: number) => ({ type: 'tab', index, routes }) as StateTree;

  // With video below player, the focused "dialog" is looked through and video 12 is found. The
  // same two routes as tabs give nothing, since a neighbouring tab is not underneath.
  it.each<[string, StateTree | undefined, ItemLink | undefined]>([
    ['an item page on top', stack([settings, video]), { page: 'video', id: 12 }],
    ['an item page under a dialog', stack([video, player]), { page: 'video', id: 12 }],
    ['an item page under another page', stack([video, settings]), undefined],
    [
      'the focused tab’s item page',
      tabs([{ name: 'home', state: stack([video]) }, { name: 'search' }], 0),
      { page: 'video', id: 12 },
    ],
    // An unfocused tab lies beside the focused one, not under it.
    [
      'an item page in a tab that is not focused',
      tabs([{ name: 'home', state: stack([video]) }, { name: 'search' }], 1),
      undefined,
    ],
    ['an item route beside the focused one', tabs([video, player], 1), undefined],
    ['the innermost stack', stack([{ name: 'main', state: stack([settings, video]) }]), { page: 'video', id: 12 }],
    ['a state with no routes', stack([]), undefined],
    ['no state', undefined, undefined],
  ])('finds %s', (_, state, link) => {
    // Only "dialog" counts as passing here, so a "page" route on top hides the item below it.
    expect(shownItem(state, ['dialog'])).toEqual(link);
  });
});
