import { loadAsync } from 'expo-font';
import type { AppFonts } from './app-fonts';
import { faceFiles } from './face-files';
import { faceNames, faceWeights } from './font-faces';

// The files come with the app, so every face is ready before the first screen.
export const appFonts: AppFonts = {
  load: () => loadAsync(Object.fromEntries(faceWeights.map((weight) => [faceNames[weight], faceFiles[weight]]))),
};
