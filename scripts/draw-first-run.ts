// Draws the first-run artwork: the wordmark (assets/images/lumora.svg), the
// web page with the splash's first frame (public/index.html), the splash and
// welcome animations (assets/json/*.json, Lottie files of shape
// layers only) and the still pictures and icons (assets/images/*.png), the
// bitmaps with the browser the tests use. Run again only when a drawing changes:
//   npx tsx scripts/draw-first-run.ts
// scripts/preview-first-run.ts plays the results back for a look.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/harness/chromium';
import { lumoraLogoSvgText } from '../src/shared/views/lumora-logo-drawing';
import { splashAnimation, welcomeDevicesAnimation, welcomeDownloadAnimation } from './first-run/animations';
import { iconPictures, loginBackground, welcomePictures, type Picture } from './first-run/pictures';
import { webPageTemplate } from './first-run/page';
import { opaquePng } from './first-run/png';

const assets = join(__dirname, '..', 'assets');

function writeJson(name: string, data: unknown) {
  writeFileSync(join(assets, 'json', name), `${JSON.stringify(data)}\n`);
}

/** The picture painted at its size; an opaque one written without an alpha channel. */
async function paint(page: Page, picture: Picture): Promise<Buffer> {
  const { width, height } = picture;
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
  const png = await page.screenshot({ omitBackground: !picture.opaque, clip: { x: 0, y: 0, width, height } });
  if (!picture.opaque) return png;
  const pixels = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png.toString('base64'));
  return opaquePng(width, height, Uint8Array.from(pixels));
}

async function draw() {
  mkdirSync(join(assets, 'json'), { recursive: true });
  writeFileSync(join(assets, 'images', 'lumora.svg'), lumoraLogoSvgText());
  writeJson('splash_animation.json', splashAnimation());
  writeFileSync(join(__dirname, '..', 'public', 'index.html'), webPageTemplate());
  // Page 2 tells of the catalogue on every screen, page 3 of watching offline.
  writeJson('lumora_welcome02.json', welcomeDevicesAnimation());
  writeJson('lumora_welcome03.json', welcomeDownloadAnimation());
  const browser = await launchChromium();
  const page = await browser.newPage();
  for (const picture of [...welcomePictures(), loginBackground(), ...iconPictures()]) {
    writeFileSync(join(assets, 'images', picture.name), await paint(page, picture));
  }
  await browser.close();
}

draw().catch((error) => {
  console.error(error);
  process.exit(1);
});
