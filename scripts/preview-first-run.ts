// Plays the first-run artwork back for a look, with the browser the tests
// use: the animations through lottie-web's light SVG player (the one the web
// build ships) at a few frames, the pictures, the wordmark and the sign-in
// glyphs, as PNGs in /tmp/art-preview. It fails when the player reports an
// error or a frame comes out blank.
//   npx tsx scripts/preview-first-run.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/harness/chromium';
import { brandGlyphs } from '../src/shared/views/icons/brand-glyphs';
import { lumoraLogoSvgText } from '../src/shared/views/lumora-logo-drawing';

// lottie-web's globals in the page, as far as the preview uses them.
type Animation = {
  /**
   * With isFrame true the first argument is a frame number, otherwise it is a time in
   * milliseconds.
   */
  goToAndStop(frame: number, isFrame: boolean): void;
  addEventListener(name: string, listener: (event: unknown) => void): void;
};
/**
 * The player script provides lottie; animation is put there by previewAnimations, so that later
 * calls into the page can reach the loaded animation.
 */
type PlayerWindow = { lottie: { loadAnimation(options: object): Animation }; animation: Animation };

const root = join(__dirname, '..');
const out = '/tmp/art-preview';
/**
 * changedPixels holds this colour again as the decimals 11, 11, 14, so the two must change
 * together.
 */
const page0 = '#0B0B0E';

/**
 * The scale shrinks only the contact sheet; each frame's own PNG keeps the composition's full
 * size.
 */
const animations: { file: string; frames: number[]; scale: number }[] = [
  { file: 'splash_animation.json', frames: [0, 15, 30, 45, 60, 75, 89], scale: 0.5 },
  { file: 'lumora_welcome02.json', frames: [0, 20, 40, 60, 80, 100, 119], scale: 0.5 },
  { file: 'lumora_welcome03.json', frames: [0, 20, 40, 60, 80, 100, 119], scale: 0.5 },
];

/**
 * How many pixels of screenshot `a` differ clearly from screenshot `b`, or
 * from the page's colour without `b`.
 */
async function changedPixels(page: Page, a: Buffer, b?: Buffer): Promise<number> {
  // The browser decodes the PNGs through a canvas. The function runs inside the page and sees
  // nothing of this module, so the screenshots travel as base64 strings, with an empty one
  // standing for no second shot.
  return page.evaluate(
    async (shots) => {
      // (No named helpers in here: the bundler would wrap them in a function the page lacks.)
      const [pixels, other] = await Promise.all(
        shots.map(async (data) => {
          if (!data) return null;
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        }),
      );
      if (!pixels) return 0;
      let changed = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // One index serves both pictures, so they must have the same size. Without a second shot
        // each pixel is held against the page's colour.
        const [r, g, b] = other ? [other[i], other[i + 1], other[i + 2]] : [11, 11, 14];
        // The three channel differences are summed: 8 + 8 + 8 = 24 does not count as a change, 9 +
        // 8 + 8 = 25 does. Faint differences in edge smoothing stay below that.
        if (Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b) > 24) changed++;
      }
      return changed;
    },
    [a.toString('base64'), b?.toString('base64') ?? ''] as const,
  );
}

/** Frames side by side, each labelled with its number. */
async function sheet(page: Page, name: string, shots: Buffer[], labels: number[], width: number, height: number) {
  const cells = shots
    .map(
      (png, i) =>
        `<figure style="margin:0 6px 0 0;color:#888;font:12px sans-serif"><img width="${width}" height="${height}" src="data:image/png;base64,${png.toString('base64')}"><figcaption>${labels[i]}</figcaption></figure>`,
    )
    .join('');
  // Each cell takes its width plus a 6 pixel gap, and the body's margins add 12: seven cells of
  // 100 pixels need 7 * 106 + 12 = 754. The extra 40 in height hold the margins and the caption.
  await page.setViewportSize({ width: Math.ceil((width + 6) * shots.length + 12), height: Math.ceil(height + 40) });
  await page.setContent(`<html><body style="margin:6px;background:#222;display:flex">${cells}</body></html>`);
  writeFileSync(join(out, name), await page.screenshot());
}

/**
 * Runs the animations one after another on the same page. Blank frames, loop jumps and player
 * errors are gathered and returned instead of thrown, so one bad file does not keep the others
 * from being drawn.
 */
async function previewAnimations(page: Page): Promise<string[]> {
  const problems: string[] = [];
  for (const { file, frames, scale } of animations) {
    const data = JSON.parse(readFileSync(join(root, 'assets', 'json', file), 'utf8'));
    // A fresh list and fresh listeners for each file, so that a message is reported under the
    // animation that caused it.
    const errors: string[] = [];
    const onError = (error: Error) => errors.push(error.message);
    const onConsole = (message: { type(): string; text(): string }) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    };
    // Listening starts before the content and the player are loaded, so that errors during loading
    // are caught as well.
    page.on('pageerror', onError);
    page.on('console', onConsole);
    // The viewport equals the composition's size, so a screenshot holds exactly the artwork.
    await page.setViewportSize({ width: data.w, height: data.h });
    await page.setContent(
      `<html><body style="margin:0;background:${page0}"><div id="art" style="width:${data.w}px;height:${data.h}px"></div></body></html>`,
    );
    await page.addScriptTag({
      path: join(root, 'node_modules', 'lottie-web', 'build', 'player', 'lottie_light.min.js'),
    });
    // The container must already be in the page when the player starts, hence the order: content,
    // player script, then animation.
    await page.evaluate((animationData) => {
      const player = (window as unknown as PlayerWindow).lottie;
      const animation = player.loadAnimation({
        container: document.getElementById('art'),
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData,
      });
      // These failures arrive as player events, not as exceptions. Writing them to the page's
      // console brings them to onConsole, and so into the errors of this file.
      for (const name of ['error', 'data_failed'])
        animation.addEventListener(name, (e: unknown) => console.error(`lottie ${name}`, JSON.stringify(e)));
      (window as unknown as PlayerWindow).animation = animation;
    }, data);
    const shots: Buffer[] = [];
    for (const frame of frames) {
      await page.evaluate((f) => (window as unknown as PlayerWindow).animation.goToAndStop(f, true), frame);
      const png = await page.screenshot();
      // Padding to three digits keeps the files in frame order when sorted by name: frame 15
      // becomes 015, ahead of 100.
      const name = `${file.replace('.json', '')}-${String(frame).padStart(3, '0')}.png`;
      writeFileSync(join(out, name), png);
      shots.push(png);
      const lit = await changedPixels(page, png);
      // No second shot is passed above, so lit counts the pixels that stand out from the bare
      // page.
      if (lit < 500) problems.push(`${name}: nearly blank (${lit} pixels drawn)`);
    }
    // The loop's seam: its last moment against its first.
    const seam: Buffer[] = [];
    // The end frame op is itself outside the animation, so the last moment is taken just before
    // it: an op of 90 gives 89.99.
    for (const frame of [0, data.op - 0.01]) {
      await page.evaluate((f) => (window as unknown as PlayerWindow).animation.goToAndStop(f, true), frame);
      seam.push(await page.screenshot());
    }
    const jump = await changedPixels(page, seam[0], seam[1]);
    console.log(`${file}: frames ${frames.join(', ')} drawn; ${jump} pixels differ between its end and its start`);
    // A few pixels may differ, since the last moment is still slightly short of the first frame;
    // more than 200 counts as a visible jump.
    if (jump > 200) problems.push(`${file}: the loop jumps (${jump} pixels change from its end to its start)`);
    // Removing a listener needs the same function object that was added, which is why both
    // handlers are kept in constants.
    page.off('pageerror', onError);
    page.off('console', onConsole);
    problems.push(...errors.map((error) => `${file}: ${error}`));
    // This replaces the page's content and viewport, so it comes after the last use of the
    // animation; the next file sets both anew.
    await sheet(page, `${file.replace('.json', '')}-sheet.png`, shots, frames, data.w * scale, data.h * scale);
  }
  return problems;
}

/** Each picture as the app shows it: on the page's dark, the sign-in background under white text and buttons. */
async function previewPictures(page: Page) {
  // Pictures are embedded as data URLs, so the page has no files to fetch.
  const image = (name: string) =>
    `data:image/png;base64,${readFileSync(join(root, 'assets', 'images', name)).toString('base64')}`;
  const shots: { name: string; width: number; height: number; html: string }[] = [
    {
      name: 'welcome00',
      width: 780,
      height: 760,
      html: `<img src="${image('welcome00.png')}" width="780">${caption('Welcome to a free catalogue of films and series', 40)}`,
    },
    {
      name: 'welcome00_Tablet',
      width: 1536,
      height: 1060,
      html: `<img src="${image('welcome00_Tablet.png')}" width="1536">${caption('Welcome to a free catalogue of films and series', 60)}`,
    },
    {
      name: 'background_login',
      width: 390,
      height: 844,
      html:
        `<div style="position:relative;width:390px;height:844px;background:url(${image('background_login.png')}) 0 0/100% 100%">` +
        `<div style="position:absolute;top:120px;width:100%;text-align:center">${caption('Sign in to Lumora', 26)}<p style="color:#ccc;font:15px sans-serif;margin:8px 40px">Keep your likes and what you watched on every device.</p></div>` +
        ['Continue with Apple', 'Continue with Google', 'Continue with Facebook', 'Skip']
          .map(
            (label, i) =>
              `<div style="position:absolute;left:32px;right:32px;top:${520 + i * 60}px;height:46px;border-radius:23px;background:${i < 3 ? '#fff' : 'transparent'};border:1px solid #fff;color:${i < 3 ? '#000' : '#fff'};font:600 15px sans-serif;display:flex;align-items:center;justify-content:center">${label}</div>`,
          )
          .join('') +
        '</div>',
    },
    {
      name: 'icons',
      width: 1120,
      height: 560,
      html: `<div style="display:flex;gap:20px;align-items:flex-start;padding:20px;height:520px;background:linear-gradient(135deg,#5b6b8c,#b9a2a0)"><img src="${image('icon.png')}" width="512" style="border-radius:112px"><div><img src="${image('256_lumoraicon.png')}" width="256" style="border-radius:56px"><br><img src="${image('256_lumoraicon.png')}" width="64" style="border-radius:14px"> <img src="${image('256_lumoraicon.png')}" width="32" style="border-radius:7px"></div><div style="width:256px;height:256px;border-radius:50%;overflow:hidden;background:#0B0B0E;outline:1px dashed #555"><img src="${image('adaptive-icon.png')}" width="380" style="margin:-62px"></div></div>`,
    },
  ];
  for (const shot of shots) {
    await page.setViewportSize({ width: shot.width, height: shot.height });
    await page.setContent(`<html><body style="margin:0;background:${page0}">${shot.html}</body></html>`);
    // Waits until the img elements are decoded, so that none is missing from the screenshot. A
    // picture that cannot be decoded rejects here and ends the run.
    await page.evaluate(() => Promise.all(Array.from(document.images, (img) => img.decode())));
    writeFileSync(join(out, `${shot.name}.png`), await page.screenshot());
  }
}

/**
 * The sign-in glyphs as the buttons draw them, at 24 and 12 points, shown four
 * times over; and the wordmark at its size, twice it and half it.
 */
async function previewGlyphsAndLogo(page: Page) {
  // The disc is twice the glyph's size with a margin of half of it: a 24 point glyph gets a 48
  // pixel disc and 12 pixels on each side, 72 in all.
  const cell = (name: keyof typeof brandGlyphs, size: number) => {
    const { viewBox, d } = brandGlyphs[name];
    const disc = { Facebook: '#3272EC', Google: '#E94F4F', Apple: '#FFFFFF' }[name];
    const ink = name === 'Apple' ? '#000000' : '#FFFFFF';
    const box = size * 2;
    return (
      `<div style="width:${box}px;height:${box}px;border-radius:${name === 'Apple' ? size / 3 : box / 2}px;background:${disc};` +
      `display:flex;align-items:center;justify-content:center;margin:${size / 2}px">` +
      `<svg width="${size}" height="${size}" viewBox="${viewBox}"><path fill="${ink}" d="${d}"/></svg></div>`
    );
  };
  const names = ['Facebook', 'Google', 'Apple'] as const;
  // Three cells of 72 make the width of 216; the rows of 72 and 36 make the height of 108.
  await page.setViewportSize({ width: 216, height: 108 });
  await page.setContent(
    `<html><body style="margin:0;background:${page0}">` +
      [24, 12]
        .map((size) => `<div style="display:flex">${names.map((name) => cell(name, size)).join('')}</div>`)
        .join('') +
      '</body></html>',
  );
  writeFileSync(join(out, 'brand-glyphs.png'), await page.screenshot());
  const logo = lumoraLogoSvgText();
  // The replacement matches this exact text and leaves the drawing unchanged when it is not found,
  // so the size here must agree with the one the drawing writes. A factor of 0.5 gives 108 by 15.
  const sized = (factor: number) =>
    logo.replace('width="216" height="30"', `width="${216 * factor}" height="${30 * factor}"`);
  await page.setViewportSize({ width: 480, height: 150 });
  await page.setContent(
    `<html><body style="margin:16px;background:${page0};display:flex;flex-direction:column;gap:14px">${sized(2)}${sized(1)}${sized(0.5)}</body></html>`,
  );
  writeFileSync(join(out, 'lumora-logo.png'), await page.screenshot());
}

function caption(text: string, size: number): string {
  return `<h1 style="margin:0;color:#fff;font:700 ${size}px sans-serif;text-align:center">${text}</h1>`;
}

async function preview() {
  // The folder has to exist before the first picture is written, as writeFileSync does not create
  // it.
  mkdirSync(out, { recursive: true });
  const browser = await launchChromium();
  const page = await browser.newPage();
  const problems = await previewAnimations(page);
  await previewPictures(page);
  await browser.close();
  // The glyphs and the wordmark four times over, as on a dense screen.
  const dense = await launchChromium();
  // The pixel density is fixed when a page is created, so this needs a new one. Sizes in the
  // markup stay the same, while the 216 by 108 glyph view becomes a PNG of 864 by 432.
  await previewGlyphsAndLogo(await dense.newPage({ deviceScaleFactor: 4 }));
  await dense.close();
  // Thrown only after every preview is written, so the pictures are there to look at even when the
  // run fails.
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log(`previews in ${out}`);
}

// Problems found and unexpected errors both end here, and the exit code of 1 tells the calling
// script or shell.
preview().catch((error) => {
  console.error(error);
  process.exit(1);
});
