import type { AppFonts } from './app-fonts';

// The faces are embedded in the build (expo-font's config plugin in
// app.config.ts): the system has them before the first frame, by the names of
// faceStyle, so there is nothing to load or wait for.
export const appFonts: AppFonts = {
  load: async () => {},
};
