// The browser's copies of the faces: WOFF2 subsets of the package's files,
// cut by scripts/subset-web-fonts.ts before the export (and before
// `npm run web`). Devices keep the full TTFs of face-files.ts.
import light from './web-subsets/NotoSans_300Light.woff2';
import regular from './web-subsets/NotoSans_400Regular.woff2';
import medium from './web-subsets/NotoSans_500Medium.woff2';
import bold from './web-subsets/NotoSans_700Bold.woff2';
import type { FaceWeight } from './font-faces';

/** The bundler's handle on each face's file, by weight. */
export const faceFiles: Record<FaceWeight, number> = {
  300: light,
  400: regular,
  500: medium,
  700: bold,
};
