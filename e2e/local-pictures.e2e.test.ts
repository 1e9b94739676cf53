import type { Page } from 'playwright-core';
import { openApp, visible, type AppSession } from './harness/app-page';
import { openDevGallery } from './harness/dev-journeys';

// The devserver's Vimeo sample (devserver/CATALOGUE.md): downloadable, with a 640 × 360 thumbnail.
const vimeoVideoId = 1001;

// Page scripts go as text: the test's own transform would put helpers into
// them that the page does not have.

/** Writes the blob the expression gives to the page's private file storage at `path`, creating its folders. */
function writePrivateFile(page: Page, path: string, blob: string): Promise<unknown> {
  return page.evaluate(`(async () => {
    const names = ${JSON.stringify(path)}.split('/');
    let dir = await navigator.storage.getDirectory();
    for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
    const writable = await (await dir.getFileHandle(names[names.length - 1], { create: true })).createWritable();
    await writable.write(${blob});
    await writable.close();
  })()`);
}

const pngOf64x36 = `await (() => {
  const canvas = new OffscreenCanvas(64, 36);
  const g = canvas.getContext('2d');
  g.fillStyle = '#F16723';
  g.fillRect(0, 0, 64, 36);
  g.fillStyle = '#0B0B0E';
  g.fillRect(16, 9, 32, 18);
  return canvas.convertToBlob({ type: 'image/png' });
})()`;

/**
 * Keeps a record of the object addresses the page makes and revokes, and of
 * the pictures that failed to load, from now on.
 */
function recordPictureAddresses(page: Page): Promise<unknown> {
  return page.evaluate(`(() => {
    const made = (window.madeAddresses = []);
    const revoked = (window.revokedAddresses = []);
    const failed = (window.failedPictures = []);
    const create = URL.createObjectURL;
    const revoke = URL.revokeObjectURL;
    URL.createObjectURL = (blob) => { const uri = create.call(URL, blob); made.push(uri); return uri; };
    URL.revokeObjectURL = (uri) => { revoked.push(uri); revoke.call(URL, uri); };
    document.addEventListener('error', (event) => {
      if (event.target instanceof HTMLImageElement) failed.push(event.target.src);
    }, true);
  })()`);
}

/** The picture in the gallery tile, once it has loaded: its address and natural width. */
async function loadedPicture(page: Page, tile: string): Promise<{ src: string; width: number }> {
  const selector = `[data-testid="${tile}"] [data-testid="async-image-picture"]`;
  await page.waitForFunction(`(document.querySelector(${JSON.stringify(selector)}) || {}).complete === true`);
  return page.evaluate(`(() => {
    const img = document.querySelector(${JSON.stringify(selector)});
    return { src: img.src, width: img.naturalWidth };
  })()`);
}

async function showsPlaceholder(page: Page, tile: string): Promise<void> {
  await page.getByTestId(tile).getByTestId('async-image-picture').waitFor({ state: 'detached' });
  await visible(page.getByTestId(tile).getByTestId('shimmer-image'));
}

describe('local pictures in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // Fails the test on any console error or page error left by the journey.
    await app?.close();
    app = undefined;
  });

  it('draws a picture of the private file storage through an object address, and gives it back when the view goes', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor({ timeout: 30000 });
    await writePrivateFile(page, 'downloads/thumb-test.png', pngOf64x36);
    await writePrivateFile(page, 'downloads/thumb-broken.png', "new Blob(['no picture in here'])");
    await recordPictureAddresses(page);
    await openDevGallery(page, 'views');

    const picture = await loadedPicture(page, 'gallery-local-picture');
    expect(picture.src).toMatch(/^blob:/);
    expect(picture.width).toBe(64);
    // The file that is no picture got its address, failed, and left the placeholder.
    await page.waitForFunction('window.failedPictures.length === 1');
    expect(await page.evaluate('window.failedPictures[0]')).toMatch(/^blob:/);
    await showsPlaceholder(page, 'gallery-broken-picture');
    // A missing file gets no address at all.
    await showsPlaceholder(page, 'gallery-missing-picture');
    expect(await page.evaluate('window.madeAddresses.length')).toBe(2);
    await app.screenshot('local-pictures-gallery');

    await page.getByTestId('views-gallery-back').click();
    await page.getByTestId('views-gallery').waitFor({ state: 'detached' });
    const [made, revoked] = (await page.evaluate('[window.madeAddresses, window.revokedAddresses]')) as string[][];
    expect([...revoked].sort()).toEqual([...made].sort());
  });

  it("draws a downloaded video's thumbnail from the downloads folder", async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor({ timeout: 30000 });
    await page.waitForFunction("'lumoraJourneys' in window");
    await page.evaluate(`window.lumoraJourneys.openVideo(${vimeoVideoId})`);
    await page.getByTestId('action-download').click();
    await visible(page.getByTestId('action-downloaded'), 30000);
    // The thumbnail follows the video; the list names it once it is stored.
    await page.waitForFunction(
      `navigator.storage.getDirectory()
        .then((root) => root.getDirectoryHandle('downloads'))
        .then((dir) => dir.getFileHandle('downloads.json'))
        .then((handle) => handle.getFile())
        .then((file) => file.text())
        .then((text) => text.includes('"thumbUrl":"/downloads/${vimeoVideoId}.jpg"'), () => false)`,
    );
    await page.evaluate("window.lumoraJourneys.openGallery('views')");
    await page.getByTestId('views-gallery').waitFor();

    const picture = await loadedPicture(page, `gallery-download-${vimeoVideoId}-picture`);
    expect(picture.src).toMatch(/^blob:/);
    expect(picture.width).toBe(640);
    await page.getByTestId(`gallery-download-${vimeoVideoId}-picture`).scrollIntoViewIfNeeded();
    await app.screenshot('local-pictures-downloaded-thumbnail');
  });
});
