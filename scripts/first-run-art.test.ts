/*
 * Reads the drawn files back from disk and checks them without a browser and without drawing
 * anything again. The web page is compared whole with what its template gives now, while the
 * animations and pictures are checked for size and format. The last group also ties the page to
 * the splash animation, so that the first paint and the first frame show the same ring.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webPageTemplate } from './first-run/page';

const assets = join(__dirname, '..', 'assets');

describe.each([
  ['splash_animation.json', 390, 844],
  ['lumora_welcome02.json', 400, 400],
  ['lumora_welcome03.json', 400, 400],
])('the animation %s', (file, width, height) => {
  // Read while the tests are being collected, so a missing or malformed file fails before any test
  // of its group runs.
  const animation = JSON.parse(readFileSync(join(assets, 'json', file), 'utf8'));

  it('is a whole Lottie composition of its size', () => {
    expect(animation).toMatchObject({ v: '5.7.0', fr: 30, ip: 0, w: width, h: height });
    expect(animation.op).toBeGreaterThan(0);
    expect(animation.layers.length).toBeGreaterThan(0);
  });

  it('has shape layers only, which every player draws', () => {
    // Type 4 is Lottie's shape layer. Comparing whole lists makes a failure show which layer
    // differs.
    expect(animation.layers.map((layer: { ty: number }) => layer.ty)).toEqual(animation.layers.map(() => 4));
    expect(animation.assets).toEqual([]);
  });
});

it.each([
  ['welcome00.png', 780, 560, true],
  ['welcome00_Tablet.png', 1536, 860, true],
  ['background_login.png', 780, 1688, false],
  ['256_lumoraicon.png', 256, 256, false],
  ['icon.png', 1024, 1024, false],
  ['adaptive-icon.png', 1024, 1024, true],
])('the picture %s is %i × %i, with an alpha channel only if it is see-through', (file, width, height, alpha) => {
  const png = readFileSync(join(assets, 'images', file));
  // The header chunk: width and height as big-endian words at bytes 16 and 20, then depth and colour type.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  // Colour type 6 is RGB with alpha, 2 is RGB alone.
  expect(png[25]).toBe(alpha ? 6 : 2);
});

describe('the web page', () => {
  const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

  it('is the template the drawings give (scripts/draw-first-run.ts writes it)', () => {
    expect(page).toBe(webPageTemplate());
  });

  it("paints the splash's ring where the animation's first frame has it, on the same stage", () => {
    const animation = JSON.parse(readFileSync(join(assets, 'json', 'splash_animation.json'), 'utf8'));
    const ringLayer = animation.layers.find((layer: { nm: string }) => layer.nm === 'ring');
    // Relies on the ring's group listing its ellipse first and its stroke second.
    const [ellipse, stroke] = ringLayer.shapes[0].it;
    const svg = /<div id="page-splash"><svg[^>]* viewBox="0 0 (\d+) (\d+)"[^>]*>.*<\/svg><\/div>/.exec(page);
    expect(svg && [Number(svg[1]), Number(svg[2])]).toEqual([animation.w, animation.h]);
    const ring = /<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)" fill="none"[^>]* stroke-width="([\d.]+)"/.exec(page);
    // Lottie gives an ellipse's full width, SVG a radius: a width of 40 must match r="20". The
    // comparison is exact, so rounding on one side alone would fail.
    expect(ring?.slice(1).map(Number)).toEqual([...ellipse.p.k, ellipse.s.k[0] / 2, stroke.w.k]);
  });

  it('has no script of its own: the first paint waits for none, and the page allows none inline', () => {
    expect(page).not.toMatch(/<script/i);
  });
});
