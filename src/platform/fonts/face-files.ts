// Each face from its own entry of the package: its main entry would bring
// every weight and style of the family into the build.
import { NotoSans_300Light } from '@expo-google-fonts/noto-sans/300Light';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import type { FaceWeight } from './font-faces';

/** The bundler's handle on each face's file, by weight. */
export const faceFiles: Record<FaceWeight, number> = {
  300: NotoSans_300Light,
  400: NotoSans_400Regular,
  500: NotoSans_500Medium,
  700: NotoSans_700Bold,
};
