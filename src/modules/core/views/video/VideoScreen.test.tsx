/*
 * Renders the video screen over fake ports and checks the suggestions heading, the number and
 * width of the actions, playback from the start, the stages of a download and the loading of
 * missing details. fakePorts keeps one download record and logs the calls that matter in order, so
 * a test can compare the whole sequence at once. Progress objects are created in the tests
 * themselves, which then move them by hand to take the screen from one stage to the next. As
 * loading is asynchronous, flush comes between rendering and querying.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocalization } from '@/shared/tools/globals';
import { CastState } from '@/modules/cast/model/cast-state';
import { DownloadProgress } from '@/modules/downloads/model/download-progress';
import { DownloadedVideo } from '@/modules/downloads/model/downloaded-video';
import type { VideoScreenPorts } from '../../controllers/video-screen-logic';
import { MediaCategory } from '../../model/media-category';
import type { Media } from '../../model/media';
import { Video } from '../../model/video';
import { VideoScreen } from './VideoScreen';

// jest.mock calls are hoisted above the imports, so the screen gets the doubles.
jest.mock('@/shared/views/AsyncImage', () => {
  const { View } = require('react-native');
  return { AsyncImage: () => <View testID="async-image" /> };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; it would throw outside a navigation container.
  useNavigation: () => ({ dispatch: () => undefined, getState: () => undefined }),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, left: 0, right: 0, bottom: 0 }),
}));

beforeAll(() => setLocalization('en'));
afterAll(() => setLocalization('pt'));

/**
 * The given fields are applied last and win over the defaults. Details count as loaded unless a
 * test says otherwise, so most tests cause no "info" call.
 */
const video = (fields: Partial<Video> = {}) =>
  Object.assign(new Video(), { id: 1, title: 'Light', detailsLoaded: true }, fields);

/**
 * Both fields are optional overrides: record supplies the download record to hand out, and
 * videoInfo, typed as a promise of never, can only make the fetch fail.
 */
function fakePorts(fields: { record?: () => DownloadedVideo | undefined; videoInfo?: () => Promise<never> } = {}) {
  const calls: string[] = [];
  // The one record shared by the three download methods below: downloadVideo sets it, downloadInfo
  // reads it and removeMedia clears it.
  let record: DownloadedVideo | undefined;
  const ports: VideoScreenPorts = {
    videoApi: {
      videoInfo: async <V extends Video>(v: V) => {
        // Logged before the override is consulted, so a failing fetch shows up in the log as well.
        calls.push(`info ${v.id}`);
        if (fields.videoInfo) return fields.videoInfo();
        v.detailsLoaded = true;
        return v;
      },
      vimeoInfo: async (v) => {
        calls.push(`vimeo ${v.id}`);
        // Storing the answer on the video is what lets a second download skip this request.
        v.vimeo = { download: 'http://127.0.0.1/1.mp4' };
        return v.vimeo;
      },
    },
    categoryApi: { cachedItem: (c) => c, loadMoreMedia: async (c) => c },
    likes: {
      addListener: () => undefined,
      removeListener: () => undefined,
      isMediaLiked: () => false,
      toggleLike: async () => undefined,
    },
    downloads: {
      downloadInfo: () => record,
      async downloadVideo(media: Media) {
        calls.push(`download ${media.id}`);
        // Without an override, the download starts at 0 and stays there.
        record =
          fields.record?.() ?? new DownloadedVideo(media as Video, new DownloadProgress(0), undefined, async () => 0);
        return record;
      },
      async removeMedia(media: Media) {
        calls.push(`remove ${media.id}`);
        record = undefined;
      },
    },
    cast: {
      addListener: () => undefined,
      removeListener: () => undefined,
      value: CastState.closed,
      toggleVideo: async () => undefined,
      stopVideo: () => undefined,
    },
    // The position is read when playback is requested, so the entry shows whether it had been
    // reset by then.
    playVideo: async (_c, v) => void calls.push(`play ${v.id} from ${v.progress}`),
  };
  return { ports, calls };
}

const flush = () => act(async () => undefined);
/**
 * Nothing is measured in a test render, so the row's width has to be sent as a layout event. Until
 * then its available width is 0.
 */
const layOutActions = (width: number) =>
  act(() =>
    fireEvent(screen.getByTestId('media-actions'), 'layout', {
      nativeEvent: { layout: { width, height: 80, x: 0, y: 0 } },
    }),
  );

describe('VideoScreen', () => {
  // Undefined and an empty list must look the same; one genre is enough for the heading.
  it.each([
    ['without genres has no suggested heading', undefined, false],
    ['with an empty genre list has no suggested heading', [] as MediaCategory[], false],
    ['with a genre has the heading', [Object.assign(new MediaCategory(), { id: 3, hasMore: false })], true],
  ])('a video %s', async (_name, genres, heading) => {
    render(<VideoScreen video={video({ genres })} ports={fakePorts().ports} />);
    await flush();
    expect(screen.queryByText('Suggested Videos') !== null).toBe(heading);
  });

  // canDownload is true throughout, so the host's name alone decides, capitals included. Four
  // actions share 300 points as 75 each; three would come to 100 each, but 90 is expected.
  it.each([
    ['Vimeo', true, 4, 75],
    ['vimeo', true, 3, 90],
    ['Youtube', true, 3, 90],
  ])(
    'a video on %j (canDownload %j) has %i actions, each %i wide from 300',
    async (host, canDownload, count, width) => {
      render(<VideoScreen video={video({ videoHost: host, canDownload })} ports={fakePorts().ports} />);
      await flush();
      await layOutActions(300);
      const items = ['action-like', 'action-download', 'action-share', 'action-watch-again'].filter((id) =>
        screen.queryByTestId(id),
      );
      expect(items).toHaveLength(count);
      // Share is present in each of the three cases, so its width can stand for the others.
      expect(screen.getByTestId('action-share')).toHaveStyle({ width });
    },
  );

  it('watch again sets the progress to 0 before playback starts', async () => {
    const { ports, calls } = fakePorts();
    render(<VideoScreen video={video({ progress: 0.6, length: 100 })} ports={ports} />);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('action-watch-again')));
    // Starting from 0.6, a reset that came after the call to playVideo would be logged as "from
    // 0.6".
    expect(calls).toEqual(['play 1 from 0']);
  });

  it('downloads after asking the host, then shows the spinner, the pie and the downloaded glyph', async () => {
    // Kept outside the ports so that the test can drive the transfer that the screen is listening
    // to.
    const progress = new DownloadProgress(0);
    const { ports, calls } = fakePorts({
      record: () => new DownloadedVideo(video(), progress, undefined, async () => 0),
    });
    render(<VideoScreen video={video({ videoHost: 'Vimeo', canDownload: true })} ports={ports} />);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('action-download')));
    // The order matters: the download may begin only after the host has answered.
    expect(calls).toEqual(['vimeo 1', 'download 1']);
    expect(screen.getByTestId('action-download-spinner')).toBeTruthy();
    // A function, because the props have to be read afresh after each redraw.
    const announced = () => screen.getByTestId('action-download-progress').props;
    expect(announced()).toMatchObject({ role: 'progressbar', 'aria-label': 'Downloading', 'aria-busy': true });
    // The assignment yields a number, which void hides from act. The fraction 0.4 is announced
    // below as 40.
    act(() => void (progress.value = 0.4));
    expect(screen.getByTestId('action-download-pie')).toBeTruthy();
    expect(announced()).toMatchObject({ 'aria-busy': false, 'aria-valuenow': 40 });
    act(() => void (progress.value = 1));
    expect(screen.getByTestId('action-downloaded')).toBeTruthy();
  });

  it('says a download failed where its pie was, tries it again and deletes it', async () => {
    // Starting at 0.5 gives the pie at once, without the spinner before it.
    const progress = new DownloadProgress(0.5);
    const { ports, calls } = fakePorts({
      record: () => new DownloadedVideo(video(), progress, undefined, async () => 0),
    });
    render(<VideoScreen video={video({ videoHost: 'Vimeo', canDownload: true })} ports={ports} />);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('action-download')));
    expect(screen.getByTestId('action-download-pie')).toBeTruthy();
    // The value stays where the transfer broke off: only the failure tells.
    act(() => void (progress.error = true));
    expect(screen.queryByTestId('action-download-pie')).toBeNull();
    expect(screen.getByTestId('action-download-failed-label').props.children).toBe('Download failed');
    // The override hands out the same progress, error included, so the item still shows the
    // failure after this retry and its delete button can be pressed next.
    await act(async () => fireEvent.press(screen.getByTestId('action-download-failed-retry')));
    await act(async () => fireEvent.press(screen.getByTestId('action-download-failed-delete')));
    // Trying again adds a second download but no second request to the host, since the video
    // already holds that answer.
    expect(calls).toEqual(['vimeo 1', 'download 1', 'download 1', 'remove 1']);
    // Removal cleared the record, so the redraw brings back the plain download button.
    expect(screen.getByTestId('action-download')).toBeTruthy();
  });

  it.each([
    ['fetched first, then drawn', undefined, 'video-content'],
    ['shows the network error when the fetch fails', () => Promise.reject(new Error('offline')), 'network-error'],
  ])('a video without its details: %s', async (_name, videoInfo, shown) => {
    const { ports, calls } = fakePorts({ videoInfo });
    render(<VideoScreen video={video({ detailsLoaded: false })} ports={ports} />);
    await flush();
    // The fetch is attempted once in both cases, whether it succeeds or not.
    expect(calls).toEqual(['info 1']);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('asks again for the details at the next draw after a failed fetch', async () => {
    let fail = true;
    const { ports, calls } = fakePorts();
    // The logging fake is kept before it is replaced; looking it up inside the replacement would
    // make that call itself.
    const videoInfo = ports.videoApi.videoInfo;
    ports.videoApi.videoInfo = <V extends Video>(v: V) => (fail ? Promise.reject(new Error('offline')) : videoInfo(v));
    // Both draws get the same object, so the second load can only be a retry and not a change of
    // video.
    const target = video({ detailsLoaded: false });
    const { rerender } = render(<VideoScreen video={target} ports={ports} />);
    await flush();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    // The fetch has to work again before the redraw, because the redraw is what triggers the
    // retry.
    fail = false;
    rerender(<VideoScreen video={target} ports={ports} />);
    await flush();
    expect(screen.getByTestId('video-content')).toBeTruthy();
    // The first attempt was rejected ahead of the logging fake, so only the successful one is
    // recorded.
    expect(calls).toEqual(['info 1']);
  });
});
