import { pick, seeded } from './prng';
import type { Words } from './words';

/**
 * Titles and descriptions put together from a language's word lists. A title
 * is chosen by index arithmetic over the 600 head × tail pairs (367 is prime to
 * 600, so the first 600 indices give distinct pairs); the decorations bring in
 * the characters the service escapes: "&", dashes, quotes, ellipses.
 */
export function mediaTitle(words: Words, index: number): string {
  const pairs = words.heads.length * words.tails.length;
  const p = (index * 367) % pairs;
  const head = words.heads[p % words.heads.length]!;
  const tail = words.tails[Math.floor(p / words.heads.length)]!;
  const subtitle = words.subtitles[index % words.subtitles.length]!;
  switch (index % 6) {
    case 1:
      return `${head} ${tail} – ${subtitle}`;
    case 2:
      return `${head} ${tail}: "${subtitle}"`;
    case 3: {
      const other = words.heads[(p + 7) % words.heads.length]!;
      return `${head} & ${other.charAt(0).toLowerCase()}${other.slice(1)}`;
    }
    case 5:
      return `${head} ${tail} — ${subtitle}`;
    default:
      return `${head} ${tail}`;
  }
}

export function episodeTitle(words: Words, number: number, index: number): string {
  return fill(words.episodeTitle, { n: String(number), title: mediaTitle(words, index) });
}

export function seasonTitle(words: Words, number: number): string {
  return fill(words.seasonTitle, { n: String(number) });
}

export function description(words: Words, title: string, seed: number): string {
  const random = seeded(seed);
  return fill(pick(random, words.descriptions), {
    title,
    theme: pick(random, words.themes),
    people: pick(random, words.people),
    value: pick(random, words.values),
  });
}

export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}
