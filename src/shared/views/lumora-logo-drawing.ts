import { lumoNaturalSize, lumoPaths } from './lumo-drawing';
import { colors } from '../theme-colors';
import { drawingSvgText, type DrawingShape } from './drawing-shape';

/**
 * The product logo: the lumo mark in the accent, then the word LUMORA in
 * white, its letters built from plain geometric outlines (no font), so that
 * react-native-svg draws it the same everywhere. "assets/images/lumora.svg"
 * is the same drawing as a file (`lumoraLogoSvgText` writes it; a test keeps
 * the two the same).
 *
 * Every outline runs clockwise and a letter's parts overlap, so that the
 * default nonzero fill joins them; only a counter (the hole of the O) runs the
 * other way.
 */
export const lumoraLogoSize = { width: 216, height: 30 };

type Point = readonly [number, number];

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A closed polygon, turned clockwise (on screen, y down) if given the other way. */
function polygon(points: readonly Point[]): string {
  let area = 0;
  points.forEach(([x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length];
    area += x * ny - nx * y;
  });
  const ordered = area < 0 ? [...points].reverse() : points;
  return `M${ordered.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

function rect(x: number, y: number, w: number, h: number): string {
  return polygon([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

/** `d` moved and scaled: absolute points by both, relative ones and radii by the scale only. */
function placePath(d: string, scale: number, dx: number, dy: number): string {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const arity: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };
  let out = '';
  let command = '';
  let i = 0;
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) {
      command = tokens[i++];
      out += command;
      if (command.toLowerCase() === 'z') continue;
    }
    const lower = command.toLowerCase();
    const relative = command === lower;
    const args = tokens.slice(i, i + arity[lower]).map(Number);
    i += arity[lower];
    const x = (v: number) => (relative ? v * scale : v * scale + dx);
    const y = (v: number) => (relative ? v * scale : v * scale + dy);
    let mapped: number[];
    if (lower === 'h') mapped = [x(args[0])];
    else if (lower === 'v') mapped = [y(args[0])];
    else if (lower === 'a')
      mapped = [args[0] * scale, args[1] * scale, args[2], args[3], args[4], x(args[5]), y(args[6])];
    else mapped = args.map((v, k) => (k % 2 === 0 ? x(v) : y(v)));
    const text = mapped.map(n).join(' ').replace(/ -/g, '-');
    out += /[\d.]$/.test(out) && !text.startsWith('-') ? ` ${text}` : text;
  }
  return out;
}

// The mark fills the height: 48 points of the lumo drawing to 30.
const markScale = lumoraLogoSize.height / lumoNaturalSize.height;

// The letters: caps 22 high on the mark's centre line, strokes as heavy as its ring.
const top = 4;
const base = 26;
const capHeight = base - top;
const weight = 3.1;

type Letter = { width: number; draw: (x: number, width: number) => string[] };

const letters: Record<string, Letter> = {
  L: {
    width: 14,
    draw: (x, width) => [rect(x, top, weight, capHeight), rect(x, base - weight, width, weight)],
  },
  U: {
    width: 19,
    draw: (x, width) => {
      const r = width / 2;
      const yc = base - r;
      const x1 = x + width;
      const ri = r - weight;
      return [
        `M${n(x)} ${top}H${n(x + weight)}V${n(yc)}A${n(ri)} ${n(ri)} 0 0 0 ${n(x1 - weight)} ${n(yc)}` +
          `V${top}H${n(x1)}V${n(yc)}A${r} ${r} 0 0 1 ${n(x)} ${n(yc)}Z`,
      ];
    },
  },
  M: {
    width: 25,
    draw: (x, width) => {
      const x1 = x + width;
      const xm = x + width / 2;
      // A diagonal's width along a row: the stroke weight over the cosine of its slant.
      const slant = Math.atan2(xm - x, capHeight);
      const h = weight / Math.cos(slant);
      return [
        rect(x, top, weight, capHeight),
        rect(x1 - weight, top, weight, capHeight),
        polygon([
          [x, top],
          [x + h, top],
          [xm + h / 2, base],
          [xm - h / 2, base],
        ]),
        polygon([
          [x1 - h, top],
          [x1, top],
          [xm + h / 2, base],
          [xm - h / 2, base],
        ]),
      ];
    },
  },
  O: {
    width: 23,
    draw: (x, width) => {
      // A little over the caps, as round letters are, to look as tall.
      const r = width / 2;
      const cx = x + r;
      const cy = (top + base) / 2;
      const ri = r - weight;
      return [
        `M${n(cx - r)} ${n(cy)}A${r} ${r} 0 1 1 ${n(cx + r)} ${n(cy)}A${r} ${r} 0 1 1 ${n(cx - r)} ${n(cy)}Z` +
          `M${n(cx - ri)} ${n(cy)}A${n(ri)} ${n(ri)} 0 1 0 ${n(cx + ri)} ${n(cy)}A${n(ri)} ${n(ri)} 0 1 0 ${n(cx - ri)} ${n(cy)}Z`,
      ];
    },
  },
  R: {
    width: 17.5,
    draw: (x, width) => {
      const bowlBottom = top + 12.4;
      const r = (bowlBottom - top) / 2;
      const ri = r - weight;
      const xb = x + width - 0.5 - r;
      const legTop = bowlBottom - weight;
      const legFoot = x + width;
      const legStart = x + 6.2;
      const slant = Math.atan2(legFoot - legStart, base - legTop);
      const h = weight / Math.cos(slant);
      return [
        rect(x, top, weight, capHeight),
        `M${n(x + 1)} ${top}H${n(xb)}A${n(r)} ${n(r)} 0 0 1 ${n(xb)} ${n(bowlBottom)}H${n(x + 1)}` +
          `V${n(bowlBottom - weight)}H${n(xb)}A${n(ri)} ${n(ri)} 0 0 0 ${n(xb)} ${n(top + weight)}H${n(x + 1)}Z`,
        polygon([
          [legStart, legTop],
          [legStart + h, legTop],
          [legFoot, base],
          [legFoot - h, base],
        ]),
      ];
    },
  },
  A: {
    width: 23.5,
    draw: (x, width) => {
      const x1 = x + width;
      const apex = x + width / 2;
      const run = (apex - x) / capHeight;
      const h = weight / Math.cos(Math.atan(run));
      // Where the inner edges of the two legs meet.
      const innerApex = base - (x1 - x - 2 * h) / (2 * run);
      const barTop = top + 14;
      const barBottom = barTop + weight;
      const left = (y: number) => x + h / 2 + (base - y) * run;
      const right = (y: number) => x1 - h / 2 - (base - y) * run;
      return [
        polygon([
          [x, base],
          [apex, top],
          [x1, base],
          [x1 - h, base],
          [apex, innerApex],
          [x + h, base],
        ]),
        polygon([
          [left(barTop), barTop],
          [right(barTop), barTop],
          [right(barBottom), barBottom],
          [left(barBottom), barBottom],
        ]),
      ];
    },
  },
};

/** Gaps before each letter, by eye: the L's open side and the round O want less. */
const word: readonly [string, number][] = [
  ['L', 40],
  ['U', 7.5],
  ['M', 11.5],
  ['O', 11.5],
  ['R', 11.5],
  ['A', 10],
];

function wordPaths(): string[] {
  let x = 0;
  const paths: string[] = [];
  for (const [letter, gap] of word) {
    x += gap;
    paths.push(letters[letter].draw(x, letters[letter].width).join(''));
    x += letters[letter].width;
  }
  return paths;
}

/** The word's right edge: where the drawing ends, for a check that it fits. */
export const lumoraWordEnd = word.reduce((x, [letter, gap]) => x + gap + letters[letter].width, 0);

/** The word's letters, one outline each, where the logo draws them. */
export const lumoraLetterPaths: readonly string[] = wordPaths();

/** Where the word sits in the logo: from the L's left edge to the A's right edge, caps `top` to `base`. */
export const lumoraWordBox = { left: word[0][1], top, right: lumoraWordEnd, bottom: base };

export const lumoraLogoShapes: readonly DrawingShape[] = [
  ...lumoPaths.map((d) => ({ d: placePath(d, markScale, 0, 0), fill: colors.accent })),
  ...lumoraLetterPaths.map((d) => ({ d, fill: colors.logoWordmark })),
];

export function lumoraLogoSvgText(): string {
  return drawingSvgText(lumoraLogoShapes, lumoraLogoSize);
}
