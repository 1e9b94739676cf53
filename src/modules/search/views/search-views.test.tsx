/*
 * Checks the result row's menu through the real bottom panel, with in-memory ports in place of
 * likes, downloads, video lookup and sharing. Each menu test builds its ports, opens the panel
 * under fake timers and then queries the menu by test ID. The share text is checked as a plain
 * function, with nothing rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Media } from '@/modules/core/model/media';
import { Show } from '@/modules/core/model/show';
import { Video } from '@/modules/core/model/video';
import { showBottomPanel } from '@/shared/navigation/navigation';
import { navigatoKey } from '@/shared/navigation/navigation-ref';
import { ChangeNotifier } from '@/shared/tools/observable';
import { renderWithRootPage } from '@/test-support/navigation-harness';
import { View } from 'react-native';
import { itemShareText, SearchItemMenu, type SearchItemMenuPorts } from './SearchItemMenu';

jest.mock('@/shared/views/AsyncImage', () => ({ AsyncImage: () => null }));

class Likes extends ChangeNotifier {
  /**
   * Membership goes by object identity, so a test must keep using the same media instance for a
   * like to be found again.
   */
  readonly liked = new Set<Media>();
  isMediaLiked(media: Media): boolean {
    return this.liked.has(media);
  }
  async toggleLike(media: Media): Promise<void> {
    if (this.liked.has(media)) this.liked.delete(media);
    else this.liked.add(media);
    // Notifies after the set has changed, so a listener that reads isMediaLiked at once sees the
    // new state.
    this.notifyListeners();
  }
}

function ports(downloaded: Media[] = []): SearchItemMenuPorts & { likes: Likes; shared: string[] } {
  const shared: string[] = [];
  return {
    likes: new Likes(),
    downloads: { hasVideo: (media) => downloaded.includes(media), downloadVideo: async () => undefined },
    videoApi: { vimeoInfo: async () => undefined },
    share: async (text) => void shared.push(text),
    shared,
  };
}

/**
 * The defaults describe a video that may be downloaded; fields are spread last, so a case
 * overrides just what it is about.
 */
const vimeo = (fields: Partial<Video> = {}) =>
  Object.assign(new Video(), {
    id: 7,
    title: 'Luz',
    link: 'https://lumora.test/luz',
    canDownload: true,
    videoHost: 'Vimeo',
    ...fields,
  });

/** Opens the menu and lets its sheet slide all the way in. */
async function openMenu(media: Media, given: SearchItemMenuPorts) {
  renderWithRootPage(() => <View />);
  await act(async () => {
    void showBottomPanel(undefined, <SearchItemMenu media={media} onWatch={() => undefined} ports={given} />);
  });
  // Moves the fake clock past the slide-in, so this helper relies on the fake timers that
  // beforeEach installs.
  act(() => jest.advanceTimersByTime(250));
}

describe('the search result menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A row cannot refer to its own media object, so 'self' stands for it and becomes [media] in the
  // test body. In the second row hasVideo then returns true, and the download is not offered
  // although canDownload is true.
  it.each([
    ['a video the service lets us keep', vimeo(), [], true],
    ['a video already downloaded', vimeo(), 'self', false],
    ['a video the service does not let us keep', vimeo({ canDownload: false }), [], false],
    ['a YouTube video', vimeo({ videoHost: 'Youtube' }), [], false],
    ['a show', Object.assign(new Show(), { id: 3, title: 'Raízes' }), [], false],
  ] as const)('offers the download for %s: %p', async (_, media, downloaded, offered) => {
    await openMenu(media, ports(downloaded === 'self' ? [media] : [...downloaded]));
    expect(screen.queryByTestId('menu-download', { includeHiddenElements: true }) !== null).toBe(offered);
  });

  it('flips like and unlike at each tap', async () => {
    const given = ports();
    await openMenu(vimeo(), given);
    // A function rather than a stored element, so each expectation queries the tree as it is after
    // the latest tap.
    const label = () => screen.getByTestId('menu-like', { includeHiddenElements: true });
    expect(label()).toHaveTextContent('Curtir');
    await act(async () => fireEvent.press(label()));
    expect(label()).toHaveTextContent('Discurtir');
    await act(async () => fireEvent.press(label()));
    expect(label()).toHaveTextContent('Curtir');
  });

  it('shares the title, " - " and the link', () => {
    expect(itemShareText(vimeo())).toBe('Luz - https://lumora.test/luz');
  });
});

afterEach(() => {
  // The navigation ref is shared by the tests, so an open panel's route is dropped here; isReady
  // covers the test that renders no navigator.
  if (navigatoKey.isReady()) navigatoKey.resetRoot({ index: 0, routes: [{ name: 'root' }] });
});
