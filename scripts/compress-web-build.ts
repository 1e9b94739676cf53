// The last web build step: writes a brotli copy ("<file>.br") and a gzip
// copy ("<file>.gz") beside each file of the export folder worth
// compressing, which the devserver sends to the browsers that accept them
// (devserver/static.ts). Compressing once here lets both use their slowest,
// smallest settings. It runs after the shell worker is written, so that the
// worker's file list holds the files alone and the worker has its copies too.
//   npx tsx scripts/compress-web-build.ts dist
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The copies, by their suffix; devserver/static.ts names the same ones. */
export const copySuffixes = ['.br', '.gz'] as const;

/**
 * The types worth a copy, with the brotli mode that suits them. Text (the
 * scripts, the page, styles, data, drawings) shrinks to a fifth or less.
 * TrueType and OpenType faces are uncompressed tables, and brotli has a mode
 * for them. Left out: PNG, JPEG, GIF, WebP and the media, whose data is
 * compressed already, and so are the WOFF faces (zlib inside WOFF, brotli
 * inside WOFF2). The icon is mostly raw bitmaps.
 */
const modes: Record<string, number> = {
  '.js': constants.BROTLI_MODE_TEXT,
  '.mjs': constants.BROTLI_MODE_TEXT,
  '.css': constants.BROTLI_MODE_TEXT,
  '.html': constants.BROTLI_MODE_TEXT,
  '.json': constants.BROTLI_MODE_TEXT,
  '.map': constants.BROTLI_MODE_TEXT,
  '.svg': constants.BROTLI_MODE_TEXT,
  '.txt': constants.BROTLI_MODE_TEXT,
  '.ttf': constants.BROTLI_MODE_FONT,
  '.otf': constants.BROTLI_MODE_FONT,
  '.ico': constants.BROTLI_MODE_GENERIC,
  '.wasm': constants.BROTLI_MODE_GENERIC,
};

/** Below this, the headers outweigh what a copy saves. */
export const smallestCompressed = 1024;

export interface CompressSummary {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/**
 * Writes the copies for every file of `distDir` and removes the ones left
 * from an earlier run that no longer fit (their file gone, changed to one
 * that does not shrink, or too small). The summary counts the files with at
 * least one copy; a file without one of the two is counted at its own size
 * for that one, as that is what the browser then gets.
 */
export async function compressWebBuild(distDir: string): Promise<CompressSummary> {
  const all = listFiles(distDir);
  const originals = all.filter((file) => !isCopy(file));
  const summary: CompressSummary = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const kept = new Set<string>();
  await Promise.all(
    originals.map(async (file) => {
      const mode = modes[extname(file).toLowerCase()];
      if (mode === undefined) return;
      const data = readFileSync(file);
      if (data.length < smallestCompressed) return;
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: mode,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const worth = (copy: Buffer) => copy.length < data.length;
      if (!worth(br) && !worth(gz)) return;
      summary.files += 1;
      summary.bytes += data.length;
      for (const [suffix, copy] of [
        ['.br', br],
        ['.gz', gz],
      ] as const) {
        const total = suffix === '.br' ? 'brotliBytes' : 'gzipBytes';
        if (!worth(copy)) {
          summary[total] += data.length;
          continue;
        }
        writeFileSync(file + suffix, copy);
        kept.add(file + suffix);
        summary[total] += copy.length;
      }
    }),
  );
  for (const file of all) if (isCopy(file) && !kept.has(file)) rmSync(file);
  return summary;
}

function isCopy(file: string): boolean {
  return copySuffixes.some((suffix) => file.endsWith(suffix));
}

function listFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(folder, entry.name)) : entry.isFile() ? [join(folder, entry.name)] : [],
  );
}

export function describeSummary(summary: CompressSummary): string {
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  return (
    `compressed copies: ${summary.files} files, ${kb(summary.bytes)} → ` +
    `${kb(summary.brotliBytes)} brotli, ${kb(summary.gzipBytes)} gzip`
  );
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir || !statSync(distDir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error('usage: tsx scripts/compress-web-build.ts <export folder>');
    process.exit(2);
  }
  compressWebBuild(distDir)
    .then((summary) => console.log(describeSummary(summary)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
