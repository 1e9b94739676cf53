/*
 * Feeds overlong and ordinary texts to five readers and checks where each one cuts. The table
 * pairs a reader with the bound it must keep, and the suite repeats the same cases for every row,
 * building the input and the expected text from that row's bound.
 */
import { CachedItens } from '../../data/cached-itens';
import type { MediaCategory } from '../media-category';
import { descriptionBound, titleBound } from './json-read';
import { MediaCategoryJsonSerializer } from './media-category-json-serializer';
import { SessionJsonConverter } from './session-json-converter';
import { ShowJsonSerializer } from './show-json-serializer';
import { VideoJsonSerializer } from './video-json-serializer';

/**
 * The rows all use id 1 or none, so the video and show readers bypass their caches and the genre
 * reader gets a new cache per call; no case can see a record from an earlier one.
 */
const readers: [string, number, (text: string) => string | undefined][] = [
  ['a video title', titleBound, (text) => VideoJsonSerializer.videoFromJson({ id: 1, title: text }, true).title],
  [
    'a video description',
    descriptionBound,
    (text) => VideoJsonSerializer.videoFromJson({ id: 1, description: text }, true).description,
  ],
  [
    'a show title',
    titleBound,
    (text) => ShowJsonSerializer.showFromJson({ id: 1, title: text }, { ignoreCache: true }).title,
  ],
  [
    'a genre name',
    titleBound,
    (text) =>
      MediaCategoryJsonSerializer.videoCategoryFromJson({ id: 1, name: text }, new CachedItens<MediaCategory>()).title,
  ],
  ['a home row name', titleBound, (text) => SessionJsonConverter.sessionFromJson({ line_name: text }).lineName],
];

const pair = '\u{1F3AC}'; // two code units

describe.each(readers)('reading %s', (_name, bound, read) => {
  // With a bound of 10, 8 letters and the pair fill it exactly and stay. 9 letters and the pair
  // would need 11, so only the 9 letters remain and no half pair is left.
  it.each([
    ['a megabyte of text is cut to the bound', 'x'.repeat(1 << 20), 'x'.repeat(bound)],
    ['a normal text is kept as it is', `Nós & ${pair} ${'y'.repeat(40)}`, `Nós & ${pair} ${'y'.repeat(40)}`],
    ['a text of exactly the bound is kept', 'z'.repeat(bound), 'z'.repeat(bound)],
    [
      'a pair ending at the bound is kept whole',
      `${'a'.repeat(bound - 2)}${pair}tail`,
      `${'a'.repeat(bound - 2)}${pair}`,
    ],
    ['a pair across the bound is left out whole', `${'a'.repeat(bound - 1)}${pair}tail`, 'a'.repeat(bound - 1)],
  ])('%s', (_case, text, expected) => {
    expect(read(text)).toBe(expected);
  });
});
