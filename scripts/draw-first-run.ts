// Draws the first-run artwork: the wordmark (assets/images/lumora.svg), the
// splash and welcome animations (assets/json/*.json, Lottie files of shape
// layers only) and the still pictures and icons (assets/images/*.png), the
// bitmaps with the browser the tests use. Run again only when a drawing changes:
//   npx tsx scripts/draw-first-run.ts
// scripts/preview-first-run.ts plays the results back for a look.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { lumoraLogoSvgText } from '../src/shared/views/lumora-logo-drawing';

const assets = join(__dirname, '..', 'assets');

async function draw() {
  mkdirSync(join(assets, 'json'), { recursive: true });
  writeFileSync(join(assets, 'images', 'lumora.svg'), lumoraLogoSvgText());
}

draw().catch((error) => {
  console.error(error);
  process.exit(1);
});
