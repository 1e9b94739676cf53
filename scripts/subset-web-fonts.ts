// Before `expo export --platform web`: writes the browser's copy of each face
// (src/platform/fonts/web-subsets/, left out of git), a WOFF2 file with only
// the characters our texts and Portuguese or Spanish content are written in,
// some 20 KB where the package's TTF is over 600 KB. The layout tables stay
// (kerning, ligatures, accents placed over letters) for what is kept. A
// character outside it is drawn by the next font of the page's stack.
//   npx tsx scripts/subset-web-fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsEs } from '../src/l10n/app-localizations-es';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { faceNames, faceWeights, type FaceWeight } from '../src/platform/fonts/font-faces';

/** Where the subsets go; src/platform/fonts/face-files.web.ts takes them from here. */
export const subsetDir = join(__dirname, '..', 'src', 'platform', 'fonts', 'web-subsets');

/**
 * Ranges of code points kept whole, first to last: enough for any text in
 * Portuguese or Spanish, titles and descriptions from the server included.
 */
export const keptRanges: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement: accented letters, ª º ¡ ¿ « » ° ©
  [0x0100, 0x017f], // Latin Extended-A
  [0x0300, 0x036f], // combining accents, for texts written in decomposed form
  [0x02c6, 0x02c7], // ˆ ˇ
  [0x02d8, 0x02dd], // ˘ ˙ ˚ ˛ ˜ ˝
  [0x2000, 0x206f], // General Punctuation: – — ‘ ’ “ ” … • ‹ › and the spaces
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // −
  [0xfffd, 0xfffd], // �
];

/** Every text of the app's text tables, in each language. */
export function textTableTexts(): string[] {
  return [new AppLocalizationsEn(), new AppLocalizationsEs(), new AppLocalizationsPt()].flatMap((table) =>
    Object.values(table).filter((value): value is string => typeof value === 'string'),
  );
}

/** The characters each subset keeps: the ranges, and whatever the text tables hold besides. */
export function keptText(): string {
  const kept = new Set<number>();
  for (const [first, last] of keptRanges) for (let c = first; c <= last; c++) kept.add(c);
  for (const text of textTableTexts()) for (const char of text) kept.add(char.codePointAt(0)!);
  return String.fromCodePoint(...[...kept].sort((a, b) => a - b));
}

/** The package's TTF of a face: what devices draw with, and what the subset is cut from. */
export function faceTtfPath(weight: FaceWeight): string {
  const name = faceNames[weight];
  return require.resolve(`@expo-google-fonts/noto-sans/${name.replace(/^NotoSans_/, '')}/${name}.ttf`);
}

export function subsetFileName(weight: FaceWeight): string {
  return `${faceNames[weight]}.woff2`;
}

export function subsetFace(ttf: Buffer, text: string = keptText()): Promise<Buffer> {
  return subsetFont(ttf, text, { targetFormat: 'woff2' });
}

export async function subsetWebFonts(outDir: string = subsetDir, log: (line: string) => void = console.log) {
  const started = Date.now();
  const text = keptText();
  mkdirSync(outDir, { recursive: true });
  const sizes = await Promise.all(
    faceWeights.map(async (weight) => {
      const ttf = readFileSync(faceTtfPath(weight));
      const woff2 = await subsetFace(ttf, text);
      writeFileSync(join(outDir, subsetFileName(weight)), woff2);
      return `${faceNames[weight]} ${Math.round(ttf.length / 1024)} KB → ${Math.round(woff2.length / 1024)} KB`;
    }),
  );
  log(`web font subsets (${[...text].length} characters, ${Date.now() - started} ms): ${sizes.join(', ')}`);
}

if (require.main === module) {
  subsetWebFonts().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
