/*
 * Drives the genre page through real navigation: a root page pushes it, a layout event gives its
 * grid a width, and the cells are then counted. Answers come from the devserver, or from a double
 * in front of it that fails the first request. Genre records live in a cache that outlasts the
 * page, so what one visit or a home row has loaded is there for the next, and the tests count
 * requests to prove it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { notable } from '../../../../devserver/catalogue';
import type { LmRest } from '@/api/lm-rest';
import { pushScreen } from '@/shared/navigation/navigation';
import { contentRegistry, startContentDouble, type ContentDouble } from '@/test-support/content-double';
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { press, renderWithRootPage } from '@/test-support/navigation-harness';
import { realNetworking } from '@/test-support/node-networking';
import { SessionFeedController } from '../../core/controllers/session-feed-controller';
import { MediaCategory } from '../../core/model/media-category';
import { Session, SessionSource } from '../../core/model/session';
import { CategoryListPage } from './CategoryListPage';

// The placeholder's sheen runs on animation frames the whole time; here only
// whether the grid's cells are there matters.
jest.mock('@/shared/views/ShimmerImage', () => require('@/test-support/still-shimmer'));

const content = setUpDevServerContent();

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds. Each wait runs inside act so that
 * state changes made by arriving answers are drawn before the condition is read again.
 */
async function until(done: () => boolean) {
  for (let round = 0; round < 200 && !done(); round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  // Fails the test when the rounds ran out; when the condition held, it simply confirms it.
  expect(done()).toBe(true);
}

/** A root page with one control that opens the genre's page, as a genre tile does. */
function renderOpener(genre: MediaCategory, apis: LmRest) {
  function Opener() {
    const navigation = useNavigation();
    return (
      <Pressable
        testID="open"
        onPress={() => void pushScreen(navigation, <CategoryListPage category={genre} apis={apis} />)}
      />
    );
  }
  renderWithRootPage(Opener);
}

/**
 * Opens the page and gives its grid a phone's width once the grid is there;
 * the cells' pictures settle before it returns.
 */
async function openPage() {
  press('open');
  // Either outcome ends the wait, as a failed first page never shows a grid.
  await until(
    () => screen.queryByTestId('category-media-grid-area') !== null || screen.queryByTestId('network-error') !== null,
  );
  const area = screen.queryByTestId('category-media-grid-area');
  // The test renderer measures nothing, so the grid learns its width only from this event. With
  // the network-error view there is no grid to tell.
  if (area) await fireEventAsync(area, 'layout', { nativeEvent: { layout: { width: 390, height: 788 } } });
}

const cells = () => screen.queryAllByTestId(/^category-media-grid-cell-\d+$/);
/**
 * Goes through the cache by id, so a genre loaded earlier comes back with its items and paging
 * state instead of as an empty record.
 */
const genreOf = (id: number, title = 'Genre') => content.rest.categoryApi.cachedItem(MediaCategory.withData(id, title));

describe('the genre page', () => {
  it("shows the genre's title in its bar, and its back control closes the page", async () => {
    renderOpener(genreOf(notable.bigGenreId, 'Documentários'), content.rest);
    await openPage();
    expect(screen.getByTestId('category-title').props.children).toBe('Documentários');
    await until(() => cells().length > 0);
    press('category-back');
    await until(() => screen.queryByTestId('category-list-page') === null);
  });

  it('shows at once, without a request, a genre a home row has loaded to its end', async () => {
    const row = new Session();
    row.source = SessionSource.genre;
    row.id = 103;
    row.lineName = 'Séries';
    const home = new SessionFeedController(row, content.rest);
    await home.loadMore();
    // The premise of the test: with pages left, opening the genre would rightly send a request.
    expect(home.hasMore).toBe(false);
    // Counted after the row has loaded, so an equal count at the end means opening the page added
    // none.
    const asked = content.server.requests.length;

    renderOpener(genreOf(103), content.rest);
    await openPage();
    await until(() => cells().length === home.itens.length);
    expect(content.server.requests.length).toBe(asked);
  });

  describe('with a first page that fails once', () => {
    let double: ContentDouble;
    let failures = 1;
    beforeEach(async () => {
      // Set anew for each test, as the handler counts it down to 0.
      failures = 1;
      // Forwards to the devserver, except for the failures.
      double = await startContentDouble(async (request) => {
        if (failures > 0) {
          failures -= 1;
          return { status: 500, body: { code: 'down' } };
        }
        // Repeats the request against the devserver with the same language, path and query, so
        // once the failure is used up the page gets real content.
        const answer = await realNetworking().fetch!(
          `${content.server.url}content/v4/${request.lang}/${request.path}?${request.query}`,
        );
        return { status: answer.status, body: await answer.json() };
      });
    });
    afterEach(() => double.close());

    it('shows the network-error view, and opening the page again asks again', async () => {
      const genre = genreOf(notable.bigGenreId);
      renderOpener(genre, contentRegistry(double.url));
      await openPage();
      await until(() => screen.queryByTestId('network-error') !== null);
      expect(cells()).toHaveLength(0);
      // The failure must not advance the page number: it stays at 1 with no items, which is why
      // the next visit asks for page 1 and not page 2.
      expect([genre.page, genre.items.length]).toEqual([1, 0]);

      press('category-back');
      await until(() => screen.queryByTestId('category-list-page') === null);
      await openPage();
      await until(() => cells().length > 0);
      expect(screen.queryByTestId('network-error')).toBeNull();
      expect(double.requests.map((request) => `${request.path} ${request.query.get('page')}`)).toEqual([
        `genre/${notable.bigGenreId} 1`,
        `genre/${notable.bigGenreId} 1`,
      ]);
    });

    it("asks again at a tap on the error view's retry button, on the same page", async () => {
      renderOpener(genreOf(notable.bigGenreId), contentRegistry(double.url));
      await openPage();
      await until(() => screen.queryByTestId('network-error-retry') !== null);
      press('network-error-retry');
      await until(() => screen.queryByTestId('category-media-grid-area') !== null);
      // openPage returned at the error view and sent no layout, so the grid that the retry brings
      // has to be given its width here.
      await fireEventAsync(screen.getByTestId('category-media-grid-area'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 788 } },
      });
      await until(() => cells().length > 0);
      expect(double.requests.map((request) => request.query.get('page'))).toEqual(['1', '1']);
    });
  });
});
