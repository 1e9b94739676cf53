import { colors } from '../theme-colors';
import { lumoNaturalSize, lumoPaths } from './lumo-drawing';
import { lumoraLetterPaths, lumoraWordBox } from './lumora-logo-drawing';

/**
 * Where the splash animation ("assets/json/splash_animation.json") draws the
 * lumo mark and the word, on its phone-portrait stage. The page paints the
 * same stage, still, before any script has run (`splashStillSvgText`), so the
 * animation starts on the picture the page already shows.
 */
export const splashLayout = {
  stage: { width: 390, height: 844 },
  /** Points of the stage per point of the mark's own box. */
  markScale: 3,
  markCentre: [195, 372],
  wordScale: 0.95,
  wordCentre: [195, 494],
  /** The light behind the mark, at the animation's first frame (it breathes from there). */
  glow: { diameter: 440, scale: 0.9, opacity: 0.7 },
  /** The ring's middle line and width, the play sign's middle and the spark's, in the mark's box. */
  ring: { cx: 24, cy: 24, r: 17.5, width: 5 },
  sparkCentre: [40, 6.5],
  /** The word's letters at rest: a light passes over them in turn. */
  letterOpacity: 0.72,
} as const;

/** Where a point of the mark's own box lands on the stage. */
export function onSplashStage([x, y]: readonly number[]): number[] {
  const { markCentre, markScale } = splashLayout;
  return [
    markCentre[0] - lumoNaturalSize.width * 0.5 * markScale + x! * markScale,
    markCentre[1] - lumoNaturalSize.height * 0.5 * markScale + y! * markScale,
  ];
}

/** How the word is placed on the stage: its scale and offset. */
export function splashWordPlacement(): { scale: number; dx: number; dy: number } {
  const { wordScale, wordCentre } = splashLayout;
  const boxCentre = [(lumoraWordBox.left + lumoraWordBox.right) / 2, (lumoraWordBox.top + lumoraWordBox.bottom) / 2];
  return {
    scale: wordScale,
    dx: wordCentre[0] - boxCentre[0]! * wordScale,
    dy: wordCentre[1] - boxCentre[1]! * wordScale,
  };
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * The splash's first frame as one SVG element that fills its box the way the
 * animation player's "cover" does (the stage scaled to cover, centred).
 */
export function splashStillSvgText(): string {
  const { stage, markScale, markCentre, glow, ring, sparkCentre, letterOpacity } = splashLayout;
  const [ox, oy] = onSplashStage([0, 0]);
  const [rx, ry] = onSplashStage([ring.cx, ring.cy]);
  const [sx, sy] = onSplashStage(sparkCentre);
  const word = splashWordPlacement();
  const letters = lumoraLetterPaths.map((d) => `<path d="${d}"/>`).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${stage.width} ${stage.height}" preserveAspectRatio="xMidYMid slice" width="100%" height="100%" aria-hidden="true">`,
    '<defs>',
    `<radialGradient id="splash-glow" gradientUnits="userSpaceOnUse" cx="${markCentre[0]}" cy="${markCentre[1]}" r="${round((glow.diameter / 2) * glow.scale)}">`,
    `<stop offset="0" stop-color="${colors.accent}" stop-opacity="0.34"/><stop offset="0.35" stop-color="${colors.accent}" stop-opacity="0.16"/>`,
    `<stop offset="0.7" stop-color="${colors.accent}" stop-opacity="0.05"/><stop offset="1" stop-color="${colors.accent}" stop-opacity="0"/>`,
    '</radialGradient>',
    `<radialGradient id="splash-spark" gradientUnits="userSpaceOnUse" cx="${round(sx!)}" cy="${round(sy!)}" r="32">`,
    `<stop offset="0" stop-color="${colors.splashSpark}" stop-opacity="0.7"/><stop offset="0.4" stop-color="${colors.splashSparkGlow}" stop-opacity="0.22"/>`,
    `<stop offset="1" stop-color="${colors.accent}" stop-opacity="0"/>`,
    '</radialGradient>',
    '</defs>',
    `<circle cx="${markCentre[0]}" cy="${markCentre[1]}" r="${round((glow.diameter / 2) * glow.scale)}" fill="url(#splash-glow)" opacity="${glow.opacity}"/>`,
    `<g fill="${colors.icon}" opacity="${letterOpacity}" transform="translate(${round(word.dx)} ${round(word.dy)}) scale(${word.scale})">${letters}</g>`,
    `<circle cx="${round(rx!)}" cy="${round(ry!)}" r="${round(ring.r * markScale)}" fill="none" stroke="${colors.accent}" stroke-width="${ring.width * markScale}"/>`,
    `<g transform="translate(${round(ox!)} ${round(oy!)}) scale(${markScale})">`,
    `<path fill="${colors.icon}" d="${lumoPaths[1]}"/>`,
    '</g>',
    `<circle cx="${round(sx!)}" cy="${round(sy!)}" r="32" fill="url(#splash-spark)" opacity="0.45"/>`,
    `<g transform="translate(${round(ox!)} ${round(oy!)}) scale(${markScale})"><path fill="${colors.splashSpark}" d="${lumoPaths[2]}"/></g>`,
    '</svg>',
  ].join('');
}
