// Draws the app's logo (assets/images/LogoLu200.png) from the SVG below, and
// the browser placeholders' mask (assets/images/lumo-mask.png) from the lumo
// mark, with the browser the tests use. Run again only when a drawing changes:
//   npx tsx scripts/draw-logo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../e2e/harness/chromium';
import { lumoMaskScale, lumoNaturalSize, lumoPaths } from '../src/shared/views/lumo-drawing';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff6a00"/>
    </linearGradient>
  </defs>
  <circle cx="100" cy="100" r="92" fill="none" stroke="url(#g)" stroke-width="12"/>
  <path d="M78 58 L146 100 L78 142 Z" fill="url(#g)"/>
  <text x="100" y="190" text-anchor="middle" font-family="sans-serif" font-size="0">Lumora</text>
</svg>`;

async function draw() {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 200, height: 200 } });
  writeFileSync(join(__dirname, '..', 'assets', 'images', 'LogoLu200.png'), png);
  // The mark in white on transparent, for a mask: only its alpha counts.
  const mask = await page.evaluate(
    ({ paths, size, scale }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size.width * scale;
      canvas.height = size.height * scale;
      const context = canvas.getContext('2d')!;
      context.scale(scale, scale);
      context.fillStyle = '#ffffff';
      for (const d of paths) context.fill(new Path2D(d), 'evenodd');
      return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
    },
    { paths: [...lumoPaths], size: lumoNaturalSize, scale: lumoMaskScale },
  );
  writeFileSync(join(__dirname, '..', 'assets', 'images', 'lumo-mask.png'), Buffer.from(mask, 'base64'));
  await browser.close();
}

draw().catch((error) => {
  console.error(error);
  process.exit(1);
});
