/*
 * Renders the media views one at a time and checks what they draw and where a press leads. Taps
 * are caught by a recording object supplied through context, whose `calls` list holds entries such
 * as "play 7", so no navigation takes place. Images are replaced by a stub that exposes its url,
 * and layout events and screen widths are supplied by hand. The read-more labels depend on the
 * language set for the whole file before the first test.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MediaCategory } from '@/modules/core/model/media-category';
import type { Media } from '@/modules/core/model/media';
import { setLocalization } from '../../tools/globals';
import { collapsedText, cutIndex } from './expandable-text-cut';
import { ExpandableText } from './ExpandableText';
import { LmItemView } from './LmItemView';
import { MediaListItem } from './MediaListItem';
import { MediaView, MediaViewImageType, mediaViewImageUrl } from './MediaView';
import { PlayButton } from './PlayButton';
import { TextTab } from './TextTab';
import { episode, recordingTaps, show, video, withScreenWidth, WithTaps } from './test-kit';

// The factory loads `View` itself because jest hoists this call above the imports. The stub keeps
// the url in `accessibilityHint` and its own test id, so a test can tell whether a picture was
// drawn at all.
jest.mock('../AsyncImage', () => {
  const { View } = require('react-native');
  return { AsyncImage: ({ url }: { url?: string }) => <View testID="async-image" accessibilityHint={url} /> };
});

// The language is module state shared by all tests here; the expected labels are the English ones.
beforeAll(() => setLocalization('en'));
afterAll(() => setLocalization('pt'));

/**
 * Merges a style that may be an array into one object, so that a single property such as `width`
 * can be read.
 */
const flat = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style);

describe('MediaView', () => {
  // Zero and negative progress draw no bar at all, rather than one of no width.
  it.each([
    [0, undefined],
    [-0.2, undefined],
    [0.25, '25%'],
    [1, '100%'],
  ])('with progress %p draws a bar of width %p', (progress, width) => {
    render(<MediaView media={video(1)} progress={progress} />);
    const bars = screen.queryAllByTestId('media-view-progress');
    if (width === undefined) expect(bars).toHaveLength(0);
    else expect(flat(bars[0]).width).toBe(width);
  });

  // Only a featured video or episode plays. A featured show still opens its screen although it
  // carries the play badge, and a plain video opens instead of playing, so the badge follows
  // `featured` and not the action.
  it.each([
    ['a featured video', 'play 7', video(7), true],
    ['a featured episode', 'play 8', episode(8), true],
    ['a featured show', 'show 9', show(9), true],
    ['a plain video', 'show 10', video(10), false],
  ])('a tap on %s leads to %s', (_, call, media, featured) => {
    const taps = recordingTaps();
    render(
      <WithTaps taps={taps}>
        <MediaView media={media as Media} featured={featured} />
      </WithTaps>,
    );
    fireEvent.press(screen.getByTestId('media-view'));
    expect(taps.calls).toEqual([call]);
    expect(screen.queryAllByTestId('media-view-play-badge')).toHaveLength(featured ? 1 : 0);
  });

  // A missing shape falls back to the plain thumbnail, never to another shape: a circle tile
  // ignores the vertical url, and a normal tile with only a vertical url has no picture.
  it.each([
    [MediaViewImageType.vertical, { thumbVerticalUrl: 'v', thumbUrl: 't' }, 'v'],
    [MediaViewImageType.circle, { thumbCircleUrl: 'c', thumbUrl: 't' }, 'c'],
    [MediaViewImageType.vertical, { thumbUrl: 't' }, 't'],
    [MediaViewImageType.circle, { thumbVerticalUrl: 'v', thumbUrl: 't' }, 't'],
    [MediaViewImageType.normal, { thumbVerticalUrl: 'v' }, undefined],
  ])('a %s tile over %j shows %p', (type, urls, url) => {
    expect(mediaViewImageUrl(video(1, urls), type)).toBe(url);
  });
});

describe('LmItemView', () => {
  // An episode opens here and does not play, and a genre leads to neither call.
  it.each([
    ['a show', ['show 3'], show(3)],
    ['an episode', ['show 4'], episode(4)],
    ['a genre', [], MediaCategory.withData(101, 'Drama')],
  ])('a tap on %s leads to %j', (_, calls, item) => {
    const taps = recordingTaps();
    render(
      <WithTaps taps={taps}>
        <LmItemView item={item} />
      </WithTaps>,
    );
    fireEvent.press(screen.getByTestId('lm-item-view'));
    expect(taps.calls).toEqual(calls);
  });

  it('draws the title under the picture, and no picture without a thumbnail', () => {
    const { rerender } = render(<LmItemView item={video(1, { title: 'Dawn' })} />);
    expect(screen.getByText('Dawn')).toBeTruthy();
    expect(screen.queryByTestId('async-image')).toBeNull();
    rerender(<LmItemView item={video(1, { title: 'Dawn', thumbUrl: 'http://127.0.0.1/t.svg' })} />);
    expect(screen.getByTestId('async-image')).toBeTruthy();
  });
});

describe('ExpandableText', () => {
  it('shows the read-more link after a short text and flips to read-less with the same text', () => {
    render(<ExpandableText text="A short text." />);
    expect(screen.getByTestId('expandable-text-text')).toHaveTextContent('A short text. read more');
    fireEvent.press(screen.getByTestId('expandable-text-link'));
    expect(screen.getByTestId('expandable-text-text')).toHaveTextContent('A short text. read less');
    fireEvent.press(screen.getByTestId('expandable-text-link'));
    expect(screen.getByTestId('expandable-text-link')).toHaveTextContent('read more');
  });

  // A blank label counts as none given. The raw children are compared so that the space
  // `linkLabel` puts before the label is part of the check.
  it.each([
    ['Más', 'Más'],
    ['  ', 'read more'],
    [undefined, 'read more'],
  ])('with read-more text %j links %j', (readMoreText, link) => {
    render(<ExpandableText text="Text" readMoreText={readMoreText} />);
    expect(screen.getByTestId('expandable-text-link').props.children).toBe(` ${link}`);
  });

  it('with its own link handler calls it and stays collapsed', () => {
    const tapped = jest.fn();
    render(<ExpandableText text="Text" onTapLink={tapped} />);
    fireEvent.press(screen.getByTestId('expandable-text-link'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('expandable-text-link')).toHaveTextContent('read more');
  });

  it('cuts a long text back to a word once its lines are known', () => {
    render(<ExpandableText text="one two three four five six" />);
    // The measuring copy is hidden from accessibility, so the query has to ask for hidden
    // elements.
    const measure = screen.getByTestId('expandable-text-measure', { includeHiddenElements: true });
    // The test renderer lays nothing out, so the line event is sent by hand; `act` applies the
    // resulting update before the text is read.
    act(() => {
      measure.props.onTextLayout({
        nativeEvent: {
          lines: [{ text: 'one two ' }, { text: 'three four ' }, { text: 'five six ' }, { text: 'read more' }],
        },
      });
    });
    // 8 + 11 + 9 = 28 characters fit; less " read more" and "...": 15, back to the space at 13.
    expect(screen.getByTestId('expandable-text-text')).toHaveTextContent('one two three ... read more');
  });

  // An index equal to the length, 7 for "one two", cuts nothing. Index 9 falls inside "three" and
  // walks back to the space at 7. A negative index is raised to 0, and a text without a space also
  // ends at 0, which leaves only the dots.
  it.each([
    ['whole when the cut is past the end', 'one two', 7, 'one two'],
    ['cut back to a space', 'one two three', 9, 'one two ...'],
    ['from the start when the cut is below 0', 'one two', -4, ' ...'],
    ['from the start without a space', 'onetwothree', 5, ' ...'],
  ])('a collapsed text is %s', (_, text, index, shown) => {
    expect(collapsedText(text, index)).toBe(shown);
  });

  // An undefined count means the paragraph fits, so the cut is the text's own length, 3, which
  // `collapsedText` returns whole.
  it('is not cut when everything fits', () => {
    expect(cutIndex({ text: 'abc', linkText: ' read more', fittingCharacters: undefined })).toBe(3);
  });
});

describe('PlayButton', () => {
  // The box's share of the screen varies with the width: 234 / 360 is 0.65, 262.5 / 375 is 0.7 and
  // 308.16 / 428 is 0.72, then it drops to 0.35 at 768 and 0.39 at 1024.
  it.each([
    [360, 234],
    [375, 262.5],
    [428, 308.16],
    [768, 268.8],
    [1024, 399.36],
  ])('on a screen %i wide the subtitle box is %d wide', (screenWidth, boxWidth) => {
    const restore = withScreenWidth(screenWidth);
    try {
      render(<PlayButton label="Watch" subtitle="Episode 2" />);
      expect(flat(screen.getByTestId('play-button-subtitle-box')).width).toBeCloseTo(boxWidth, 6);
    } finally {
      // Runs even when the expectation throws, so a changed width can't leak into later tests.
      restore();
    }
  });

  it('is disabled without a handler, presses with one, and draws the watched bar', () => {
    const pressed = jest.fn();
    const { rerender } = render(<PlayButton label="Watch" />);
    expect(screen.getByTestId('play-button')).toBeDisabled();
    expect(screen.queryByTestId('play-button-progress')).toBeNull();
    rerender(<PlayButton label="Watch" progress={0.4} onPressed={pressed} />);
    fireEvent.press(screen.getByTestId('play-button'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('play-button-progress')).width).toBe('40%');
  });
});

describe('TextTab', () => {
  it.each([true, false])('selected %p: underlined only when selected', (selected) => {
    render(<TextTab text="Episodes" color="#F16723" selected={selected} />);
    expect(screen.queryAllByTestId('text-tab-underline')).toHaveLength(selected ? 1 : 0);
  });
});

describe('MediaListItem', () => {
  // Sizes are in units of 1,048,576 bytes: 13,107,200 / 1,048,576 is 12.5. One byte less than a
  // unit rounds up to 1.00, and zero is still shown.
  it.each([
    [13107200, '12.50 MBs'],
    [0, '0.00 MBs'],
    [1048575, '1.00 MBs'],
  ])('a download of %i bytes reads %j', async (bytes, text) => {
    const sizes = { mediaSize: jest.fn(async () => bytes) };
    render(<MediaListItem media={video(1, { year: '2020' })} showSize sizes={sizes} />);
    // The size arrives through a promise; the empty async `act` lets it settle before the text is
    // read.
    await act(async () => {});
    expect(screen.getByTestId('media-list-item-size')).toHaveTextContent(text);
  });

  it('asks for no size unless it shows it, and shows the length of a video', async () => {
    const sizes = { mediaSize: jest.fn(async () => 1) };
    render(<MediaListItem media={video(1, { length: 605 })} sizes={sizes} />);
    await act(async () => {});
    expect(sizes.mediaSize).not.toHaveBeenCalled();
    // 605 seconds are 10 × 60 + 5.
    expect(screen.getByTestId('media-list-item-length')).toHaveTextContent('10m 5s');
  });

  it('ticks its box from the selection and reports a change', () => {
    const selected = new Set<Media>();
    const selection = {
      isSelected: (m: Media) => selected.has(m),
      changeSelection: jest.fn((m: Media, on: boolean) => (on ? selected.add(m) : selected.delete(m))),
    };
    const media = video(2);
    render(<MediaListItem media={media} selectionMode selection={selection} onMenu={() => {}} />);
    // Selection mode hides the menu even though `onMenu` is given.
    expect(screen.queryByTestId('media-list-item-menu')).toBeNull();
    expect(screen.getByTestId('media-list-item-check')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('media-list-item-check'));
    expect(selection.changeSelection).toHaveBeenCalledWith(media, true);
    // The set is a plain object that triggers no render, so the row has to redraw itself after
    // reporting the change for the tick to appear.
    expect(screen.getByTestId('media-list-item-check')).toBeChecked();
  });

  it('a box without a selection stays unticked; the menu hands over the media', () => {
    const onMenu = jest.fn();
    const media = video(3);
    const { rerender } = render(<MediaListItem media={media} selectionMode />);
    fireEvent.press(screen.getByTestId('media-list-item-check'));
    expect(screen.getByTestId('media-list-item-check')).not.toBeChecked();
    rerender(<MediaListItem media={media} onMenu={onMenu} />);
    fireEvent.press(screen.getByTestId('media-list-item-menu'));
    expect(onMenu).toHaveBeenCalledWith(media);
  });
});
