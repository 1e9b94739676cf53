// After `expo export --platform web`: makes the page fetch the first screen's
// font faces while the scripts load, instead of when the app asks for them
// after the scripts have run. The export names each file after its content
// (NotoSans_700Bold.<hash>.woff2, the subsets of scripts/subset-web-fonts.ts),
// so their addresses are found in the folder.
//   npx tsx scripts/preload-web-fonts.ts dist
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { faceNames, firstScreenWeights } from '../src/platform/fonts/font-faces';

function listFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(folder, entry.name)) : entry.isFile() ? [join(folder, entry.name)] : [],
  );
}

/** The address of each first-screen face's file in the export, in the order of `firstScreenWeights`. */
export function firstScreenFaceAddresses(distDir: string): string[] {
  const files = listFiles(join(distDir, 'assets')).map((file) => '/' + relative(distDir, file).split(sep).join('/'));
  return firstScreenWeights.map((weight) => {
    const name = faceNames[weight];
    const found = files.filter((path) => new RegExp(`/${name}\\.[0-9a-f]+\\.woff2$`).test(path));
    if (found.length !== 1) throw new Error(`${distDir}: expected one file of the face ${name}, found ${found.length}`);
    return found[0]!;
  });
}

/**
 * The page with a preload of each address at the end of its head, ahead of
 * the scripts in its body. The app loads the faces through the CSS font
 * machinery, which fetches in CORS mode; a preload without `crossorigin`
 * would be a second request, never used.
 */
export function withFontPreloads(html: string, addresses: string[]): string {
  if (!html.includes('</head>')) throw new Error('web page: no </head> to put the font preloads before');
  const links = addresses
    .map((address) => `<link rel="preload" href="${address}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  return html.replace('</head>', `${links}</head>`);
}

export function preloadWebFonts(distDir: string, log: (line: string) => void = console.log): void {
  const htmlPath = join(distDir, 'index.html');
  const addresses = firstScreenFaceAddresses(distDir);
  writeFileSync(htmlPath, withFontPreloads(readFileSync(htmlPath, 'utf8'), addresses));
  log(`font preloads: ${addresses.join(', ')}`);
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: tsx scripts/preload-web-fonts.ts <export folder>');
    process.exit(2);
  }
  preloadWebFonts(distDir);
}
