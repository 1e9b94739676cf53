/**
 * The word lists one language of the sample catalogue is written from. Every
 * text is our own; titles are put together from `heads` and `tails` by index
 * arithmetic (catalogue/texts.ts), so each language gets the same structure
 * with its own titles.
 */
export interface Words {
  /** One name per genre, in genre id order (plain text: genre names are sent unescaped). */
  genres: string[];
  genreDescription: string;
  /** Title openings with their article, e.g. "O Farol". */
  heads: string[];
  /** Title endings, e.g. "da Manhã". */
  tails: string[];
  subtitles: string[];
  /** One title per show, in show id order. */
  shows: string[];
  /** "{n}" is the season number counting from 1. */
  seasonTitle: string;
  /** "{n}" is the episode number, "{title}" a generated title. */
  episodeTitle: string;
  /** "{title}", "{theme}", "{people}" and "{value}" are filled in. */
  descriptions: string[];
  themes: string[];
  people: string[];
  values: string[];
  producers: string[];
  /** Home row headings by row id (plain text: row headings are sent unescaped). */
  lines: Record<number, string>;
  /** Banner texts, in banner order. */
  banners: { title: string; description: string; button: string }[];
}
