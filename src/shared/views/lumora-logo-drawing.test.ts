/*
 * Compares the stored logo file with the generated text, character for character, and holds the
 * word to the drawing's width.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lumoraLogoSize, lumoraLogoSvgText, lumoraWordEnd } from './lumora-logo-drawing';

it('keeps assets/images/lumora.svg the same drawing as the logo', () => {
  const file = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'images', 'lumora.svg'), 'utf8');
  expect(file).toBe(lumoraLogoSvgText());
});

it('fits the word inside the drawing', () => {
  // Gaps and letter widths add up to 214 of 216.
  expect(lumoraWordEnd).toBeLessThanOrEqual(lumoraLogoSize.width);
});
