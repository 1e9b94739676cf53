/**
 * Pictures drawn on request: a title on a coloured background, in the sizes
 * the app lays out. The colour follows the seed (an item id), so an item looks
 * the same wherever it appears and neighbours look different.
 */
export interface PictureShape {
  width: number;
  height: number;
  /** Drawn inside a circle on a transparent square. */
  round?: boolean;
  /** Title only, on a transparent background (laid over banners). */
  transparent?: boolean;
  /** No title: the genre tile prints the genre's name over its picture itself. */
  textless?: boolean;
  /** Where the title's block is centred, as a fraction of the height. */
  textAt?: number;
}

export const pictureShapes = {
  cover: { width: 1280, height: 720 },
  thumb: { width: 640, height: 360 },
  circle: { width: 400, height: 400, round: true },
  vertical: { width: 400, height: 600, textAt: 0.62 },
  // Banners: the lower part lies under a gradient and the logo, so the title sits high.
  'banner-mobile': { width: 720, height: 1000, textAt: 0.3 },
  'banner-tablet': { width: 1280, height: 960, textAt: 0.3 },
  logo: { width: 600, height: 300, transparent: true },
  genre: { width: 300, height: 100, textless: true },
  icon: { width: 96, height: 96, round: true },
} satisfies Record<string, PictureShape>;

export type PictureKind = keyof typeof pictureShapes;

export function isPictureKind(value: string): value is PictureKind {
  return Object.prototype.hasOwnProperty.call(pictureShapes, value);
}

export function drawPicture(kind: PictureKind, seed: string, title: string): string {
  const shape: PictureShape = pictureShapes[kind];
  const { width: w, height: h } = shape;
  const hue = hueOf(seed);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    '<defs>',
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},58%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 45) % 360},62%,16%)"/>`,
    '</linearGradient>',
    '</defs>',
  ];
  if (shape.round) {
    parts.push(`<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#bg)"/>`);
  } else if (!shape.transparent) {
    parts.push(`<rect width="${w}" height="${h}" fill="url(#bg)"/>`, decoration(w, h, hue));
  }
  if (!shape.textless && title) parts.push(titleBlock(title, shape));
  parts.push('</svg>');
  return parts.join('');
}

function decoration(w: number, h: number, hue: number): string {
  const r = Math.min(w, h);
  return (
    `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${r * 0.45}" fill="hsl(${(hue + 180) % 360},70%,60%)" fill-opacity="0.16"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${r * 0.3}" fill="#ffffff" fill-opacity="0.08"/>`
  );
}

function titleBlock(title: string, shape: PictureShape): string {
  const { width: w, height: h } = shape;
  const usable = shape.round ? w * 0.7 : w * 0.84;
  const size = Math.round(Math.max(12, Math.min(h * (shape.transparent ? 0.2 : 0.11), w * 0.09)));
  const lines = wrap(title, Math.max(6, Math.floor(usable / (size * 0.56)))).slice(0, 4);
  const lineHeight = size * 1.2;
  const centre = h * (shape.textAt ?? 0.5);
  const top = centre - ((lines.length - 1) * lineHeight) / 2 + size * 0.35;
  const outline = shape.transparent
    ? ' stroke="#000000" stroke-opacity="0.55" stroke-width="3" paint-order="stroke"'
    : '';
  const tspans = lines
    .map((line, i) => `<tspan x="${w / 2}" y="${(top + i * lineHeight).toFixed(1)}">${escapeXml(line)}</tspan>`)
    .join('');
  return (
    `<text font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${size}" ` +
    `fill="#ffffff" text-anchor="middle"${outline}>${tspans}</text>`
  );
}

/** Greedy word wrap; a word longer than a line is cut. */
export function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const piece = word.length > perLine ? `${word.slice(0, perLine - 1)}…` : word;
    if (line && line.length + 1 + piece.length > perLine) {
      lines.push(line);
      line = piece;
    } else {
      line = line ? `${line} ${piece}` : piece;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function hueOf(seed: string): number {
  let hash = 2166136261;
  for (const ch of seed) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619);
  // Golden-angle steps keep consecutive ids far apart on the colour wheel.
  const n = /^\d+$/.test(seed) ? Number(seed) : hash >>> 0;
  return Math.round((n * 137.508) % 360);
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
