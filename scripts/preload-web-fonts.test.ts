/*
 * Checks preloadWebFonts against a small made-up web export on disk. Each test gets a fresh
 * temporary folder with empty font files and a bare index.html, then looks at the changed page or
 * the thrown error. The folder is removed afterwards, so the tests share no changes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { preloadWebFonts } from './preload-web-fonts';

const subsets = '/assets/src/platform/fonts/web-subsets';
const regular = `${subsets}/NotoSans_400Regular.10c524f8c6b920a9625a15b8e86429f6.woff2`;
const bold = `${subsets}/NotoSans_700Bold.6ae012f4b438eea0538801b1088c8001.woff2`;

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'lumora-preload-'));
  const files = [
    regular,
    bold,
    `${subsets}/NotoSans_300Light.1f4938cb8f0451b0886f1852afa338cc.woff2`,
    // The package's full face, should an import still bring it into the export.
    '/assets/node_modules/@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.28c191ce33ca36e0f75106491846de68.ttf',
  ];
  // Empty files are enough, as the expected results rest on names and paths alone.
  for (const file of files) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), '');
  }
  writeFileSync(join(dist, 'index.html'), '<html><head><title>Lumora</title></head><body></body></html>');
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

it("preloads the first screen's WOFF2 subsets, in CORS mode, at the end of the head", () => {
  preloadWebFonts(dist, () => {});
  expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(
    '<html><head><title>Lumora</title>' +
      `<link rel="preload" href="${regular}" as="font" type="font/woff2" crossorigin>` +
      `<link rel="preload" href="${bold}" as="font" type="font/woff2" crossorigin>` +
      '</head><body></body></html>',
  );
});

it('fails when a first-screen face has no subset in the export', () => {
  // Only the WOFF2 subset goes. The bold TTF under node_modules stays, so a count of 0 shows that
  // it is not taken for the subset.
  rmSync(join(dist, bold));
  expect(() => preloadWebFonts(dist, () => {})).toThrow('expected one file of the face NotoSans_700Bold, found 0');
});
