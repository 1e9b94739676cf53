/*
 * Tests the web build's font subsets by looking inside the font files. Each face is subset once,
 * and the result is then asked, through the subsetter again, which characters it can draw. That
 * second pass turns the WOFF2 into a plain SFNT, whose table directory and character map the
 * helpers here read byte by byte. The wanted characters come from the text tables, the sample
 * catalogue and a few Latin samples, and the full TTF serves as the measure for the kept ranges.
 */
import { readFileSync } from 'node:fs';
import { decodeHTML } from 'entities';
import subsetFont from 'subset-font';
import { buildCatalogue, languages } from '../devserver/catalogue';
import { faceWeights } from '../src/platform/fonts/font-faces';
import { faceTtfPath, keptText, subsetFace, textTableTexts } from './subset-web-fonts';

/** The tables of an SFNT font, by tag. */
function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // A header of 12 bytes, then records of 16: tag, checksum, offset, length. The record for `i`
    // = 2 starts at 44, with its offset at 52 and its length at 56.
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    tables.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  return tables;
}

/** The code points the font's Unicode cmap maps to a glyph (formats 4 and 12, as the subsetter writes them). */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const mapped = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    // The encoding records are 8 bytes long and start at 4, with the subtable's offset in their
    // second half. That offset counts from the start of the cmap.
    const table = cmap.subarray(cmap.readUInt32BE(4 + 8 * i + 4));
    const format = table.readUInt16BE(0);
    if (format === 12) {
      const groups = table.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        // Format 12 lists groups of 12 bytes: first code point, last code point, first glyph. The
        // glyph is not looked at, so the whole group counts as mapped.
        const [first, last] = [table.readUInt32BE(16 + 12 * g), table.readUInt32BE(20 + 12 * g)];
        for (let c = first; c <= last; c++) mapped.add(c);
      }
    } else if (format === 4) {
      // The field holds twice the number of segments. Four parallel arrays follow from byte 14,
      // and the extra 2 before `starts` skips a padding field after `ends`.
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [first, last] = [table.readUInt16BE(starts + 2 * s), table.readUInt16BE(ends + 2 * s)];
        const delta = table.readUInt16BE(deltas + 2 * s);
        const rangeOffset = table.readUInt16BE(rangeOffsets + 2 * s);
        // The closing segment of format 4 ends at 0xffff and maps no real character, so that value
        // is passed over.
        for (let c = first; c <= last && c !== 0xffff; c++) {
          // Without a range offset the glyph is the code plus the delta, modulo 65536: 0x41 with a
          // delta of 0xffc3 gives glyph 4. Otherwise the offset counts in bytes from its own place
          // in the array to the glyph's entry.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : table.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - first));
          // Glyph 0 is the missing-character box, so a code that leads there is not drawn.
          if (glyph !== 0) mapped.add(c);
        }
      }
    }
  }
  return mapped;
}

/**
 * What a WOFF2 file draws among `wanted`: the subsetter, asked for those
 * characters in a plain SFNT, keeps those the file maps and drops the rest.
 */
async function drawnOf(woff2: Buffer, wanted: string): Promise<{ drawn: Set<number>; tables: Set<string> }> {
  const tables = sfntTables(await subsetFont(woff2, wanted, { targetFormat: 'sfnt' }));
  return { drawn: mappedCodePoints(tables.get('cmap')!), tables: new Set(tables.keys()) };
}

/** The characters of the texts that a font draws (line breaks and other controls are none of its business). */
function charactersOf(texts: string[]): string[] {
  // Spreading a string goes by code point, so a character outside the basic plane stays in one
  // piece.
  return [...new Set(texts.flatMap((text) => [...text]))].filter((char) => char.codePointAt(0)! >= 0x20).sort();
}

function catalogueTexts(): string[] {
  // Entities are decoded first, so that `&amp;` asks for an ampersand and not for the letters of
  // its name.
  return languages.flatMap((lang) => {
    const catalogue = buildCatalogue(lang);
    return [
      ...catalogue.genres.flatMap((genre) => [genre.name, genre.description]),
      ...[...catalogue.videos.values(), ...catalogue.shows.values()].flatMap((item) => [item.title, item.description]),
      ...catalogue.lines.map((line) => line.name),
      ...catalogue.banners.flatMap((banner) => [banner.title, banner.description, banner.buttonText]),
    ].map(decodeHTML);
  });
}

const samples = ['1ª Temporada', 'Nº 2, 3º episódio', '– — ‘ ’ “ ” … •', '¿Cómo está? ¡Año Ñandú!', 'ção õ ü ß € «»'];

describe.each(faceWeights)('the web build’s %i face', (weight) => {
  let woff2: Buffer;
  // Made once per weight and shared by the tests below, with the default text that the build uses
  // as well.
  beforeAll(async () => {
    woff2 = await subsetFace(readFileSync(faceTtfPath(weight)));
  });

  it('is a small WOFF2 file', () => {
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(woff2.length).toBeLessThan(64 * 1024);
  });

  it.each([
    ['every text table', () => textTableTexts()],
    ['the sample catalogue, in Portuguese and Spanish', catalogueTexts],
    ['Latin and its punctuation', () => samples],
  ])('draws every character of %s', async (_, texts) => {
    const wanted = charactersOf(texts());
    const { drawn } = await drawnOf(woff2, wanted.join(''));
    // Compares the list of missing characters with an empty one, so a failure shows which they
    // are.
    expect(wanted.filter((char) => !drawn.has(char.codePointAt(0)!))).toEqual([]);
  });

  it('draws all that the full face draws of the kept ranges', async () => {
    const { drawn: full } = await drawnOf(readFileSync(faceTtfPath(weight)), keptText());
    const { drawn } = await drawnOf(woff2, keptText());
    // Guards the next line, which would pass for nothing if the full face were read as drawing no
    // characters.
    expect(full.size).toBeGreaterThan(500);
    expect([...full].filter((c) => !drawn.has(c)).map((c) => c.toString(16))).toEqual([]);
  });

  it('keeps the layout tables and the names the browser finds the face by', async () => {
    // Letter pairs that fonts commonly kern or join, so that the subsetter has a reason to keep
    // the layout tables.
    const { tables } = await drawnOf(woff2, 'AVTo fi');
    expect([...tables]).toEqual(expect.arrayContaining(['GPOS', 'GSUB', 'GDEF', 'name', 'cmap']));
  });

  it('leaves out what the texts do not need', async () => {
    // Greek, Cyrillic and Hebrew letters, all outside the kept ranges.
    const { drawn } = await drawnOf(woff2, 'Ωжא');
    expect(drawn.size).toBe(0);
  });
});
