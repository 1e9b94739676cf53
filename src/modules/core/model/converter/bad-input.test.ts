/**
 * Feeds mutated copies of real catalogue answers through the readers. Every
 * decode must either give records or fail with an Error, and whatever it
 * leaves behind must keep one instance per kind and id, with fields of the
 * types the records declare.
 */
import { isMap, type JsonMap } from '@/shared/extensions/x-map';
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { Banner } from '../banner';
import { Episode } from '../episode';
import { Media } from '../media';
import { MediaCategory } from '../media-category';
import { MediaType } from '../media-type';
import { Session } from '../session';
import { Show } from '../show';
import { Video } from '../video';
import { BannerJsonConverter } from './banner-json-converter';
import { strictElement } from './json-read';
import { MediaFactory } from './media-factory';
import { SessionJsonConverter } from './session-json-converter';
import { ShowJsonSerializer } from './show-json-serializer';
import { VideoJsonSerializer } from './video-json-serializer';

import genrePage from './__fixtures__/genre-page.json';
import line from './__fixtures__/line.json';
import slider from './__fixtures__/slider.json';
import collectionPage from './__fixtures__/collection-page.json';
import videoDetail from './__fixtures__/video-detail.json';
import showInfo from './__fixtures__/show-info.json';

/**
 * A mutation may replace the root itself, so the shape is checked here; the Error thrown counts as
 * an accepted failure.
 */
function listOf(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new Error('expected a JSON array');
  return json;
}

function objectOf(json: unknown): JsonMap {
  if (!isMap(json)) throw new Error('expected a JSON object');
  return json;
}

// How the endpoints take each answer apart.
const decoders: [string, unknown, (json: unknown) => unknown[]][] = [
  ['genre page', genrePage, (json) => MediaFactory.mediaListFromJson(listOf(json), 'genre')],
  ['collection page', collectionPage, (json) => MediaFactory.mediaListFromJson(listOf(json), 'collection')],
  [
    'line',
    line,
    (json) => listOf(json).map((e, i) => SessionJsonConverter.sessionFromJson(strictElement(e, 'line', i))),
  ],
  [
    'slider',
    slider,
    (json) => listOf(json).map((e, i) => BannerJsonConverter.bannerFromJson(strictElement(e, 'slider', i))),
  ],
  [
    'video detail',
    videoDetail,
    (json) => [VideoJsonSerializer.videoFromJson(objectOf(json)), MediaFactory.mediaFromJson(objectOf(json))],
  ],
  [
    'show info',
    showInfo,
    (json) => [ShowJsonSerializer.fillFromJson(ShowJsonSerializer.showFromJson(objectOf(json)), objectOf(json))],
  ],
];

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number) {
  // Cuts the seed to an unsigned 32-bit number, the range the state then stays in.
  let state = seed >>> 0;
  const next = () => {
    // The step is odd and the sum wraps at 2^32, so the state passes through every 32-bit value
    // before it repeats. The lines below scramble a copy and leave the state alone.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` drops the sign, and dividing by 2^32 gives a value from 0 up to but not including 1.
    // That keeps `int(n)` within 0 to n - 1 and `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    // An empty list would give undefined under the type T, so callers must pass a list that has
    // entries.
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}
type Random = ReturnType<typeof generator>;

/**
 * Builds a random JSON value. At depths 0 to 3 about 60% of the calls give a leaf, 20% an array of
 * up to two entries and 20% a map of up to three keys; at depth 4 only leaves come, which ends the
 * recursion.
 */
function garbage(random: Random, depth = 0): unknown {
  const leaves: unknown[] = [
    null,
    0,
    1,
    -1,
    1.5,
    2 ** 62,
    '',
    '0',
    '1',
    'x',
    'video',
    'episode',
    'collection',
    'Vimeo',
    'vertical',
    'custom',
    '&',
    '&amp',
    '&#x110000;',
    '&#0;',
    true,
    false,
    12,
    55,
  ];
  // Past depth 3 no number is drawn for this choice, so moving the limit shifts the later draws of
  // a seed and changes its cases.
  if (depth > 3 || random.next() < 0.6) return random.pick(leaves);
  if (random.next() < 0.5) return Array.from({ length: random.int(3) }, () => garbage(random, depth + 1));
  const keys = [
    'id',
    'term_id',
    'video_type',
    'title',
    'acf',
    'url',
    'rendered',
    'collection',
    'seasons',
    'items',
    'genre',
    'parent',
  ];
  const map: JsonMap = {};
  // A key drawn twice is overwritten, so the map may hold fewer keys than the count drawn.
  for (let i = random.int(4); i > 0; i--) map[random.pick(keys)] = garbage(random, depth + 1);
  return map;
}

/**
 * A place in the JSON, kept as container and key instead of as a value, so that it can be
 * overwritten or removed.
 */
type Slot = { parent: JsonMap | unknown[]; key: string | number };

/**
 * Lists the places inside the JSON, depth first: `{ a: [1] }` gives two, `a` in the map and 0 in
 * the array. The root has no container and therefore no slot.
 */
function slots(json: unknown, found: Slot[] = []): Slot[] {
  if (Array.isArray(json)) {
    json.forEach((value, index) => {
      found.push({ parent: json, key: index });
      slots(value, found);
    });
  } else if (isMap(json)) {
    for (const key of Object.keys(json)) {
      found.push({ parent: json, key });
      slots(json[key], found);
    }
  }
  return found;
}

/**
 * Changes one random place and returns the result. Most changes edit `json` itself, but the root
 * can be replaced altogether, so the caller must go on with the returned value.
 */
function mutate(json: unknown, random: Random): unknown {
  const all = slots(json);
  // A bare leaf or an empty container has no slot to pick, so it is replaced whole.
  if (all.length === 0 || random.next() < 0.02) return garbage(random);
  const { parent, key } = random.pick(all);
  const target = parent as Record<string | number, unknown>;
  switch (random.int(7)) {
    case 0:
      // `delete` on an array would leave a hole and keep the length; `splice` closes the gap.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete target[key];
      break;
    case 1:
      target[key] = null;
      break;
    case 2:
      target[key] = garbage(random);
      break;
    case 3: // another node's value: a real shape in the wrong place
      // The value taken is the container of the picked slot, which may be an ancestor of the
      // target. Copying it keeps the JSON a tree; without the copy it could contain itself, and
      // `slots` would recurse without end.
      target[key] = JSON.parse(JSON.stringify(random.pick(all).parent));
      break;
    case 4: // ids that collide across kinds
      target[key] = random.pick([1, 2, 3, 12, 55, 0]);
      break;
    case 5:
      target[key] = random.pick(['video', 'Single', 'episode', 'collection', 'other']);
      break;
    default:
      target[key] = random.pick([[], {}, '', 'null', '12abc']);
  }
  return json;
}

/**
 * Anything that is neither a show nor an episode counts as a video, and its `mediaType` is held to
 * that.
 */
const kindOfClass = (record: Media) =>
  record instanceof Show ? MediaType.show : record instanceof Episode ? MediaType.episode : MediaType.video;

/** Every record reachable from the results and from the caches. */
function reachable(results: unknown[]): Set<object> {
  // One record can be reached by several paths; the set stops the walk at a record already seen.
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    // Arrays are walked but not collected themselves.
    if (Array.isArray(value)) return value.forEach(visit);
    seen.add(value);
    Object.values(value).forEach(visit);
  };
  results.forEach(visit);
  for (const cache of [VideoCache.instance, ShowCache.instance, GenreCache.instance]) {
    // A decode that throws returns nothing but may already have cached records. Reading the
    // private maps brings these into the check as well.
    visit([...(cache as unknown as { _cachedItens: Map<number, object> })._cachedItens.values()]);
  }
  return seen;
}

const textFields = [
  'title',
  'coverUrl',
  'thumbUrl',
  'thumbCircleUrl',
  'thumbVerticalUrl',
  'description',
  'year',
  'link',
  'slug',
];
const videoText = ['videoUrl', 'videoType', 'videoQuality', 'downloadUrl', 'videoHost'];
/**
 * A record that lacks one of these fields reads undefined, which passes. The safe-integer test
 * refuses garbage such as 1.5 and 2 ** 62.
 */
const integerFields = ['id', 'length', 'showId', 'season', 'seasonId', 'episodeNumber', 'seasonNumber', 'parentShowId'];

/**
 * Gathers the problems as texts and asserts nothing itself, so one failing test shows the whole
 * list.
 */
function problemsOf(records: Set<object>): string[] {
  const problems: string[] = [];
  const byKindAndId = new Map<string, Set<object>>();
  for (const record of records) {
    if (record instanceof Media || record instanceof MediaCategory) {
      const fields = record as unknown as Record<string, unknown>;
      for (const key of [...textFields, ...videoText]) {
        if (fields[key] !== undefined && typeof fields[key] !== 'string')
          problems.push(`${key} is ${typeof fields[key]}`);
      }
      for (const key of integerFields) {
        if (fields[key] !== undefined && !Number.isSafeInteger(fields[key]))
          problems.push(`${key} is ${String(fields[key])}`);
      }
    }
    if (record instanceof Video) {
      if (typeof record.canDownload !== 'boolean') problems.push('canDownload is not a boolean');
      if (record.progress !== undefined && !Number.isFinite(record.progress)) problems.push('progress is not a number');
    }
    if (record instanceof Media) {
      if (record.mediaType !== kindOfClass(record))
        problems.push(`a ${record.constructor.name} of kind ${record.mediaType}`);
      if (record instanceof Show && record.seasons?.some((season) => !(season instanceof Show)))
        problems.push('a season that is no show');
    }
    if ((record instanceof Media || record instanceof MediaCategory) && record.id !== undefined) {
      const kind = record instanceof MediaCategory ? 'genre' : kindOfClass(record);
      const key = `${kind} ${record.id}`;
      // The records come from a set, so two entries under one key are two distinct instances.
      byKindAndId.set(key, (byKindAndId.get(key) ?? new Set()).add(record));
      const cached =
        record instanceof MediaCategory
          ? GenreCache.instance.itemById(record.id)
          : record instanceof Show
            ? ShowCache.instance.itemById(record.id)
            : VideoCache.instance.itemById(record.id);
      // A plain video may have given way to the episode of the same id.
      const replaced = kind === MediaType.video && cached instanceof Episode;
      // Episodes and plain videos are looked up in the same cache. A plain video 7 whose place was
      // taken by episode 7 is let off; an episode displaced by a plain video is reported.
      if (cached !== record && !replaced) problems.push(`${key} is not the cached record`);
    }
    if (record instanceof Session && record.items?.some((item) => !(item instanceof Media)))
      problems.push('a row item that is no record');
    if (record instanceof Banner && record.media !== undefined && !(record.media instanceof Media))
      problems.push('a banner target that is no record');
  }
  // The key includes the kind, so a video and an episode of id 7 do not clash, while two plain
  // videos of id 7 do.
  for (const [key, instances] of byKindAndId)
    if (instances.size > 1) problems.push(`${instances.size} instances of ${key}`);
  return problems;
}

describe.each(decoders)('mutated %s answers', (_name, fixture, decode) => {
  // The caches are cleared once per kind of answer, not between batches, so each batch decodes on
  // top of what earlier tests left. A batch run alone starts from emptier caches.
  beforeAll(() => {
    VideoCache.instance.clear();
    ShowCache.instance.clear();
    GenreCache.instance.clear();
  });

  // Shows that the fixture itself can be read, so failures in the batches come from the mutations.
  it('the unchanged answer decodes', () => {
    expect(decode(JSON.parse(JSON.stringify(fixture))).length).toBeGreaterThan(0);
  });

  it.each(Array.from({ length: 8 }, (_, batch) => batch))(
    'batch %i either decodes or fails with an Error, and the caches stay sound',
    (batch) => {
      // The seeds are fixed, 1000 to 1007, and one generator serves the whole batch, so what a
      // round does depends on the draws of the rounds before it.
      const random = generator(1000 + batch);
      const results: unknown[] = [];
      const outcomes = { decoded: 0, failed: 0 };
      for (let round = 0; round < 60; round++) {
        // Mutations edit in place, so every round needs a fresh copy of the shared fixture.
        let json = JSON.parse(JSON.stringify(fixture));
        for (let count = 1 + random.int(3); count > 0; count--) json = mutate(json, random);
        // Keys such as "__proto__" only become own keys when the text is parsed.
        if (random.next() < 0.05)
          json = JSON.parse(JSON.stringify(json).replace(/"id":/, '"__proto__":{"id":1},"id":'));
        try {
          results.push(decode(json));
          outcomes.decoded++;
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          outcomes.failed++;
        }
      }
      // Checked once after all rounds, so a problem reported here does not tell which round caused
      // it.
      expect(problemsOf(reachable(results))).toEqual([]);
      expect(outcomes.decoded + outcomes.failed).toBe(60);
    },
  );
});
