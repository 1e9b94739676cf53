// Draws the first-run artwork: the wordmark (assets/images/lumora.svg), the
// splash and welcome animations (assets/json/*.json, Lottie files of shape
// layers only) and the still pictures and icons (assets/images/*.png), the
// bitmaps with the browser the tests use. Run again only when a drawing changes:
//   npx tsx scripts/draw-first-run.ts
// scripts/preview-first-run.ts plays the results back for a look.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { lumoraLogoSvgText } from '../src/shared/views/lumora-logo-drawing';
import { splashAnimation, welcomeDevicesAnimation, welcomeDownloadAnimation } from './first-run/animations';

const assets = join(__dirname, '..', 'assets');

function writeJson(name: string, data: unknown) {
  writeFileSync(join(assets, 'json', name), `${JSON.stringify(data)}\n`);
}

async function draw() {
  mkdirSync(join(assets, 'json'), { recursive: true });
  writeFileSync(join(assets, 'images', 'lumora.svg'), lumoraLogoSvgText());
  writeJson('splash_animation.json', splashAnimation());
  writeJson('lumora_welcome02.json', welcomeDownloadAnimation());
  writeJson('lumora_welcome03.json', welcomeDevicesAnimation());
}

draw().catch((error) => {
  console.error(error);
  process.exit(1);
});
