/*
 * Tests the playlist row through what it renders: the download indicator and how it is announced,
 * the title and details texts, and the sizes on either side of the width threshold. A fake
 * controller logs its calls and can be given a record, a refusal or a start promise that the test
 * settles itself. One helper lists the indicators on screen, so a single comparison proves both
 * that the expected one is there and that the others are not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Video } from '@/modules/core/model/video';
import { DownloadProgress } from '@/modules/downloads/model/download-progress';
import { DownloadedVideo } from '@/modules/downloads/model/downloaded-video';
import { setLocalization } from '../../tools/globals';
import { PlaylistRow, type PlaylistRowController } from './PlaylistRow';
import { episode, video, withScreenWidth } from './test-kit';

// The picture becomes a bare View, so no image is loaded. Jest hoists this call above the imports,
// which is why react-native is required inside the factory instead of using the outer scope.
jest.mock('../AsyncImage', () => {
  const { View } = require('react-native');
  return { AsyncImage: () => <View testID="async-image" /> };
});

// Texts and accessible names such as "Hide Details" and "Downloading" are matched in English
// below.
beforeAll(() => setLocalization('en'));
afterAll(() => setLocalization('pt'));

/**
 * Fills the last parameter of DownloadedVideo; none of the expectations here depend on its result.
 */
const noSize = async () => undefined;

/** The show screen's three operations, each call recorded with the video's id. */
function controller(
  fields: { record?: DownloadedVideo; canDownload?: boolean; start?: (v: Video) => Promise<DownloadedVideo> } = {},
) {
  // Filled in call order and returned beside the controller, so a test can check both which calls
  // were made and how often.
  const calls: string[] = [];
  const c: PlaylistRowController = {
    // The comma expression logs the call and then yields its second operand, here the record or
    // undefined.
    videoDownloadInfo: (v) => (calls.push(`info ${v.id}`), fields.record),
    // Only a missing `canDownload` becomes true; an explicit false is kept.
    videoCanBeDownloaded: (v) => (calls.push(`can ${v.id}`), fields.canDownload ?? true),
    // Unless a test gives its own `start`, the call resolves to a record at 0.3 with no file,
    // which the row draws as a pie.
    startDownload: (v) => (
      calls.push(`start ${v.id}`),
      (fields.start ?? (async () => new DownloadedVideo(v, new DownloadProgress(0.3), undefined, noSize)))(v)
    ),
  };
  return { c, calls };
}

/**
 * Gives the kinds found, in the order listed, or an empty array. The download button has the bare
 * test id, while the other four add their kind as a suffix.
 */
const indicator = () =>
  ['download', 'spinner', 'error', 'downloaded', 'pie'].filter(
    (kind) =>
      screen.queryByTestId(kind === 'download' ? 'playlist-row-download' : `playlist-row-download-${kind}`) !== null,
  );

describe('PlaylistRow download indicator', () => {
  it('reads the record once, asks whether a download is allowed at each draw, and starts with the row video', async () => {
    const v = video(1);
    // Assigned when the press calls `start`, because a promise's executor runs at once. The
    // exclamation mark tells the compiler that it is set before use.
    let finish!: (r: DownloadedVideo) => void;
    const { c, calls } = controller({ start: () => new Promise((resolve) => (finish = resolve)) });
    const { rerender } = render(<PlaylistRow video={v} controller={c} />);
    rerender(<PlaylistRow video={v} controller={c} />);
    expect(calls.filter((call) => call.startsWith('info'))).toEqual(['info 1']);
    // A lower bound, not an exact count: the first draw and the rerender make two calls, and any
    // further redraw may add more.
    expect(calls.filter((call) => call.startsWith('can')).length).toBeGreaterThanOrEqual(2);
    expect(indicator()).toEqual(['download']);

    fireEvent.press(screen.getByTestId('playlist-row-download'));
    // The start promise is still pending here, so the spinner can only come from the placeholder
    // record set before the wait.
    expect(indicator()).toEqual(['spinner']);
    expect(calls).toContain('start 1');
    // The async act waits until the row has resumed after its await and drawn the new record.
    await act(async () => finish(new DownloadedVideo(v, new DownloadProgress(0.3), undefined, noSize)));
    expect(indicator()).toEqual(['pie']);
  });

  it('shows the error symbol when starting the download fails', async () => {
    const { c } = controller({ start: async () => Promise.reject(new Error('no vimeo information')) });
    render(<PlaylistRow video={video(2)} controller={c} />);
    // The rejection has to pass through the row's catch before the error symbol is drawn, hence
    // the awaited act.
    await act(async () => fireEvent.press(screen.getByTestId('playlist-row-download')));
    expect(indicator()).toEqual(['error']);
  });

  it('follows the progress and shows the downloaded glyph at 1 before the file is known', () => {
    // Starting below zero checks that a negative progress is still drawn as a pie.
    const progress = new DownloadProgress(-0.5);
    const record = new DownloadedVideo(video(3), progress, undefined, noSize);
    render(<PlaylistRow video={video(3)} controller={controller({ record }).c} />);
    expect(indicator()).toEqual(['pie']);
    act(() => {
      progress.value = 0.99;
    });
    expect(indicator()).toEqual(['pie']);
    // The record has no file path, so the value 1 alone must switch the glyph. The record object
    // stays the same throughout, and only the subscription to its progress can cause the redraw.
    act(() => {
      progress.value = 1;
    });
    expect(indicator()).toEqual(['downloaded']);
  });

  // Each record settles one question of precedence: a file wins over a progress of 0, an error
  // wins over both a file and a full progress, and a record with neither file nor progress is a
  // spinner.
  it.each([
    ['a finished file', new DownloadedVideo(video(4), new DownloadProgress(0), '4.mp4', noSize), 'downloaded'],
    [
      'a failed task',
      new DownloadedVideo(video(4), new DownloadProgress(1, { error: true }), '4.mp4', noSize),
      'error',
    ],
    ['a record without progress', new DownloadedVideo(video(4), undefined, undefined, noSize), 'spinner'],
  ])('shows for %s: %s', (_, record, kind) => {
    render(<PlaylistRow video={video(4)} controller={controller({ record }).c} />);
    expect(indicator()).toEqual([kind]);
  });

  // toMatchObject compares only the props listed, so an empty `state` checks role and name alone.
  // The running task also pins the scale: 0.42 is announced as 42 out of 100.
  it.each([
    { kind: 'no record', record: undefined, role: 'button', name: 'Download', state: {} },
    {
      kind: 'a running task',
      record: new DownloadedVideo(video(4), new DownloadProgress(0.42), undefined, noSize),
      role: 'progressbar',
      name: 'Downloading',
      state: { 'aria-valuenow': 42, 'aria-valuemax': 100 },
    },
    {
      kind: 'a task not yet reporting',
      record: new DownloadedVideo(video(4), undefined, undefined, noSize),
      role: 'progressbar',
      name: 'Downloading',
      state: { 'aria-busy': true },
    },
    {
      kind: 'a finished file',
      record: new DownloadedVideo(video(4), new DownloadProgress(1), '4.mp4', noSize),
      role: 'img',
      name: 'Downloaded',
      state: {},
    },
    {
      kind: 'a failed task',
      record: new DownloadedVideo(video(4), new DownloadProgress(0, { error: true }), undefined, noSize),
      role: 'img',
      name: 'Unable to reach server. Check your connection and try again.',
      state: {},
    },
  ])('announces $kind as a $role named "$name"', ({ record, role, name, state }) => {
    render(<PlaylistRow video={video(4)} controller={controller({ record }).c} />);
    // getByRole throws unless exactly one element has both the role and the name. The cast is for
    // the compiler, which sees the table's roles as plain strings.
    expect(screen.getByRole(role as 'button', { name }).props).toMatchObject(state);
  });

  it.each([
    ['no controller', undefined],
    ['a video that cannot be downloaded', controller({ canDownload: false }).c],
  ])('has no indicator with %s', (_, c) => {
    render(<PlaylistRow video={video(5)} controller={c} />);
    expect(indicator()).toEqual([]);
  });
});

describe('PlaylistRow text', () => {
  // The number needs three things: `numbered`, an Episode and an episodeNumber. The first case has
  // them all and each of the others lacks just one.
  it.each([
    [true, episode(6, { title: 'The Return', episodeNumber: 3 }), '3. The Return'],
    [false, episode(6, { title: 'The Return', episodeNumber: 3 }), 'The Return'],
    [true, episode(6, { title: 'The Return' }), 'The Return'],
    [true, video(6, { title: 'The Return' }), 'The Return'],
  ])('numbered %p reads the title of %o as %j', (numbered, item, title) => {
    render(<PlaylistRow video={item} numbered={numbered} />);
    expect(screen.getByTestId('playlist-row-title')).toHaveTextContent(title);
  });

  it('toggles the description below the row', () => {
    render(<PlaylistRow video={video(7, { description: 'Where it began.' })} />);
    expect(screen.queryByTestId('playlist-row-description')).toBeNull();
    fireEvent.press(screen.getByTestId('playlist-row-details'));
    expect(screen.getByTestId('playlist-row-description')).toHaveTextContent('Where it began.');
    expect(screen.getByTestId('playlist-row-details')).toHaveTextContent('Hide Details');
    fireEvent.press(screen.getByTestId('playlist-row-details'));
    expect(screen.getByTestId('playlist-row-details')).toHaveTextContent('Show details');
  });

  // The two widths are neighbours on either side of the threshold, so moving it by a single point
  // fails a case.
  it.each([
    [428, 68, 14],
    [429, 90, 18],
  ])('on a screen %i wide the row is %i high with a title of size %i', (width, height, size) => {
    const restore = withScreenWidth(width);
    try {
      render(<PlaylistRow video={video(8)} />);
      const title = screen.getByTestId('playlist-row-title');
      expect(title).toHaveStyle({ fontSize: size });
      expect(screen.getByTestId('playlist-row-body')).toHaveStyle({ height });
    } finally {
      // Runs even when an expectation throws, so a failing case does not leave its width to the
      // tests after it.
      restore();
    }
  });
});
