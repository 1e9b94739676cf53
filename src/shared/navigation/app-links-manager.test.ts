/*
 * Runs the link manager against an in-memory address and a real MainScreenPresence, with a plain
 * callback in place of navigation, so nothing is rendered. The links helper builds a fresh set for
 * a test and gathers opened items and home tab requests in one ordered list, while address.shown
 * keeps the paths written to the address. Links come in through openLink or through the address,
 * and entering the main screen releases one that waits. The address tests build navigation states
 * by hand and pass them to followState, which ignores them until start has finished.
 */
import { MemoryAppAddress } from '../../platform/app-address/memory-app-address';
import { captureDebugPrint } from '../tools/debug-print';
import type { ItemLink } from './app-links';
import { AppLinks } from './app-links-manager';
import { MainScreenPresence } from './main-screen-presence';
import type { StateTree } from './screen-names';

/**
 * A test that passes its own `open` replaces the recorder, so `events` then receives home tab
 * requests only.
 */
function links({ initial, open }: { initial?: string; open?: (link: ItemLink) => void } = {}) {
  const presence = new MainScreenPresence();
  const address = new MemoryAppAddress(initial);
  const events: string[] = [];
  // The constructor adds the presence listener, so the manager has to exist before enterMain is
  // called, or a waiting link would not be released.
  const appLinks = new AppLinks({
    address,
    presence,
    open: open ?? ((link) => void events.push(`open ${JSON.stringify(link)}`)),
  });
  const enterMain = () => presence.enter({ showHome: () => void events.push('home tab') });
  return { presence, address, events, appLinks, enterMain };
}

// A main screen on the root stack, with `tab` holding these routes (its first page first).
const onTab = (routes: StateTree['routes'], over: StateTree['routes'] = []): StateTree =>
  ({
    type: 'stack',
    index: over.length,
    routes: [
      {
        name: 'fade',
        state: {
          type: 'tab',
          index: 0,
          routes: [{ name: 'home', state: { type: 'stack', index: routes.length - 1, routes } }, { name: 'search' }],
        },
      },
      ...over,
    ],
  }) as StateTree;
/**
 * Neither an item route nor a transient one, so the search for the shown item stops here and the
 * address falls back to "/".
 */
const first = { name: 'home/first' };

describe('AppLinks', () => {
  it('opens a link at once while the main screen is up', () => {
    const { events, appLinks, enterMain } = links();
    enterMain();
    appLinks.openLink('lumora://show/3/episode/7');
    expect(events).toEqual(['open {"page":"show","id":3,"episode":7}']);
  });

  // There is a single waiting slot, so video 6 overwrites video 5. Leaving and entering again
  // notifies the manager once more, but the slot was emptied before the link ran, so nothing opens
  // twice.
  it('keeps the latest link until the main screen shows, and opens it once', () => {
    const { events, appLinks, enterMain } = links();
    appLinks.openLink('lumora://video/5');
    appLinks.openLink('lumora://video/6');
    expect(events).toEqual([]);
    const leave = enterMain();
    leave();
    enterMain();
    expect(events).toEqual(['open {"page":"video","id":6}']);
  });

  // The home cases show "/" although followState is not called here: the manager writes it itself
  // after showHome. The last two links parse to undefined and are dropped, so both lists stay
  // empty.
  it.each([
    ['a malformed link', 'lumora://video/abc', ['home tab'], ['/']],
    ['an unknown page', '/player/12', ['home tab'], ['/']],
    ['the bare address', 'lumora://', [], []],
    ['the sign-in’s return', 'lumora://?code=c0de&state=s', [], []],
  ])('for %s shows %j', (_, link, expected, shown) => {
    const { events, address, appLinks, enterMain } = links();
    enterMain();
    appLinks.openLink(link);
    expect([events, address.shown]).toEqual([expected, shown]);
  });

  it('takes the link the app started with, and those that reach it later', async () => {
    const { events, address, appLinks, enterMain } = links({ initial: '/genre/4' });
    await appLinks.start();
    enterMain();
    address.send('lumora://video/9');
    expect(events).toEqual(['open {"page":"genre","id":4}', 'open {"page":"video","id":9}']);
  });

  it('prints a link that cannot be opened and goes on with the next', () => {
    const capture = captureDebugPrint();
    const opened: ItemLink[] = [];
    const { appLinks, enterMain } = links({
      open: (link) => {
        // The manager catches this and prints it, so openLink does not throw and the second link
        // still runs.
        if (link.id === 1) throw new Error('the navigator is not ready');
        opened.push(link);
      },
    });
    enterMain();
    appLinks.openLink('/video/1');
    appLinks.openLink('/video/2');
    capture.stop();
    expect([capture.lines, opened]).toEqual([
      ['opening the link failed: the navigator is not ready'],
      [{ page: 'video', id: 2 }],
    ]);
  });

  describe('the address', () => {
    // The topmost route is read first. With a panel and a dialog over the tabs both are skipped,
    // and the search goes down through the tab's stack to video 12; a "page" route is not skipped,
    // so it ends the search with "/". The gate's state has no index, so its last route counts as
    // the top.
    it.each<[string, StateTree, string]>([
      ['a tab’s first page', onTab([first]), '/'],
      ['a video pushed in a tab', onTab([first, { name: 'video', params: { id: 12 } }]), '/video/12'],
      [
        'a show with its episode',
        onTab([first, { name: 'video', params: { id: 12 } }, { name: 'show', params: { id: 3, episode: 7 } }]),
        '/show/3/episode/7',
      ],
      ['a genre over the tabs', onTab([first], [{ name: 'genre', params: { id: 5 } }]), '/genre/5'],
      [
        'the player or a sheet over a video',
        onTab([first, { name: 'video', params: { id: 12 } }], [{ name: 'dialog' }, { name: 'panel' }]),
        '/video/12',
      ],
      ['another page over a video', onTab([first, { name: 'video', params: { id: 12 } }], [{ name: 'page' }]), '/'],
      ['params that name no item', onTab([first, { name: 'video', params: { id: 'x' } }]), '/'],
      ['the start-up gate', { routes: [{ name: 'root' }] }, '/'],
    ])('of %s is %j', async (_, state, path) => {
      const { address, appLinks } = links();
      await appLinks.start();
      appLinks.followState(state);
      expect(address.shown).toEqual([path]);
    });

    it('stays as the app was opened at until the waiting link’s page shows', async () => {
      const { address, appLinks, enterMain } = links({ initial: '/video/12' });
      // Not awaited yet, so that the first state below arrives before start has finished and the
      // second while the link waits. Each meets a different guard in followState.
      const started = appLinks.start();
      appLinks.followState(onTab([first]));
      await started;
      appLinks.followState(onTab([first]));
      expect(address.shown).toEqual([]);
      // Opening the link empties the slot, which lets the address follow again. The recorder does
      // not navigate, so the state with the video on top is handed over by hand.
      enterMain();
      appLinks.followState(onTab([first], [{ name: 'video', params: { id: 12 } }]));
      expect(address.shown).toEqual(['/video/12']);
    });
  });
});
