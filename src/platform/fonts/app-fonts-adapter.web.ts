import type { AppFonts } from './app-fonts';
import { faceFiles } from './face-files';
import { faceWeights, firstScreenWeights, fontFamily, type FaceWeight } from './font-faces';

/**
 * How long the start waits for the first screen's faces, as a browser blocks
 * text for a font of its own accord. The page preloads their files, so
 * normally they are there long before; on a slow network the first screen is
 * drawn with the system font after this, and the faces swap in on arrival.
 */
const faceWaitLimitMs = 3000;

/** What the browser build's bundler gives for a file: its address, or an object that holds it. */
function fileAddress(file: unknown, weight: FaceWeight): string {
  if (typeof file === 'string') return file;
  const uri = typeof file === 'object' && file !== null ? (file as { uri?: unknown }).uri : undefined;
  if (typeof uri === 'string') return uri;
  throw new Error(`${fontFamily} ${weight}: the bundler gave no address for the face's file (${typeof file})`);
}

function loadFace(face: FontFace, weight: FaceWeight): Promise<void> {
  return face.load().then(
    () => undefined,
    (error: unknown) => {
      throw new Error(`${fontFamily} ${weight}: the face did not load (${String(error)})`);
    },
  );
}

async function withinLimit(loading: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${fontFamily}: the first screen's faces did not load within ${faceWaitLimitMs} ms`)),
      faceWaitLimitMs,
    );
  });
  try {
    await Promise.race([loading, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * All faces under the one family name, told apart by weight, so that the
 * page's CSS weights pick them as the browser always does. Only the first
 * screen's faces are fetched now; the browser fetches another one the first
 * time a text needs it, drawing the system font until it has arrived.
 */
export const appFonts: AppFonts = {
  async load() {
    const first: Promise<void>[] = [];
    for (const weight of faceWeights) {
      const face = new FontFace(fontFamily, `url("${fileAddress(faceFiles[weight], weight)}") format("woff2")`, {
        weight: String(weight),
        display: 'swap',
      });
      document.fonts.add(face);
      if (firstScreenWeights.includes(weight)) first.push(loadFace(face, weight));
    }
    await withinLimit(Promise.all(first));
  },
};
