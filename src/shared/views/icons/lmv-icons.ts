/**
 * The app's icon set, "lmv_icons": one glyph per code point, drawn here as
 * 24 × 24 vector shapes. Code points are the identity of a glyph; screens
 * name them through `LmvIcons`.
 */
export const lmvIconsFamily = 'lmv_icons';

/**
 * Each value is a key into `lmvGlyphs`, so a new name needs a drawing there under the same value,
 * and two names must not share one. The values have gaps (0xe916 and 0xe918 are skipped), so don't
 * work them out by counting.
 */
export const LmvIcons = {
  back: 0xe900,
  castConnected: 0xe901,
  cast: 0xe902,
  categoriesSelected: 0xe903,
  categories: 0xe904,
  settings: 0xe905,
  more: 0xe906,
  downloadsSelected: 0xe907,
  /** Also the download action's glyph. */
  download: 0xe908,
  liked: 0xe909,
  notLiked: 0xe90a,
  homeSelected: 0xe90b,
  home: 0xe90c,
  information: 0xe90d,
  logo: 0xe90e,
  pause: 0xe90f,
  editSelection: 0xe910,
  watch: 0xe911,
  play: 0xe912,
  watchAgain: 0xe913,
  searchSelected: 0xe914,
  /** Also the search field's glyph. */
  search: 0xe915,
  share: 0xe917,
  delete: 0xe919,
  downloaded: 0xe91a,
  // The search history's row symbols: a clock turning back, and a cross.
  // Drawn here like the others, at code points the set leaves free.
  history: 0xe930,
  clear: 0xe931,
} as const;

/** One shape of a glyph: filled, or stroked with round ends and joins. */
export type GlyphShape = { fill: string; evenOdd?: boolean } | { stroke: string; width: number };

/**
 * With `evenOdd` on, an area inside two outlines of the same path stays empty, which is how a hole
 * or a tick is cut out of a solid shape.
 */
const fill = (d: string, evenOdd = false): GlyphShape => ({ fill: d, evenOdd });
/**
 * The width is in grid units and scales with the glyph: 2 on the 24 grid is 4 points at a side of
 * 48. Half of it falls outside the path, so a path needs that much room to the edge.
 */
const stroke = (d: string, width = 2): GlyphShape => ({ stroke: d, width });

/**
 * Two half circles, from the leftmost point to the rightmost and back, because an SVG arc that
 * ends where it starts draws nothing. `circle(12, 12, 2)` starts at 10 12, moves 4 right, then 4
 * left.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/**
 * Runs clockwise from just after the top left corner, each straight side shortened by a radius at
 * both ends. `roundedRect(3, 3, 8, 8, 2)` starts at 5 3 with sides of 4. `r` must not exceed half
 * the shorter side, or the straight parts turn negative and run backwards.
 */
function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

/** A gear: `teeth` flat-topped teeth around a ring, with a round hole. */
function gear(teeth: number, outer: number, inner: number, hole: number): string {
  const step = (2 * Math.PI) / teeth;
  const points: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // Four corners per tooth, in order of rising angle so that the outline never crosses itself.
    // With 8 teeth a step is 45°: the top covers 16.2°, each flank 6.3° and the gap 16.2°, which
    // makes 32 points in all.
    for (const [angle, radius] of [
      [a - step * 0.18, outer],
      [a + step * 0.18, outer],
      [a + step * 0.32, inner],
      [a + step * 0.68, inner],
    ] as const) {
      // From angle and radius to the grid, around its centre 12 12. With 8 teeth and `outer` 10,
      // the first corner lies at -8.1° and becomes 21.90 10.59.
      points.push(`${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`);
    }
  }
  // The hole is a second outline in the same path, so the settings glyph is filled with the
  // even-odd rule. `hole` has to stay smaller than `inner`.
  return `M${points.join('L')}Z${circle(12, 12, hole)}`;
}

/**
 * Filled for the liked glyph and stroked for the other, so a change here alters both.
 */
const heart =
  'M12 20.5C12 20.5 3 14.6 3 8.7C3 5.9 5.2 3.8 7.9 3.8C9.7 3.8 11.2 4.8 12 6.2C12.8 4.8 14.3 3.8 16.1 3.8C18.8 3.8 21 5.9 21 8.7C21 14.6 12 20.5 12 20.5Z';
const house = 'M3.5 10.5L12 3.5L20.5 10.5V20.5H14.5V14.5H9.5V20.5H3.5Z';
/**
 * Left open at the lower left, from 3 8 round to 13 20, to make room for the waves.
 */
const castScreen = 'M3 8V6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6';
/**
 * Both arcs are quarter circles around 3 20, with radii 8.5 and 4.5.
 */
const castWaves = [
  stroke('M3 11.5a8.5 8.5 0 0 1 8.5 8.5'),
  stroke('M3 15.5a4.5 4.5 0 0 1 4.5 4.5'),
  fill(circle(3.8, 19.2, 1.3)),
];
const downArrow = 'M12 4v10M7.5 10L12 14.5L16.5 10';
const tray = 'M4 15.5V20h16v-4.5';
/**
 * Starts inside the stroke of the lens, so no gap shows: at radius 6.2 and width 1.9 the rim
 * reaches about 15.56 on the diagonal, beyond 15.2.
 */
const magnifierHandle = 'M15.2 15.2L20.5 20.5';
/**
 * A closed outline of the tick, not a line to stroke, because it is joined to the disc's path and
 * cut out of it by the even-odd rule.
 */
const check = 'M10.4 16.6L6.2 12.4L7.6 11L10.4 13.8L16.4 7.8L17.8 9.2Z';

/** The drawings, by code point. */
export const lmvGlyphs: Readonly<Record<number, readonly GlyphShape[]>> = {
  [LmvIcons.back]: [stroke('M15 4.5L7.5 12L15 19.5', 2.2)],
  [LmvIcons.castConnected]: [stroke(castScreen), ...castWaves, fill('M7 7.5h10v9h-3.5a10.5 10.5 0 0 0-6.5-6.5Z')],
  [LmvIcons.cast]: [stroke(castScreen), ...castWaves],
  [LmvIcons.categoriesSelected]: [
    fill(roundedRect(3, 3, 8, 8, 2)),
    fill(roundedRect(13, 3, 8, 8, 2)),
    fill(roundedRect(3, 13, 8, 8, 2)),
    fill(roundedRect(13, 13, 8, 8, 2)),
  ],
  [LmvIcons.categories]: [
    stroke(roundedRect(4, 4, 6.5, 6.5, 1.5), 1.8),
    stroke(roundedRect(13.5, 4, 6.5, 6.5, 1.5), 1.8),
    stroke(roundedRect(4, 13.5, 6.5, 6.5, 1.5), 1.8),
    stroke(roundedRect(13.5, 13.5, 6.5, 6.5, 1.5), 1.8),
  ],
  [LmvIcons.settings]: [fill(gear(8, 10, 7.6, 3.2), true)],
  [LmvIcons.more]: [fill(circle(12, 5, 2)), fill(circle(12, 12, 2)), fill(circle(12, 19, 2))],
  [LmvIcons.downloadsSelected]: [fill(`${circle(12, 12, 10)}M11 5.5h2v7.2h3.2L12 17.5L7.8 12.7H11Z`, true)],
  [LmvIcons.download]: [stroke(downArrow), stroke(tray)],
  [LmvIcons.liked]: [fill(heart)],
  [LmvIcons.notLiked]: [stroke(heart, 1.8)],
  [LmvIcons.homeSelected]: [fill(house), stroke(house, 1)],
  [LmvIcons.home]: [stroke(house, 1.8)],
  [LmvIcons.information]: [stroke(circle(12, 12, 9), 1.8), fill(circle(12, 7.6, 1.3)), stroke('M12 11v6', 2)],
  [LmvIcons.logo]: [stroke(circle(12, 12, 9.5), 1.6), fill('M9.5 7.5L17 12L9.5 16.5Z'), fill(circle(17.8, 6.2, 1.4))],
  [LmvIcons.pause]: [fill(roundedRect(6, 4, 4, 16, 1)), fill(roundedRect(14, 4, 4, 16, 1))],
  [LmvIcons.editSelection]: [stroke(roundedRect(3.5, 3.5, 17, 17, 3), 1.8), stroke('M8 12.3L10.8 15L16.3 9', 2)],
  [LmvIcons.watch]: [stroke(circle(12, 12, 9), 1.8), fill('M10 8.2L16 12L10 15.8Z')],
  [LmvIcons.play]: [fill('M7 4.2Q7 3.3 7.8 3.8L19.4 11.3Q20.2 12 19.4 12.7L7.8 20.2Q7 20.7 7 19.8Z')],
  [LmvIcons.watchAgain]: [stroke('M5.2 9.5A7.5 7.5 0 1 1 4.5 12.5'), fill('M3 4.5L3.8 10.6L9.6 8.7Z')],
  [LmvIcons.searchSelected]: [stroke(circle(10.5, 10.5, 6), 3), stroke(magnifierHandle, 3.2)],
  [LmvIcons.search]: [stroke(circle(10.5, 10.5, 6.2), 1.9), stroke(magnifierHandle, 2.2)],
  [LmvIcons.share]: [
    fill(circle(18, 5.5, 2.6)),
    fill(circle(6, 12, 2.6)),
    fill(circle(18, 18.5, 2.6)),
    stroke('M8.3 10.8L15.7 6.7M8.3 13.2L15.7 17.3', 1.6),
  ],
  [LmvIcons.delete]: [
    stroke('M4 6.5h16M9.5 6.5V4h5v2.5', 1.8),
    stroke('M6 6.5l1 14h10l1-14M10 10.5v6.5M14 10.5v6.5', 1.8),
  ],
  [LmvIcons.downloaded]: [fill(`${circle(12, 12, 10)}${check}`, true)],
  [LmvIcons.history]: [
    stroke('M4.6 13.5A7.6 7.6 0 1 0 6.3 6.6', 1.9),
    fill('M3.2 4.6L3.6 10.2L8.9 8.3Z'),
    stroke('M12 8v4.6l3.2 1.9', 1.9),
  ],
  [LmvIcons.clear]: [stroke('M6.5 6.5L17.5 17.5M17.5 6.5L6.5 17.5', 2)],
};

/** The tab glyphs of the bottom bar: selected form, then the outline form. */
export const tabGlyphs = {
  home: [LmvIcons.homeSelected, LmvIcons.home],
  search: [LmvIcons.searchSelected, LmvIcons.search],
  likes: [LmvIcons.liked, LmvIcons.notLiked],
  download: [LmvIcons.downloadsSelected, LmvIcons.download],
  categories: [LmvIcons.categoriesSelected, LmvIcons.categories],
} as const;
