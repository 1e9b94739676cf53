// The app draws its text in Noto Sans, one face per weight the screens use.
// Pure data and rules, free of React Native, so that the web build's scripts
// can read which faces the page preloads.

/** The family's name, as the browser knows it and as the font files name it. */
export const fontFamily = 'Noto Sans';

/** The weights the app has a face for, lightest first. */
export const faceWeights = [300, 400, 500, 700] as const;
export type FaceWeight = (typeof faceWeights)[number];

/**
 * Each face's family name on Android, where React Native picks a face by its
 * family name alone: the stem of its file in @expo-google-fonts/noto-sans,
 * which is the name an embedded font goes by there (assets/fonts).
 */
export const faceNames: Record<FaceWeight, string> = {
  300: 'NotoSans_300Light',
  400: 'NotoSans_400Regular',
  500: 'NotoSans_500Medium',
  700: 'NotoSans_700Bold',
};

/**
 * Each face's PostScript name, by which iOS finds a font embedded in the app
 * (UIAppFonts) and then the face of the weight asked for within its family.
 */
export const postScriptNames: Record<FaceWeight, string> = {
  300: 'NotoSans-Light',
  400: 'NotoSans-Regular',
  500: 'NotoSans-Medium',
  700: 'NotoSans-Bold',
};

/**
 * The faces of the first screens (the splash and the home rows): the start
 * waits for these, and the browser page preloads their files. The others load
 * when a screen first needs them.
 */
export const firstScreenWeights: readonly FaceWeight[] = [400, 700];

/** A text style's `fontWeight`, as React Native spells it. */
export type FontWeight = string | number | undefined;

const namedWeights: Record<string, number> = {
  normal: 400,
  regular: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  heavy: 800,
  black: 900,
};

/**
 * The face that draws a weight, chosen as the browser chooses among a
 * family's faces (CSS font matching), so that a device and the web page draw
 * a weight with the same face: below 400 the nearest lighter face first; from
 * 400 to 500 the faces up to 500, then the lighter ones; above 500 the
 * nearest heavier face first. A weight the app does not know reads as normal.
 */
export function faceWeight(fontWeight: FontWeight): FaceWeight {
  const wanted =
    typeof fontWeight === 'number' ? fontWeight : (namedWeights[fontWeight ?? 'normal'] ?? Number(fontWeight));
  if (!Number.isFinite(wanted)) return 400;
  const up = (keep: (weight: number) => boolean) => faceWeights.filter(keep);
  const down = (keep: (weight: number) => boolean) => faceWeights.filter(keep).reverse();
  const order =
    wanted < 400
      ? [...down((w) => w <= wanted), ...up((w) => w > wanted)]
      : wanted <= 500
        ? [...up((w) => w >= wanted && w <= 500), ...down((w) => w < wanted), ...up((w) => w > 500)]
        : [...up((w) => w >= wanted), ...down((w) => w < wanted)];
  return order[0]!;
}

export type FaceStyle = { fontFamily: string; fontWeight: 'normal' | `${FaceWeight}` };

/**
 * The text style that draws with a face. In the browser the faces share the
 * family name and the weight picks one, with the system font behind it until
 * the file has arrived. On Android each face is a family of its own, and a
 * bold weight would embolden an already bold face, so it is left normal. iOS
 * finds the font by its PostScript name and then looks the weight up within
 * its family, so the weight must be the face's own.
 */
export function faceStyle(weight: FaceWeight, os: string): FaceStyle {
  if (os === 'web') return { fontFamily: `"${fontFamily}", System`, fontWeight: `${weight}` };
  if (os === 'android') return { fontFamily: faceNames[weight], fontWeight: 'normal' };
  return { fontFamily: postScriptNames[weight], fontWeight: `${weight}` };
}
