/*
 * Renders the show screen over a real ShowScreenController whose ports are in-memory fakes, and
 * checks the play button, the like, the tabs, the retry after a failed load and the size of the
 * first batch of rows. setUp wires these together and returns one log in which the fakes note
 * suggestion requests, like toggles and playbacks in order. The screen loads asynchronously, so a
 * test renders, awaits flush and only then queries. Spies on loadShowData have to be in place
 * before the render, because rendering starts the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocalization } from '@/shared/tools/globals';
import { CastState } from '@/modules/cast/model/cast-state';
import { ShowScreenController, type ShowScreenPorts } from '../../controllers/show-screen-controller';
import { Episode } from '../../model/episode';
import { SearchSuggestions } from '../../model/search-suggestions';
import { Show } from '../../model/show';
import { Video } from '../../model/video';
import { ShowScreen } from './ShowScreen';

// jest.mock calls are hoisted above the imports, so the screen gets the doubles.
jest.mock('@/shared/views/AsyncImage', () => {
  // The factory runs before the imports are evaluated, so it has to require View itself instead of
  // using an imported one.
  const { View } = require('react-native');
  return { AsyncImage: () => <View testID="async-image" /> };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigation container, where the real hook would throw. The
  // rest of the module stays real.
  useNavigation: () => ({ dispatch: () => undefined, getState: () => undefined }),
}));
jest.mock('react-native-safe-area-context', () => ({
  // Stands in for the safe area provider that is not rendered here.
  useSafeAreaInsets: () => ({ top: 0, left: 0, right: 0, bottom: 0 }),
}));

// The assertions compare English texts such as 'Episode', so the language is fixed before the
// first render.
beforeAll(() => setLocalization('en'));
afterAll(() => setLocalization('pt'));

/**
 * Each call builds its own log, like state and controller, so two screens in one test do not mix
 * their calls. With suggested left empty the screen draws no tab bar.
 */
function setUp(items: Video[], suggested: Video[] = []) {
  const calls: string[] = [];
  let liked = false;
  const listeners = new Set<() => void>();
  const ports: ShowScreenPorts = {
    showApi: { showInfo: async (s) => s, loadMoreEpisode: async (s) => s },
    searchApi: {
      async getSuggestions() {
        calls.push('suggestions');
        return Object.assign(new SearchSuggestions(), { videos: suggested });
      },
    },
    videoApi: { vimeoInfo: async () => undefined },
    downloads: {
      downloadInfo: () => undefined,
      // Rejects, so that a download started by mistake cannot pass for a finished one.
      downloadVideo: async () => Promise.reject(new Error('not here')),
      removeMedia: async () => undefined,
    },
    likes: {
      // Set.add returns the set and delete a boolean; void drops both, as a listener method
      // returns nothing.
      addListener: (l) => void listeners.add(l),
      removeListener: (l) => void listeners.delete(l),
      isMediaLiked: () => liked,
      async toggleLike() {
        calls.push('toggle');
        // The state flips before the listeners run, so one that reads isMediaLiked again sees the
        // new value.
        liked = !liked;
        listeners.forEach((l) => l());
      },
    },
    cast: {
      addListener: () => undefined,
      removeListener: () => undefined,
      value: CastState.closed,
      toggleVideo: async () => undefined,
      stopVideo: () => undefined,
    },
    playVideo: async (_c, video) => void calls.push(`play ${video.id}`),
  };
  // The show arrives with its details loaded and no further episodes to fetch, so the items given
  // here are the whole list.
  const show = Object.assign(new Show(), { id: 1, title: 'Roots', detailsLoaded: true, hasMore: false, items });
  const controller = new ShowScreenController(show, undefined, ports);
  return { calls, controller, show };
}

/**
 * Awaiting an async act lets promises that are already due settle and applies the state updates
 * they cause.
 */
const flush = () => act(async () => undefined);

describe('ShowScreen', () => {
  it('with no episodes, shows a disabled play button labelled with the episode text and no subtitle', async () => {
    const { controller, show, calls } = setUp([]);
    render(<ShowScreen show={show} controller={controller} />);
    await flush();
    const button = screen.getByTestId('play-button');
    expect(button).toBeDisabled();
    expect(screen.getByText('Episode')).toBeTruthy();
    expect(screen.queryByTestId('play-button-subtitle-box')).toBeNull();
    fireEvent.press(button);
    // The load's own request is the only entry: a press that got through would have added a "play"
    // line.
    expect(calls).toEqual(['suggestions']);
  });

  it('toggles the like once on a long press (on release), not again for the press itself', async () => {
    const { controller, show, calls } = setUp([Object.assign(new Episode(), { id: 5, episodeNumber: 1 })]);
    render(<ShowScreen show={show} controller={controller} />);
    await flush();
    const like = screen.getByTestId('action-like');
    await act(async () => {
      // A long press ends with the finger lifting, so both events are sent in that order. A
      // handler acting on each of them would toggle twice and leave the like off again.
      fireEvent(like, 'longPress');
      fireEvent(like, 'pressOut');
    });
    expect(calls.filter((c) => c === 'toggle')).toHaveLength(1);
    const props = screen.getByTestId('action-like').props;
    // The checked state may sit under either prop name. The fallback applies only when the first
    // is missing, so an explicit false still fails the test.
    expect(props.accessibilityState?.checked ?? props['aria-checked']).toBe(true);
  });

  it('has no tabs without suggested videos, and switches tabs without loading again', async () => {
    const episodes = [Object.assign(new Episode(), { id: 5 })];
    const bare = setUp(episodes);
    const { unmount } = render(<ShowScreen show={bare.show} controller={bare.controller} />);
    await flush();
    expect(screen.queryByTestId('tab-suggestions')).toBeNull();
    // The first screen is taken down so that the queries below concern only the second one.
    unmount();

    const { controller, show, calls } = setUp(episodes, [Object.assign(new Video(), { id: 9, title: 'Nine' })]);
    // The spy still calls the real method; it only counts.
    const load = jest.spyOn(controller, 'loadShowData');
    render(<ShowScreen show={show} controller={controller} />);
    await flush();
    fireEvent.press(screen.getByTestId('tab-suggestions'));
    await flush();
    // On the suggestions tab the list gets an empty array as its data, so even the first row is
    // gone.
    expect(screen.queryByTestId('episode-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-episodes'));
    expect(screen.getByTestId('episode-row-0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c === 'suggestions')).toHaveLength(1);
  });

  it('shows the network error when the load fails, and loads again at the next draw', async () => {
    const { controller, show, calls } = setUp([Object.assign(new Episode(), { id: 5 })]);
    // Only the first call is rejected; later ones reach the real method.
    const load = jest.spyOn(controller, 'loadShowData').mockRejectedValueOnce(new Error('offline'));
    const { rerender } = render(<ShowScreen show={show} controller={controller} />);
    await flush();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    // The same mounted screen is drawn again, with unchanged props, so the second load can only
    // come from the retry of a failed one.
    rerender(<ShowScreen show={show} controller={controller} />);
    await flush();
    expect(screen.getByTestId('show-content')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Drawn again after a success: nothing is loaded a third time.
    rerender(<ShowScreen show={show} controller={controller} />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // The rejected first call never reached the controller's own code, so two loads leave a single
    // request in the log.
    expect(calls).toEqual(['suggestions']);
  });
});

it('builds about a screenful of a 200-episode season’s rows at first, not all of them', async () => {
  const episodes = Array.from({ length: 200 }, (_, i) =>
    Object.assign(new Episode(), { id: i + 1, episodeNumber: i + 1 }),
  );
  const { controller, show } = setUp(episodes);
  render(<ShowScreen show={show} controller={controller} />);
  await flush();
  // A phone shows 10 rows of 84 points; the browser journey scrolls through the rest.
  const built = screen.queryAllByTestId(/^episode-row-\d+-body$/).map((row) => row.props.testID);
  // No layout event is fired, so the list has only its initial row count to go by, which is
  // firstRows in ShowScreen: rows 0 to 9. Changing that constant means changing the 10 here.
  expect(built).toEqual(Array.from({ length: 10 }, (_, i) => `episode-row-${i}-body`));
});
