// The first run's still pictures, as SVG for the browser to paint into PNGs:
// welcome page 1's fan of film posters (a phone and a tablet composition),
// the sign-in page's background and the app icons. All shapes are drawn here;
// the posters are made-up scenes at dawn and by night, no real films.
import { lumoPaths } from '../../src/shared/views/lumo-drawing';
import { palette } from './animations';

/**
 * The welcome pictures and the adaptive icon leave clear pixels and so set `opaque` to false; the
 * others paint a full background first. `width` and `height` repeat the size written inside `svg`,
 * so the two must change together.
 */
export type Picture = { name: string; width: number; height: number; opaque: boolean; svg: string };

/**
 * The viewBox equals the size, so one unit in `body` is one pixel of the picture. `body` goes in
 * as it is: it must be well-formed markup, with each id defined once.
 */
function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The lumo mark in its 48-point box: the ring in `ring`, the play sign and the spark in their colours. */
function lumoMark(ring: string, play: string, spark: string): string {
  // The order of `lumoPaths` alone decides which path gets which colour.
  const [ringPath, playPath, sparkPath] = lumoPaths;
  return (
    `<path fill="${ring}" fill-rule="evenodd" d="${ringPath}"/>` +
    `<path fill="${play}" d="${playPath}"/>` +
    `<path fill="${spark}" d="${sparkPath}"/>`
  );
}

/**
 * Any document that draws the mark with `url(#mark)` must put this in its defs, as welcomeFan and
 * iconSvg do. The gradient is measured on the shape it fills, so it fits at every scale.
 */
const markGradient =
  '<linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#FF9A4D"/><stop offset="0.55" stop-color="#F16723"/><stop offset="1" stop-color="#D9501A"/>' +
  '</linearGradient>';

// The posters, each a scene in a 200 × 300 box.

const posterWidth = 200;
/**
 * Only fan reads these two, to find a poster's centre. The scenes, the clip and the rim write 200
 * and 300 out, so changing the constants alone would move the posters off centre without resizing
 * them.
 */
const posterHeight = 300;

/**
 * Scatters `count` stars between `top` and `bottom`. The numbers come from `seed`, not
 * Math.random, so a scene gets the same sky on each run. A star takes four draws in turn (x, y,
 * radius, opacity); adding or moving one changes the stars after it.
 */
function stars(count: number, seed: number, top: number, bottom: number): string {
  // The seed must not be 0, or the state would stay 0 and the stars would all land on one spot.
  let state = seed;
  const random = () => {
    // The product stays below 2^53, so the remainder is exact. Seed 7 gives 117649, then
    // 1977326743: as fractions about 0.00005 and 0.921, which put the first star of the night
    // scene at x 8.0, y 175.7.
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
  let out = '';
  for (let i = 0; i < count; i++) {
    // x runs from 8 to 192, which keeps the stars off the poster's sides.
    const x = 8 + random() * 184;
    const y = top + random() * (bottom - top);
    const r = 0.6 + random() * 1.3;
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#FFFFFF" opacity="${(0.35 + random() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

/** A four-pointed sparkle of radius `r` at (x, y). */
function sparkle(x: number, y: number, r: number, fill: string): string {
  // The curves between the tips bend towards control points this far from the centre on both axes;
  // a smaller share makes the arms thinner. For r = 16 at (132, 70), w is 3.52, so the curve from
  // the top tip (132, 54) to the right one (148, 70) is pulled to (135.52, 66.48).
  const w = r * 0.22;
  return `<path fill="${fill}" d="M${x} ${y - r}Q${x + w} ${y - w} ${x + r} ${y}Q${x + w} ${y + w} ${x} ${y + r}Q${x - w} ${y + w} ${x - r} ${y}Q${x - w} ${y - w} ${x} ${y - r}Z"/>`;
}

/** A fir of three tiers, `height` tall, standing at (x, foot). */
function pine(x: number, foot: number, height: number, fill: string): string {
  // One triangle: its tip at `top`, its base at `bottom`, reaching `half` to each side of the
  // trunk line.
  const tier = (top: number, bottom: number, half: number) => `M${x} ${top}L${x + half} ${bottom}H${x - half}Z`;
  const h = height;
  // Each tier starts above the base of the one over it, so no sky shows between them: the top one
  // ends at 0.55 of the height and the next begins at 0.75. All three are drawn in the same
  // direction, so their overlaps stay filled.
  return (
    `<path fill="${fill}" d="${tier(foot - h, foot - h * 0.55, h * 0.18)}${tier(foot - h * 0.75, foot - h * 0.28, h * 0.25)}` +
    `${tier(foot - h * 0.5, foot, h * 0.32)}"/>`
  );
}

/**
 * Defined once per document and shared by its posters through their ids. Gradients with
 * userSpaceOnUse are laid out in the poster's own 200 × 300 box and move, turn and scale with it;
 * the others, such as `sun-light` and `page`, stretch to whatever shape they fill.
 */
const posterDefs =
  // dawn over hills
  '<linearGradient id="dawn-sky" x1="0" y1="0" x2="0" y2="300" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#2A2142"/><stop offset="0.45" stop-color="#7E3A3A"/><stop offset="0.72" stop-color="#F08A4B"/><stop offset="1" stop-color="#FFC98E"/></linearGradient>' +
  '<radialGradient id="sun-light" cx="0.5" cy="0.5" r="0.5">' +
  '<stop offset="0" stop-color="#FFE7C7" stop-opacity="0.9"/><stop offset="0.35" stop-color="#FFB067" stop-opacity="0.45"/><stop offset="1" stop-color="#F16723" stop-opacity="0"/></radialGradient>' +
  // night
  '<linearGradient id="night-sky" x1="0" y1="0" x2="0" y2="300" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#0B1230"/><stop offset="0.7" stop-color="#26396A"/><stop offset="1" stop-color="#4A4F86"/></linearGradient>' +
  // sea
  '<linearGradient id="sea-sky" x1="0" y1="0" x2="0" y2="190" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#15324A"/><stop offset="0.6" stop-color="#6C7A8A"/><stop offset="1" stop-color="#F3B27A"/></linearGradient>' +
  '<linearGradient id="sea-water" x1="0" y1="186" x2="0" y2="300" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#2E5566"/><stop offset="1" stop-color="#0A1C26"/></linearGradient>' +
  // forest
  '<linearGradient id="forest-sky" x1="0" y1="0" x2="0" y2="300" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#13291F"/><stop offset="0.5" stop-color="#3F6A4C"/><stop offset="0.75" stop-color="#D7C08A"/><stop offset="1" stop-color="#8A9A6A"/></linearGradient>' +
  // the open book
  '<linearGradient id="study" x1="0" y1="0" x2="0" y2="300" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#1A1422"/><stop offset="0.6" stop-color="#3A2418"/><stop offset="1" stop-color="#1A100C"/></linearGradient>' +
  '<linearGradient id="page" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#FFF3E0"/><stop offset="1" stop-color="#E8CFA8"/></linearGradient>' +
  // dunes under a star
  '<linearGradient id="desert-sky" x1="0" y1="0" x2="0" y2="300" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#141030"/><stop offset="0.55" stop-color="#5A2C48"/><stop offset="0.8" stop-color="#D0704A"/></linearGradient>' +
  // the lumo poster
  '<radialGradient id="lumo-back" cx="100" cy="118" r="190" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#4A2414"/><stop offset="0.55" stop-color="#1C1210"/><stop offset="1" stop-color="#0E0B0C"/></radialGradient>' +
  '<radialGradient id="lumo-glow" cx="0.5" cy="0.5" r="0.5">' +
  '<stop offset="0" stop-color="#F16723" stop-opacity="0.6"/><stop offset="1" stop-color="#F16723" stop-opacity="0"/></radialGradient>' +
  // what every poster shares: the shade under its title, its rim
  '<linearGradient id="title-shade" x1="0" y1="200" x2="0" y2="300" gradientUnits="userSpaceOnUse">' +
  '<stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.7"/></linearGradient>' +
  '<clipPath id="poster-shape"><rect width="200" height="300" rx="14"/></clipPath>';

/**
 * Each scene paints from far to near, and its shapes may run past the box because poster clips
 * them. The keys are the names given to arrange; they are plain strings, and poster calls the
 * entry without a check, so a new name needs an entry here first.
 */
const scenes: Record<string, () => string> = {
  // The sun reaches down to y 214 while the first ridge passes near y 206 below it, so the ridges
  // must come after the sun to hide its foot.
  dawn: () =>
    '<rect width="200" height="300" fill="url(#dawn-sky)"/>' +
    '<circle cx="112" cy="184" r="96" fill="url(#sun-light)"/>' +
    '<circle cx="112" cy="184" r="30" fill="#FFE4BE"/>' +
    '<path fill="#5A2A2C" d="M0 206C30 190 58 186 86 196C114 206 150 184 200 192V300H0Z"/>' +
    '<path fill="#3A1D22" d="M0 226C40 212 70 216 104 228C138 240 168 222 200 220V300H0Z"/>' +
    '<path fill="#231317" d="M0 250C36 242 76 246 110 256C144 266 176 254 200 250V300H0Z"/>' +
    // birds going home
    '<path fill="none" stroke="#2A1A22" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M56 92l6 4 6-4M74 80l5 3 5-3M44 72l4 3 4-3"/>',
  // Stars may fall as low as y 190, below the peaks; the mountains are drawn later and cover
  // those. The moon is one closed path: the second arc returns by the same 14 and 38 that the
  // first went out.
  night: () =>
    '<rect width="200" height="300" fill="url(#night-sky)"/>' +
    stars(46, 7, 10, 190) +
    '<path fill="#F4EBD8" d="M150 44a22 22 0 1 0 14 38a18 18 0 1 1-14-38Z"/>' +
    '<path fill="#17213F" d="M0 214L44 168L70 190L112 140L150 184L172 168L200 192V300H0Z"/>' +
    '<path fill="#0C1227" d="M0 246L36 222L78 240L120 210L164 236L200 222V300H0Z"/>',
  // The water starts at y 186 and is painted over a sun centred at 188, so only the part above the
  // horizon shows. The sky's gradient ends at 190, just under the waterline, to keep its warmest
  // colour there.
  sea: () =>
    '<rect width="200" height="300" fill="url(#sea-sky)"/>' +
    '<circle cx="70" cy="188" r="70" fill="url(#sun-light)"/>' +
    '<circle cx="70" cy="188" r="22" fill="#FFE2BA"/>' +
    '<rect y="186" width="200" height="114" fill="url(#sea-water)"/>' +
    '<path fill="none" stroke="#FFD9B0" stroke-opacity="0.55" stroke-width="2.4" stroke-linecap="round" d="M40 198H100M52 208H88M60 218H80"/>' +
    '<path fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="2" stroke-linecap="round" d="M10 232C30 226 44 238 64 232S98 226 118 232 152 238 172 232M24 256C44 250 58 262 78 256S112 250 132 256 166 262 186 256"/>' +
    // a small boat with its sail
    '<path fill="#0E2430" d="M132 200H166L160 207H138Z"/><path fill="#0E2430" d="M148 198V172L164 198Z"/>',
  // Each ground strip begins a little above the feet of its row (228 against 232, 262 against 264)
  // and hides them. The remainders vary the heights: 70 and 86 in the back row; 84, 96 and 108 in
  // the front.
  forest: () =>
    '<rect width="200" height="300" fill="url(#forest-sky)"/>' +
    '<circle cx="120" cy="180" r="80" fill="url(#sun-light)" opacity="0.7"/>' +
    [24, 62, 100, 142, 180].map((x, i) => pine(x, 232, 70 + (i % 2) * 16, '#2C4A36')).join('') +
    '<rect y="228" width="200" height="72" fill="#1F3527"/>' +
    [8, 46, 86, 124, 162, 198].map((x, i) => pine(x, 264, 84 + (i % 3) * 12, '#13241A')).join('') +
    '<rect y="262" width="200" height="38" fill="#0E1A13"/>',
  // The two pages mirror each other about x = 100, so a point moved on one needs its partner at
  // 200 − x on the other. The cover comes last, over the pages' lower edge.
  book: () =>
    '<rect width="200" height="300" fill="url(#study)"/>' +
    '<circle cx="100" cy="168" r="96" fill="url(#sun-light)" opacity="0.8"/>' +
    sparkle(76, 96, 7, '#FFE4BE') +
    sparkle(128, 74, 5, '#FFE4BE') +
    sparkle(104, 52, 3.5, '#FFE4BE') +
    '<path fill="url(#page)" d="M100 186C82 174 58 172 34 178V232C58 226 82 228 100 240Z"/>' +
    '<path fill="url(#page)" d="M100 186C118 174 142 172 166 178V232C142 226 118 228 100 240Z"/>' +
    '<path fill="none" stroke="#B8956A" stroke-width="1.6" stroke-linecap="round" d="M46 192C62 188 78 190 90 196M46 204C62 200 78 202 90 208M46 216C62 212 78 214 90 220M110 196C122 190 138 188 154 192M110 208C122 202 138 200 154 204M110 220C122 214 138 212 154 216"/>' +
    '<path fill="#5A3A24" d="M30 232C58 226 82 228 100 242C118 228 142 226 170 232V238C142 232 118 234 100 248C82 234 58 232 30 238Z"/>',
  // The stars stop at y 150, above the highest dune, so none are lost behind the sand. The sky's
  // last stop is at 0.8, and its colour simply carries on below y 240.
  desert: () =>
    '<rect width="200" height="300" fill="url(#desert-sky)"/>' +
    stars(26, 11, 10, 150) +
    '<circle cx="132" cy="70" r="40" fill="url(#sun-light)" opacity="0.8"/>' +
    sparkle(132, 70, 16, '#FFFFFF') +
    '<path fill="#B85E34" d="M0 214C40 196 80 200 120 214S180 222 200 214V300H0Z"/>' +
    '<path fill="#8E4527" d="M0 238C30 226 70 224 100 236S170 246 200 230V300H0Z"/>' +
    '<path fill="#5E2D1C" d="M0 262C50 250 90 254 130 264S186 266 200 260V300H0Z"/>',
  // The rays turn about (100, −40), above the frame, and widen from 16 to 48 units on the way
  // down; the opacities pair with the angles by index, so both lists need the same length. Scaled
  // by 2.5, the 48-point mark is 120 wide and centred on (100, 124), the middle of its glow.
  lumo: () =>
    '<rect width="200" height="300" fill="url(#lumo-back)"/>' +
    // rays of light fanning down from above the mark
    [-34, -18, 0, 18, 34]
      .map(
        (a, i) =>
          `<path fill="#FFD9B0" opacity="${[0.05, 0.08, 0.1, 0.08, 0.05][i]}" transform="rotate(${a} 100 -40)" d="M92 -40H108L124 320H76Z"/>`,
      )
      .join('') +
    '<circle cx="100" cy="124" r="100" fill="url(#lumo-glow)"/>' +
    `<g transform="translate(40 64) scale(2.5)">${lumoMark('url(#mark)', '#FFFFFF', '#FFD9B0')}</g>`,
};

/** A poster: its scene in a rounded frame, a title as two bars over a shade, and a fine rim of light. */
function poster(scene: string, shade: number): string {
  // The shade lies inside the clip and over the title, so it dims both scene and title; the rim is
  // drawn after it and keeps its brightness. The rim is inset by 0.75, half its stroke, so that
  // the line stays within the poster's box.
  return (
    '<g clip-path="url(#poster-shape)">' +
    scenes[scene]() +
    '<rect y="200" width="200" height="100" fill="url(#title-shade)"/>' +
    '<rect x="18" y="254" width="104" height="10" rx="5" fill="#FFFFFF" opacity="0.92"/>' +
    '<rect x="18" y="272" width="64" height="7" rx="3.5" fill="#FFFFFF" opacity="0.5"/>' +
    (shade > 0 ? `<rect width="200" height="300" fill="#0B0B0E" opacity="${shade}"/>` : '') +
    '</g>' +
    '<rect x="0.75" y="0.75" width="198.5" height="298.5" rx="13.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="1.5"/>'
  );
}

/**
 * x and y are the poster's centre in picture pixels, `angle` is in degrees clockwise, `scale`
 * multiplies the 200 × 300 box, and `shade` is the opacity of the dark laid over it, from 0 to 1.
 */
type Place = { scene: string; x: number; y: number; angle: number; scale: number; shade: number };

/** Posters fanned about their centres; the first drawn is the furthest back. */
function fan(places: readonly Place[]): string {
  // The transforms apply from right to left: the poster's centre moves to the origin, then it is
  // scaled, turned and put in place. In another order it would turn about a corner. The `shadow`
  // filter must be in the same document; welcomeFan supplies it.
  return places
    .map(
      ({ scene, x, y, angle, scale, shade }) =>
        `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale}) translate(${-posterWidth / 2} ${-posterHeight / 2})" filter="url(#shadow)">${poster(scene, shade)}</g>`,
    )
    .join('');
}

/** Places for a row of posters bowed like a hand of cards, the middle one in front. */
function arrange(
  scenes: readonly string[],
  centre: { x: number; y: number },
  step: { x: number; y: number; angle: number; scale: number; shade: number },
  middleScale: number,
): Place[] {
  // An odd number of posters has one exactly in the middle: index 2 of 5, 3 of 7. With an even
  // number this falls between two, which would share the front.
  const middle = (scenes.length - 1) / 2;
  // The sort puts the largest distance first, so the middle poster is painted last and on top.
  // Equal distances keep their order: sea, dawn, lumo, book, night becomes sea, night, dawn, book,
  // lumo.
  return scenes
    .map((scene, i) => {
      // The signed k moves and tilts the two sides opposite ways; the unsigned distance lowers,
      // shrinks and darkens them alike.
      const k = i - middle;
      const distance = Math.abs(k);
      // For the phone's last poster k is 2: x = 390 + 2 × 214 = 818, past the right edge at 780; y
      // = 256 + 2.83 × 34 ≈ 352; angle 18; scale 1.3 × 0.74 = 0.962; shade 0.36. The power 1.5
      // makes the row drop faster the further out it goes.
      return {
        scene,
        x: centre.x + k * step.x,
        y: centre.y + distance ** 1.5 * step.y,
        angle: k * step.angle,
        scale: middleScale * (1 - distance * step.scale),
        shade: distance * step.shade,
        distance,
      };
    })
    .sort((a, b) => b.distance - a.distance);
}

/**
 * `places` must come furthest back first, as arrange returns them. `glow` is in pixels, while
 * `sideFade` is a share of the width and must stay below 0.5 for the gradient's stops to rise in
 * order.
 */
function welcomeFan(
  width: number,
  height: number,
  places: Place[],
  glow: { rx: number; ry: number; cy: number; floor: number },
  sideFade: number,
): string {
  // The lights centre here, so the centre x given to arrange should be half the width too: 390 of
  // 780, 768 of 1536.
  const cx = width / 2;
  // The masks turn white into visible and clear into hidden. At height 560 the picture is whole
  // from about y 50 to 414 and fades beyond. In the shadow filter the empty merge node takes the
  // blurred, weakened shape, and the poster itself goes over it.
  const defs =
    `<defs>${markGradient}${posterDefs}` +
    '<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">' +
    '<feGaussianBlur in="SourceAlpha" stdDeviation="12"/><feOffset dy="12"/>' +
    '<feComponentTransfer><feFuncA type="linear" slope="0.55"/></feComponentTransfer>' +
    '<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>' +
    '<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>' +
    '<radialGradient id="back-light" cx="0.5" cy="0.5" r="0.5">' +
    '<stop offset="0" stop-color="#F16723" stop-opacity="0.5"/><stop offset="0.5" stop-color="#F16723" stop-opacity="0.16"/><stop offset="1" stop-color="#F16723" stop-opacity="0"/></radialGradient>' +
    // the picture fades out at its edges, into the page
    `<linearGradient id="fade-down" x1="0" y1="0" x2="0" y2="${height}" gradientUnits="userSpaceOnUse">` +
    '<stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.09" stop-color="#FFFFFF"/><stop offset="0.74" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>' +
    `<linearGradient id="fade-across" x1="0" y1="0" x2="${width}" y2="0" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="${sideFade}" stop-color="#FFFFFF"/>` +
    `<stop offset="${1 - sideFade}" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
    `<mask id="fade-foot" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="url(#fade-down)"/></mask>` +
    `<mask id="fade-sides" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="url(#fade-across)"/></mask>` +
    '</defs>';
  const light =
    `<ellipse cx="${cx}" cy="${glow.cy}" rx="${glow.rx}" ry="${glow.ry}" fill="url(#back-light)"/>` +
    `<ellipse cx="${cx}" cy="${glow.cy - glow.ry * 0.45}" rx="${glow.rx * 0.45}" ry="${glow.ry * 0.35}" fill="#FFD9B0" opacity="0.16" filter="url(#soft)"/>`;
  // the light the posters stand in, pooled under them
  const floor = `<ellipse cx="${cx}" cy="${glow.floor}" rx="${glow.rx * 0.8}" ry="${glow.ry * 0.16}" fill="#F16723" opacity="0.28" filter="url(#soft)"/>`;
  // Each mote is a share of the width, a share of the height and a radius meant for a picture 560
  // high. At 860 a radius of 5 grows to about 7.7. The 14 added to y keeps the highest ones off
  // the very top, where the mask hides everything.
  const motes = [
    [0.16, 0.12, 5],
    [0.3, 0.06, 3.5],
    [0.71, 0.08, 4.5],
    [0.86, 0.16, 3],
    [0.62, 0.03, 2.5],
    [0.4, 0.02, 2.5],
  ]
    .map(([x, y, r]) => sparkle(x * width, y * height + 14, r * (height / 560), '#FFD9B0'))
    .join('');
  // The nested masks multiply, so a corner fades by both. The posters come last, in front of the
  // lights and motes, and no background is painted, which leaves the edges clear.
  return svgDocument(
    width,
    height,
    defs +
      `<g mask="url(#fade-foot)"><g mask="url(#fade-sides)">${light}${floor}<g opacity="0.7">${motes}</g>${fan(places)}</g></g>`,
  );
}

export function welcomePictures(): Picture[] {
  const phone = arrange(
    ['sea', 'dawn', 'lumo', 'book', 'night'],
    { x: 390, y: 256 },
    { x: 214, y: 34, angle: 9, scale: 0.13, shade: 0.18 },
    1.3,
  );
  // The wider picture takes two more scenes, one at each end, so lumo stays in the middle. The
  // smaller steps in scale and shade keep the outermost, three places out, at 1.7 × 0.7 = 1.19 and
  // a shade of 0.45.
  const tablet = arrange(
    ['forest', 'sea', 'dawn', 'lumo', 'book', 'night', 'desert'],
    { x: 768, y: 392 },
    { x: 268, y: 32, angle: 7, scale: 0.1, shade: 0.15 },
    1.7,
  );
  return [
    {
      name: 'welcome00.png',
      width: 780,
      height: 560,
      opaque: false,
      svg: welcomeFan(780, 560, phone, { rx: 420, ry: 300, cy: 210, floor: 470 }, 0.06),
    },
    {
      name: 'welcome00_Tablet.png',
      width: 1536,
      height: 860,
      opaque: false,
      svg: welcomeFan(1536, 860, tablet, { rx: 760, ry: 420, cy: 350, floor: 700 }, 0.05),
    },
  ];
}

/** A soft light: an ellipse whose colour falls away smoothly from its middle to nothing at its rim. */
function softLight(id: string, colour: string, strength: number): string {
  // Pairs of distance from the middle and share of the full strength. The uneven steps bend the
  // fall into a curve; two stops alone would give a straight ramp with a visible peak and rim.
  const falloff = [
    [0, 1],
    [0.2, 0.82],
    [0.4, 0.55],
    [0.6, 0.28],
    [0.8, 0.09],
    [1, 0],
  ];
  const stops = falloff
    .map(([at, k]) => `<stop offset="${at}" stop-color="${colour}" stop-opacity="${(k * strength).toFixed(3)}"/>`)
    .join('');
  // Measured on the shape it fills, so on an ellipse the light reaches nothing exactly at the rim,
  // whatever its radii.
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${stops}</radialGradient>`;
}

/**
 * The sign-in page's background: the page's dark with a warm light breaking
 * over the top, a fainter one low on the left, and a quiet middle for the
 * text and buttons. Only soft shapes, as the screen stretches it.
 */
export function loginBackground(): Picture {
  const width = 780;
  const height = 1688;
  // The base covers the whole picture with solid colours, which makes `opaque` true. The top light
  // ends at y 400, the shafts by about 685, and the lower lights begin at 1260, so between those
  // last two only the base shows.
  const body =
    '<defs>' +
    `<linearGradient id="base" x1="0" y1="0" x2="0" y2="${height}" gradientUnits="userSpaceOnUse">` +
    '<stop offset="0" stop-color="#15100F"/><stop offset="0.35" stop-color="#0B0B0E"/><stop offset="0.8" stop-color="#0B0B0E"/><stop offset="1" stop-color="#0F0C0D"/></linearGradient>' +
    softLight('dawn', palette.accent, 0.34) +
    softLight('sun', '#FFB067', 0.22) +
    softLight('beam', '#FFD9B0', 0.05) +
    softLight('ember', palette.accent, 0.16) +
    softLight('trace', '#B0522E', 0.1) +
    '</defs>' +
    `<rect width="${width}" height="${height}" fill="url(#base)"/>` +
    // the light breaking over the top edge, its brightest part above it
    '<ellipse cx="390" cy="-60" rx="640" ry="460" fill="url(#dawn)"/>' +
    '<ellipse cx="450" cy="-40" rx="340" ry="240" fill="url(#sun)"/>' +
    // two long faint shafts down from it, well clear of the middle
    '<ellipse cx="610" cy="300" rx="70" ry="420" transform="rotate(-24 610 300)" fill="url(#beam)"/>' +
    '<ellipse cx="200" cy="260" rx="56" ry="360" transform="rotate(20 200 260)" fill="url(#beam)"/>' +
    // the ember low on the left, and a trace of it on the right
    '<ellipse cx="60" cy="1700" rx="560" ry="420" fill="url(#ember)"/>' +
    '<ellipse cx="760" cy="1560" rx="360" ry="300" fill="url(#trace)"/>';
  return { name: 'background_login.png', width, height, opaque: true, svg: svgDocument(width, height, body) };
}

/** The app icon: the mark, ring in the accent, play sign in white, on the dark with a warm light behind. */
function iconSvg(size: number, background: boolean): string {
  // In 48-point units: the ring's centre at the middle; the foreground keeps
  // the whole mark, spark included, inside the launcher's safe circle.
  const unit = background ? size / 76 : size / 100;
  // Puts the point (24, 24) of the mark's box at the icon's centre. At 1024 with a background the
  // unit is about 13.47 and the offset about 188.6; without one they are 10.24 and 266.24.
  const offset = size / 2 - 24 * unit;
  const defs =
    `<defs>${markGradient}` +
    '<radialGradient id="warmth" cx="0.5" cy="0.46" r="0.62">' +
    '<stop offset="0" stop-color="#2A1810"/><stop offset="0.55" stop-color="#120E0F"/><stop offset="1" stop-color="#0B0B0E"/></radialGradient>' +
    '<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">' +
    '<stop offset="0" stop-color="#F16723" stop-opacity="0.45"/><stop offset="0.6" stop-color="#F16723" stop-opacity="0.12"/><stop offset="1" stop-color="#F16723" stop-opacity="0"/></radialGradient>' +
    '</defs>';
  // Without a background nothing is painted behind the mark and the pixels around it stay clear.
  const back = background
    ? `<rect width="${size}" height="${size}" fill="url(#warmth)"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="url(#halo)"/>`
    : '';
  return svgDocument(
    size,
    size,
    defs +
      back +
      `<g transform="translate(${offset} ${offset}) scale(${unit})">${lumoMark('url(#mark)', '#FFFFFF', '#FFD9B0')}</g>`,
  );
}

/**
 * `opaque` and the second argument of iconSvg must agree, since only the background fills the
 * square.
 */
export function iconPictures(): Picture[] {
  return [
    { name: 'icon.png', width: 1024, height: 1024, opaque: true, svg: iconSvg(1024, true) },
    { name: '256_lumoraicon.png', width: 256, height: 256, opaque: true, svg: iconSvg(256, true) },
    { name: 'adaptive-icon.png', width: 1024, height: 1024, opaque: false, svg: iconSvg(1024, false) },
  ];
}
