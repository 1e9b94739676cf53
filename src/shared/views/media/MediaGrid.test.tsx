/*
 * Drives `MediaGrid` through the test renderer, where nothing is measured, so each layout, content
 * size and scroll the grid sees is an event sent by hand. `PagedFeed` stands in for a real feed:
 * its `calls` counter tells which page was asked for, and a test can hold a page back or make it
 * fail. `renderGrid` reports the area's size and lets pending promises settle before a test looks
 * at the cells. From there a test moves the visible end with `scrollToEnd` or `measureList`, then
 * checks the counter, the titles and the debug log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MediaFeedController } from '@/modules/core/controllers/media-feed-controller';
import type { LmItem } from '@/modules/core/model/lm-item';
import { captureDebugPrint } from '../../tools/debug-print';
import { MediaGrid, type MediaGridProps } from './MediaGrid';
import { video } from './test-kit';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// `require` its replacement itself.
jest.mock('../ShimmerImage', () => require('@/test-support/still-shimmer'));
jest.mock('../AsyncImage', () => ({ AsyncImage: () => null }));

/** A feed over pages of the given sizes; each `loadMore` waits for `release` unless `immediate`. */
class PagedFeed extends MediaFeedController {
  /**
   * Pages asked for so far, and so the index of the next one. Tests that start with items set it
   * to 1, so that the first page counts as loaded.
   */
  calls = 0;
  pending: (() => void)[] = [];
  failNext = false;
  immediate = true;

  /**
   * Pass null for a feed with no list at all: leaving the argument out gives an empty list, which
   * the grid treats differently.
   */
  constructor(
    private readonly pages: number[],
    itens: LmItem[] | null = [],
  ) {
    super();
    this.itens = itens ?? undefined;
  }

  /**
   * Turns false as soon as the last page is asked for, before its items arrive, because `loadMore`
   * counts the call first.
   */
  get hasMore(): boolean {
    return this.calls < this.pages.length;
  }

  loadMore(): Promise<void> {
    const page = this.calls;
    this.calls += 1;
    const run = () => {
      if (this.failNext) {
        this.failNext = false;
        // Takes the count back so that the next call asks for the same page. After a failure
        // `calls` therefore looks as if nothing had been asked; the debug log is what shows the
        // attempt.
        this.calls -= 1;
        throw new Error(`page ${page + 1} failed`);
      }
      // Numbering goes on from the list's length: with 4 items, a page of 4 adds videos 5 to 8.
      // Without a list nothing is added.
      const start = this.itens?.length ?? 0;
      for (let i = 0; i < this.pages[page]; i += 1) this.itens?.push(video(start + i + 1));
    };
    // Running inside `then` turns a throw from `run` into a rejected promise, and the items never
    // land during the `loadMore` call itself.
    if (this.immediate) return Promise.resolve().then(run);
    return new Promise((resolve, reject) =>
      this.pending.push(() => {
        // This callback runs long after the promise was made, so a throw here would not reject it
        // without the catch.
        try {
          run();
          resolve();
        } catch (error) {
          reject(error);
        }
      }),
    );
  }

  /**
   * Completes the oldest waiting page, or does nothing when none waits.
   */
  async release(): Promise<void> {
    await act(async () => this.pending.shift()?.());
  }
}

const cell = (item: LmItem, index: number) => <Text testID={`title-${index}`}>{item.title}</Text>;

async function renderGrid(props: MediaGridProps, layout = { width: 390, height: 800 }) {
  const view = render(<MediaGrid builder={cell} {...props} />);
  fireEvent(screen.getByTestId('media-grid-area'), 'layout', { nativeEvent: { layout } });
  await act(async () => {});
  return view;
}

const cellStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`media-grid-cell-${index}`).props.style);

/**
 * Scrolls the list so that its end is `short` past the visible end: a
 * vertical list 2,000 high through 800, or a row 4,000 wide through 390.
 */
function scrollToEnd(short = 0, direction: 'vertical' | 'horizontal' = 'vertical') {
  // The offset is content less viewport less `short`: vertically, 1200 gives 2000 - 800 - 1200 =
  // 0, the very top, and 1201 gives -1.
  const nativeEvent =
    direction === 'vertical'
      ? {
          contentOffset: { x: 0, y: 2000 - 800 - short },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        }
      : {
          contentOffset: { x: 4000 - 390 - short, y: 0 },
          contentSize: { width: 4000, height: 120 },
          layoutMeasurement: { width: 390, height: 120 },
        };
  fireEvent.scroll(screen.getByTestId('media-grid-list'), { nativeEvent });
}

/** Reports the list's content size, then its own viewport, as a layout pass does. */
function measureList(viewport: { width: number; height: number }, content: { width: number; height: number }) {
  const list = screen.getByTestId('media-grid-list');
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
}

describe('MediaGrid layout', () => {
  it.each([
    ['vertical', 390, 800, 2, { width: 190, height: 190 / (16 / 9) }],
    ['horizontal', 390, 120, 1, { width: 120 / 0.5625, height: 120 }],
  ] as const)(
    'a %s grid without an aspect has landscape 16:9 cells',
    async (direction, width, height, crossAxisCount, size) => {
      // Two cells across 390 share what the gap of 10 leaves: (390 - 10) / 2 = 190, and 190 / (16
      // / 9) is about 106.9 high. In the row the height is fixed at 120, so the width follows: 120
      // / 0.5625, about 213.3.
      await renderGrid({ medias: [video(1), video(2)], scrollDirection: direction, crossAxisCount }, { width, height });
      expect(cellStyle(0).width).toBeCloseTo(size.width, 6);
      expect(cellStyle(0).height).toBeCloseTo(size.height, 6);
    },
  );

  it.each([
    [390, 2, 190],
    [768, 3, (768 - 20) / 3],
    [250, 1, 250],
    [1024, 4, (1024 - 30) / 4],
  ])('without a count, %i wide holds %i cells across of at most 250', async (width, count, cellWidth) => {
    // Each count is the smallest that keeps a cell within 250 once the gaps are taken off: at 768,
    // two cells would be 379 wide and three are about 249.3.
    const medias = Array.from({ length: 8 }, (_, i) => video(i + 1));
    await renderGrid({ medias, itemAspect: 1 }, { width, height: 800 });
    expect(cellStyle(0).width).toBeCloseTo(cellWidth, 6);
    // The next line starts without a gap before its first cell.
    expect(cellStyle(count - 1).marginLeft).toBe(count > 1 ? 10 : undefined);
    expect(cellStyle(count).marginLeft).toBeUndefined();
  });

  it('draws nothing for an empty list, and the items otherwise', async () => {
    const { rerender } = await renderGrid({ medias: [] });
    expect(screen.queryByTestId('media-grid-list')).toBeNull();
    rerender(<MediaGrid builder={cell} medias={[video(1, { title: 'Dawn' })]} />);
    expect(screen.getByTestId('title-0')).toHaveTextContent('Dawn');
  });
});

describe('MediaGrid paging', () => {
  it('asks for the first page of an empty controller and shows what it loaded', async () => {
    const feed = new PagedFeed([3, 3]);
    await renderGrid({ controller: feed });
    expect(feed.calls).toBe(1);
    expect(screen.getByTestId('title-2')).toHaveTextContent('Video 3');
    expect(screen.queryByTestId('title-3')).toBeNull();
  });

  it('does not ask a controller without a list for a first page', async () => {
    const feed = new PagedFeed([3], null);
    await renderGrid({ controller: feed });
    expect(feed.calls).toBe(0);
  });

  it('a failed first page leaves the grid empty, logs it, and is asked again only at the next draw', async () => {
    const log = captureDebugPrint();
    const feed = new PagedFeed([3]);
    feed.failNext = true;
    const { rerender } = await renderGrid({ controller: feed });
    await act(async () => {});
    // Zero here means asked and taken back, not never asked; the log line below proves the
    // attempt.
    expect(feed.calls).toBe(0);
    expect(screen.queryByTestId('media-grid-list')).toBeNull();
    expect(log.lines).toEqual(['MediaGrid first page: page 1 failed']);
    rerender(<MediaGrid builder={cell} controller={feed} />);
    await act(async () => {});
    expect(screen.getByTestId('title-2')).toBeTruthy();
    log.stop();
  });

  it('pages from one and a half screens before the end, one page at a time, with the placeholder while loading', async () => {
    const feed = new PagedFeed([4, 4, 2], [video(1), video(2), video(3), video(4)]);
    feed.calls = 1;
    feed.immediate = false;
    await renderGrid({ controller: feed });
    scrollToEnd(1201);
    expect(feed.calls).toBe(1);
    scrollToEnd(1200);
    // Page two is still held back, so this scroll to the very end must not start another.
    scrollToEnd();
    expect(feed.calls).toBe(2);
    expect(screen.getByTestId('media-grid-loading')).toBeTruthy();
    await feed.release();
    expect(screen.queryByTestId('media-grid-loading')).toBeNull();
    expect(screen.getByTestId('title-7')).toHaveTextContent('Video 8');
    scrollToEnd(1200);
    await feed.release();
    expect(feed.hasMore).toBe(false);
    scrollToEnd();
    expect(feed.calls).toBe(3);
  });

  // A row that measured ahead by heights would ask from the start of a long
  // row, or, through a tall grid, never ahead at all.
  it.each([
    ['vertical', 390, 800, 1200],
    ['horizontal', 390, 120, 585],
  ] as const)(
    'a %s list asks once its end is one and a half of its own viewports away',
    async (direction, width, height, ahead) => {
      // `ahead` is 1.5 times the viewport along the scroll direction: 800 gives 1200, and 390
      // gives 585. The row's height of 120 would give only 180.
      const feed = new PagedFeed([2, 2], [video(1), video(2)]);
      feed.calls = 1;
      await renderGrid({ controller: feed, scrollDirection: direction, crossAxisCount: 1 }, { width, height });
      await act(async () => scrollToEnd(ahead + 1, direction));
      expect(feed.calls).toBe(1);
      await act(async () => scrollToEnd(ahead, direction));
      expect(feed.calls).toBe(2);
    },
  );

  it('a page landing with the end still within reach asks for the next without a scroll', async () => {
    // The reach is 1200. Content of 1600 leaves 800 below the viewport, so page two is asked for;
    // content of 4800 leaves 4000, so page three is not.
    const feed = new PagedFeed([2, 2, 2, 2], [video(1), video(2)]);
    feed.calls = 1;
    await renderGrid({ controller: feed });
    // Two screens of content seen from the top: the end is a screen away.
    await act(async () => measureList({ width: 390, height: 800 }, { width: 390, height: 1600 }));
    expect(feed.calls).toBe(2);
    // The page made the content six screens long: nothing more until a scroll.
    await act(async () => measureList({ width: 390, height: 800 }, { width: 390, height: 4800 }));
    expect(feed.calls).toBe(2);
    expect(screen.getByTestId('title-3')).toHaveTextContent('Video 4');
  });

  it('a failed page is not asked again as the placeholder goes, only at the next scroll', async () => {
    const log = captureDebugPrint();
    const feed = new PagedFeed([2, 2], [video(1), video(2)]);
    feed.calls = 1;
    feed.failNext = true;
    await renderGrid({ controller: feed });
    await act(async () => measureList({ width: 390, height: 800 }, { width: 390, height: 1600 }));
    expect(log.lines).toEqual(['MediaGrid next page: page 2 failed']);
    // The placeholder's going shortens the content, with the items as they were.
    await act(async () => measureList({ width: 390, height: 800 }, { width: 390, height: 1500 }));
    await act(async () => measureList({ width: 390, height: 800 }, { width: 390, height: 1600 }));
    // A second attempt would succeed, since `failNext` clears itself, so the missing third title
    // matters as much as the single log line.
    expect(log.lines).toHaveLength(1);
    expect(screen.queryByTestId('title-2')).toBeNull();
    await act(async () => scrollToEnd());
    expect(screen.getByTestId('title-3')).toHaveTextContent('Video 4');
    log.stop();
  });

  it('a failed next page keeps the items, drops the placeholder and is asked again at the next scroll near the end', async () => {
    const feed = new PagedFeed([2, 2], [video(1), video(2)]);
    feed.calls = 1;
    feed.failNext = true;
    await renderGrid({ controller: feed });
    await act(async () => scrollToEnd());
    expect(screen.queryByTestId('media-grid-loading')).toBeNull();
    expect(screen.getByTestId('title-1')).toBeTruthy();
    await act(async () => scrollToEnd());
    expect(screen.getByTestId('title-3')).toHaveTextContent('Video 4');
  });

  it('shows medias given with a controller, while paging still asks the controller', async () => {
    const feed = new PagedFeed([2, 2], [video(100)]);
    const medias = [video(1), video(2)];
    await renderGrid({ medias, controller: feed });
    expect(screen.getByTestId('title-0')).toHaveTextContent('Video 1');
    expect(feed.calls).toBe(0);
    await act(async () => scrollToEnd());
    expect(feed.calls).toBe(1);
    // The feed's own item plus the page of two. The grid still draws the two given medias, hence
    // no third title.
    expect(feed.itens).toHaveLength(3);
    expect(screen.queryByTestId('title-2')).toBeNull();
  });

  it('embedded, shows the controller list as it stands, asks for no first page and never pages', async () => {
    const feed = new PagedFeed([2]);
    const { rerender } = await renderGrid({ controller: feed, asSliver: true });
    expect(feed.calls).toBe(0);
    // The feed still has a page to give, so the count staying at 0 is down to `asSliver` and not
    // to a feed that has run out.
    feed.itens = [video(1), video(2), video(3)];
    rerender(<MediaGrid builder={cell} controller={feed} asSliver />);
    expect(screen.getByTestId('title-2')).toHaveTextContent('Video 3');
    expect(screen.queryByTestId('media-grid-list')).toBeNull();
    expect(screen.queryByTestId('media-grid-loading')).toBeNull();
    expect(feed.calls).toBe(0);
  });
});
