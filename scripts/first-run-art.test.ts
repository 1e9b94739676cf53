/*
 * Checks the drawn artwork as it lies in the assets folder, without drawing it again: animations
 * by their parsed JSON, pictures by their PNG header bytes. A drawing's new size has to be entered
 * in these tables too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const assets = join(__dirname, '..', 'assets');

describe.each([
  ['splash_animation.json', 390, 844],
  ['lumora_welcome02.json', 400, 400],
  ['lumora_welcome03.json', 400, 400],
])('the animation %s', (file, width, height) => {
  // Read while the tests are collected, so a missing or malformed file fails before either test
  // below runs.
  const animation = JSON.parse(readFileSync(join(assets, 'json', file), 'utf8'));

  it('is a whole Lottie composition of its size', () => {
    expect(animation).toMatchObject({ v: '5.7.0', fr: 30, ip: 0, w: width, h: height });
    expect(animation.op).toBeGreaterThan(0);
    expect(animation.layers.length).toBeGreaterThan(0);
  });

  it('has shape layers only, which every player draws', () => {
    // Type 4 is a shape layer; an empty list would pass here, which the length check above rules
    // out.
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
  // Colour type 6 is RGB with alpha and 2 plain RGB, so a palette image (3) fails either way.
  expect(png[25]).toBe(alpha ? 6 : 2);
});
