/*
 * Renders one banner page or the action bar and checks what can be seen and pressed. The page
 * cases need no controller: the width alone picks the picture and the logo height, and loading is
 * played by calling the image's `onLoad` by hand. The action bar cases use a real
 * HomeScreenController over stubbed ports; assigning `controller.banner` redraws the bar, and
 * presses then reach the stubs. A like is sent after a pause, so those cases advance fake timers
 * before the stubbed toggle runs.
 */
import { translation } from '@/shared/tools/texts';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { ChangeNotifier } from '@/shared/tools/observable';
import { renderWithRootPage } from '@/test-support/navigation-harness';
import { Banner, BannerType } from '../../core/model/banner';
import type { Media } from '../../core/model/media';
import { Video } from '../../core/model/video';
import { HomeScreenController, type HomeNavigation } from '../data/home-screen-controller';
import { BannerActionBar } from './BannerActionBar';
import { BannerPage } from './BannerPage';

// The placeholder's sheen runs on animation frames the whole time; here only
// whether the placeholder stands in matters.
jest.mock('@/shared/views/ShimmerImage', () => require('@/test-support/still-shimmer'));

function banner(type: BannerType, mediaId?: number): Banner {
  return Object.assign(new Banner(), {
    type,
    sliderMobile: 'http://127.0.0.1/mobile.svg',
    sliderTablet: 'http://127.0.0.1/tablet.svg',
    logo: 'http://127.0.0.1/logo.svg',
    linkButton: 'http://127.0.0.1/about',
    media: mediaId === undefined ? undefined : Object.assign(new Video(), { id: mediaId }),
  });
}

describe('a banner page', () => {
  // Widths on both sides of the two limits, which are strict comparisons: 428 still gets the 170
  // high logo and 429 the 270 one, 600 still gets the phone picture and 601 the tablet one.
  it.each([
    [428, 'http://127.0.0.1/mobile.svg', 170],
    [429, 'http://127.0.0.1/mobile.svg', 270],
    [600, 'http://127.0.0.1/mobile.svg', 270],
    [601, 'http://127.0.0.1/tablet.svg', 270],
  ])('on a screen %i wide shows %s with a logo %i high', (width, picture, logoHeight) => {
    render(
      <BannerPage banner={banner(BannerType.link)} index={0} width={width} height={500} onPress={() => undefined} />,
    );
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    // Both pictures are mounted before they have loaded, the slide's first and the logo's second;
    // the next test relies on that order.
    expect(sources).toEqual([picture, 'http://127.0.0.1/logo.svg']);
    expect(StyleSheet.flatten(screen.getByTestId('banner-0-logo').props.style).height).toBe(logoHeight);
  });

  it('answers taps only once its picture has loaded', () => {
    const onPress = jest.fn();
    render(<BannerPage banner={banner(BannerType.link)} index={0} width={390} height={500} onPress={onPress} />);
    const slide = screen.getByTestId('banner-0-slide-picture');
    fireEvent.press(slide);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('shimmer-image')).toHaveLength(2);
    // Index 0 is the slide's picture. The logo's stays unloaded, so one of the two placeholders
    // must remain afterwards.
    act(() => screen.UNSAFE_getAllByType(Image)[0]!.props.onLoad());
    fireEvent.press(slide);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('shimmer-image')).toHaveLength(1);
  });
});

describe('the banner action bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(toggle: (media: Media) => Promise<void>) {
    // Stands for what the likes manager holds. An id is added after `toggle` has resolved, so a
    // toggle that throws leaves the item not liked.
    const liked = new Set<number>();
    const likes = Object.assign(new ChangeNotifier(), {
      likes: undefined,
      isMediaLiked: (media: Media) => liked.has(media.id!),
      toggleLike: async (media: Media) => {
        await toggle(media);
        liked.add(media.id!);
      },
    });
    const shown: Media[] = [];
    const navigation: HomeNavigation = {
      // Records the item opened. `playVideo` records nothing, so a watch press that went there
      // would leave one entry where the first test expects two.
      showMedia: (_context, media) => shown.push(media),
      playVideo: () => undefined,
      openUrl: async () => undefined,
      openSettings: async () => undefined,
    };
    const controller = new HomeScreenController({
      likes,
      navigation,
      progress: Object.assign(new ChangeNotifier(), {
        medias: undefined,
        getMediaInProgress: async () => undefined,
        cleanMedias: () => undefined,
      }),
    });
    renderWithRootPage(() => <BannerActionBar controller={controller} />);
    return { controller, liked, shown };
  }

  it('follows the banner: nothing, more information for a link, like, watch and information for an item', () => {
    const { controller, shown } = setUp(async () => undefined);
    expect(screen.queryByTestId('banner-more-info')).toBeNull();
    expect(screen.queryByTestId('banner-media-actions')).toBeNull();
    // The assignment runs inside `act` so that the redraw it sets off is finished before the next
    // query.
    act(() => (controller.banner = banner(BannerType.link)));
    expect(screen.getByText('Mais informações')).toBeTruthy();
    act(() => (controller.banner = banner(BannerType.media, 1001)));
    expect(screen.queryByTestId('banner-more-info')).toBeNull();
    expect(screen.getByText('Assistir')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-watch'));
    fireEvent.press(screen.getByTestId('banner-info'));
    expect(shown.map((media) => media.id)).toEqual([1001, 1001]);
  });

  it('pulses without taking taps while the like is saved, then shows the item liked', async () => {
    // Set when the stubbed toggle is called, which happens after the pause. Calling `finish`
    // before the timers have advanced would fail.
    let finish!: () => void;
    const { controller, liked } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => (controller.banner = banner(BannerType.media, 1001)));
    // Announced as the like button, not pressed; the texts are the app language's.
    const likeButton = () => screen.getByRole('button', { name: 'Curtir' });
    expect(likeButton().props.accessibilityState?.checked).toBe(false);
    fireEvent.press(likeButton());
    expect(screen.getByTestId('banner-like-saving')).toBeTruthy();
    expect(screen.queryByTestId('banner-like')).toBeNull();
    // The carousel moves on while the like is on its way: the pressed item is the one liked.
    act(() => (controller.banner = banner(BannerType.media, 1002)));
    // 350 ms is `likeDelayMs`. The async `act` also lets the code waiting on that timer go on, so
    // the toggle has been called and `finish` is set when it returns.
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    await act(async () => finish());
    // 1001 and not 1002: the item is taken from the controller at the press, before the pause.
    expect([...liked]).toEqual([1001]);
    expect(screen.queryByTestId('banner-like-saving')).toBeNull();
    act(() => (controller.banner = banner(BannerType.media, 1001)));
    expect(likeButton().props.accessibilityState?.checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Mais informações' })).toBeTruthy();
  });

  it('goes back to the idle heart when the like fails, and says so', async () => {
    const { controller, liked } = setUp(async () => {
      throw new Error('POST /userlikes: 503');
    });
    act(() => (controller.banner = banner(BannerType.media, 1001)));
    fireEvent.press(screen.getByTestId('banner-like'));
    // The toggle throws once the pause is over; the message is shown and the saving state ends
    // within this same `act`.
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    expect(liked.size).toBe(0);
    // The message lies over the banner, which screen readers then skip.
    const like = screen.getByTestId('banner-like', { includeHiddenElements: true });
    expect(like.props.accessibilityState?.checked).toBe(false);
    expect(screen.getByText(translation().networkError)).toBeTruthy();
  });
});
