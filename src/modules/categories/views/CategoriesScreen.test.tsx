/*
 * Exercises the genre tab end to end: the real screen is rendered over a loopback content server,
 * and the tests check both what is drawn and which requests went out. `openTab` mounts the screen
 * and supplies the grid's width, after which `until` polls until answers have turned into views.
 * One test swaps in a scripted server to make the first request fail. Language, the analytics log
 * and the genre cache are shared state, so tests reset the language and compare analytics only
 * from a starting mark.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { notable } from '../../../../devserver/catalogue';
import type { LmRest } from '@/api/lm-rest';
import type { LoggingAnalytics } from '@/platform/analytics/analytics';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { analytics, setLocalization } from '@/shared/tools/globals';
import { contentRegistry, startContentDouble, type DoubleAnswer } from '@/test-support/content-double';
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { press, renderWithRootPage } from '@/test-support/navigation-harness';
import { itemPages } from '@/item-pages';
import { ItemRoutes } from '@/shared/navigation/item-routes';
import { GenreCache } from '../../core/data/genre-cache';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryListPage } from './CategoryListPage';

const content = setUpDevServerContent();
// One test leaves the app in Spanish, while the failure test looks for the Portuguese heading
// "Categorias".
afterEach(() => act(() => setLocalization('pt')));

/** The tab as a phone shows it: the grid is 358 wide (390 less the margins), two tiles across. */
function openTab(apis: LmRest = content.rest) {
  renderWithRootPage(() => <CategoriesScreen apis={apis} />);
  // The test renderer measures nothing, so the width has to be sent by hand.
  fireEvent(screen.getByTestId('category-grid-area'), 'layout', { nativeEvent: { layout: { width: 358, height: 0 } } });
}

/**
 * The anchored digits leave out the nested ids, such as `category-tile-7-tap` and
 * `category-tile-picture`.
 */
const tiles = () => screen.queryAllByTestId(/^category-tile-\d+$/);
const tileIds = () => tiles().map((tile) => Number(tile.props.testID.slice('category-tile-'.length)));
/**
 * Matches the genre list only; a single genre's media page ends in `/genre/<id>`.
 */
const genreRequests = () => content.server.requests.filter((request) => request.path.endsWith('/genre'));

/** Lets the loopback answers arrive and the views redraw until `done` holds. */
async function until(done: () => boolean) {
  // At most 200 rounds of 10 ms, so about two seconds before the check below fails the test.
  for (let round = 0; round < 200 && !done(); round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(done()).toBe(true);
}

/** Draws the tab again, as a change of language does. */
function drawAgain(language: string) {
  act(() => setLocalization(language));
}

describe('the categories tab', () => {
  it('lists the first page of genres by code units, the second too once drawn again, then fetches no more', async () => {
    const screens = (analytics as LoggingAnalytics).screens;
    const reportedBefore = screens.length;
    openTab();
    await until(() => tiles().length === 30);
    expect(screens.slice(reportedBefore)).toEqual(['categories']);

    drawAgain('en');
    // The redraw asks for page 2, because the first answer moved `page` from 1 to 2.
    await until(() => tiles().length === notable.genreCount);
    const titles = tiles().map((tile) => within(tile).getByText(/./).props.children as string);
    // "Ética" begins with a code unit above every ASCII letter: last, not among the E's.
    expect(titles.at(-1)).toBe('Ética');
    // `sort()` without a comparator orders by UTF-16 code units, so a locale-aware order in the
    // app would fail here.
    expect(titles).toEqual([...titles].sort());
    expect(genreRequests().map((request) => request.query.page)).toEqual(['1', '2']);

    drawAgain('es');
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // third request time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(genreRequests()).toHaveLength(2);
    expect(screens.slice(reportedBefore)).toEqual(['categories']);
  });

  it.each([
    ['without "acf"', notable.genreWithoutAcfId],
    ['with "image": false', notable.genreWithFalseImageId],
  ])('shows a genre sent %s by its title alone', async (_name, id) => {
    openTab();
    const tile = await screen.findByTestId(`category-tile-${id}`);
    expect(within(tile).queryByTestId('category-tile-picture')).toBeNull();
    expect(within(tile).getByText(/./)).toBeTruthy();
    // A genre that does have a picture proves the test id is right, so the null above means a
    // missing picture.
    const pictured = screen.getByTestId(`category-tile-${notable.bigGenreId}`);
    expect(within(pictured).getByTestId('category-tile-picture').props.source).toEqual([
      { uri: expect.stringMatching(/\/img\/genre\/101\.svg/) },
    ]);
  });

  it('a failed first page of genres shows the network-error view, whose retry button asks again', async () => {
    const answers: DoubleAnswer[] = [
      { status: 500, body: { code: 'down' } },
      {
        body: [
          { id: 7, name: 'beta' },
          { id: 8, name: 'Zeta' },
          { id: 9, name: 'Alfa' },
        ],
      },
    ];
    // Requests beyond the two scripted ones get an empty page, and the count at the end reveals
    // them.
    const double = await startContentDouble(() => answers.shift() ?? { body: [] });
    try {
      openTab(contentRegistry(double.url));
      await until(() => double.requests.length === 1);
      await until(() => screen.queryByTestId('network-error-retry') !== null);
      expect(tiles()).toHaveLength(0);
      expect(screen.queryByText('Categorias')).toBeNull();

      press('network-error-retry');
      fireEvent(screen.getByTestId('category-grid-area'), 'layout', {
        nativeEvent: { layout: { width: 358, height: 0 } },
      });
      // Upper case before lower case.
      await until(() => tiles().length > 0);
      // "Alfa" (9), "Zeta" (8), "beta" (7): Z is 0x5A and b is 0x62.
      expect(tileIds()).toEqual([9, 8, 7]);
      // Page 1 twice: the failed request threw before `page` was moved on.
      expect(double.requests.map((request) => request.query.get('page'))).toEqual(['1', '1']);
    } finally {
      await double.close();
    }
  });

  it.each([
    ['its title', 'Filmes', 'Filmes'],
    ['"Item is null" when it has no title', undefined, 'Item is null'],
  ])('a tap on a genre logs %s and opens its page', async (_name, title, line) => {
    // The app's genre route, paging through this test's registry.
    ItemRoutes.set({
      ...itemPages,
      genre: ({ link }) => <CategoryListPage category={GenreCache.instance.itemById(link.id)!} apis={content.rest} />,
    });
    openTab();
    await screen.findByTestId(`category-tile-${notable.fullPageGenreId}`);
    const genreRecord = content.rest.categoryApi.itemById(notable.fullPageGenreId)!;
    // Changed after the tile was drawn, so the logged line must come from the record as it is at
    // the tap.
    genreRecord.title = title;
    const log = captureDebugPrint();
    try {
      press(`category-tile-${notable.fullPageGenreId}-tap`);
      // The tap's own line comes first; the page it opens may start its request
      // (an empty line) and report its screen view in the same turn.
      expect(log.lines.filter((printed) => printed !== '' && !printed.startsWith('analytics screen: '))).toEqual([
        line,
      ]);
      // The filter above would hide an empty or analytics line printed earlier; this checks the
      // unfiltered order.
      expect(log.lines[0]).toBe(line);
    } finally {
      log.stop();
    }
    expect(await screen.findByTestId('category-list-page')).toBeTruthy();
    // The page of the genre the tile showed, drawn with its answer.
    await until(() =>
      content.server.requests.some((request) => request.path.endsWith(`/genre/${notable.fullPageGenreId}`)),
    );
    // The request alone shows only that the page asked; the grid shows that its answer was drawn.
    await until(() => screen.queryByTestId('category-media-grid-area') !== null);
  });
});
