/*
 * Dresses one language-independent structure in the words of a language and keeps the result for
 * later calls. `buildCatalogue` creates the structure on first use and passes it to `dress`, which
 * joins frames and words mostly by position or id offset. `resolveRef` then finds items in the
 * finished maps.
 */
import { notable } from './notable';
import { buildStructure, type Structure } from './structure';
import { description, episodeTitle, fill, mediaTitle, seasonTitle } from './texts';
import type { Catalogue, Genre, Lang, MediaRef, Show, Video } from './types';
import type { Words } from './words';
import { wordsEs } from './words-es';
import { wordsPt } from './words-pt';

export * from './types';
export { notable } from './notable';

const wordsByLang: Record<Lang, Words> = { pt: wordsPt, es: wordsEs };
const built = new Map<Lang, Catalogue>();
/**
 * Shared by all languages. `dress` copies frames only one level deep, so arrays such as
 * `episodeIds` and `members` are the same objects in each catalogue, and changing one would show
 * in the others.
 */
let structure: Structure | undefined;

/** The sample catalogue of one content language; built once, then shared (treat it as read-only). */
export function buildCatalogue(lang: Lang): Catalogue {
  let catalogue = built.get(lang);
  if (!catalogue) {
    structure ??= buildStructure();
    catalogue = dress(structure, lang, wordsByLang[lang]);
    // Stored only once `dress` has returned, so a build that throws is tried again on the next
    // call.
    built.set(lang, catalogue);
  }
  return catalogue;
}

/** The video or show a reference points at; references are made by the catalogue itself, so they always resolve. */
export function resolveRef(catalogue: Catalogue, ref: MediaRef): Video | Show {
  const item = ref.kind === 'video' ? catalogue.videos.get(ref.id) : catalogue.shows.get(ref.id);
  if (!item) throw new Error(`catalogue: dangling ${ref.kind} reference ${ref.id}`);
  return item;
}

function dress(frame: Structure, lang: Lang, words: Words): Catalogue {
  // Genre names are matched by position, so a wrong count would leave genres nameless or names
  // unused.
  if (words.genres.length !== notable.genreCount) {
    throw new Error(`catalogue: ${lang} names ${words.genres.length} genres, ${notable.genreCount} needed`);
  }
  const videos = new Map<number, Video>();
  for (const video of frame.videos) {
    // Stand-alone videos pass offsets from 0 (1001 gives 0) and episodes from 211 (3009 gives
    // 219), so the two ranges don't overlap: the last stand-alone offset is 180.
    const title =
      video.kind === 'episode'
        ? episodeTitle(words, video.episodeNumber ?? 0, video.id - notable.firstEpisodeId + 211)
        : mediaTitle(words, video.id - notable.firstVideoId);
    videos.set(video.id, { ...video, title, description: description(words, title, video.id) });
  }

  const shows = new Map<number, Show>();
  for (const show of frame.shows) {
    // Show 501 takes the first show name; season 602 has `seasonIndex` 1 and is titled as number
    // 2.
    const title =
      show.parentId === undefined ? words.shows[show.id - 501]! : seasonTitle(words, (show.seasonIndex ?? 0) + 1);
    const { producerCount, ...rest } = show;
    shows.set(show.id, {
      ...rest,
      title,
      description: description(words, show.parentId === undefined ? title : words.shows[show.parentId - 501]!, show.id),
      production: words.producers.slice(0, producerCount),
    });
  }

  const genres: Genre[] = frame.genres.map((genre, index) => {
    const name = words.genres[index]!;
    return { ...genre, name, slug: slugify(name), description: fill(words.genreDescription, { name }) };
  });

  return {
    lang,
    genres,
    genreById: new Map(genres.map((genre) => [genre.id, genre])),
    videos,
    shows,
    lines: frame.lines.map((line) => ({ ...line, name: words.lines[line.id] ?? `#${line.id}` })),
    banners: frame.banners.map((banner, index) => {
      const text = words.banners[index]!;
      return { ...banner, title: text.title, description: text.description, buttonText: text.button };
    }),
    suggestions: frame.suggestions,
  };
}

/**
 * Decomposing first turns "ç" into "c" plus a mark that can be dropped, and lower-casing must
 * precede the a-z filter or capitals would become hyphens. "Ação & Vida" gives "acao-vida". Runs
 * collapse to one hyphen, so trimming one at each end is enough.
 */
function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
