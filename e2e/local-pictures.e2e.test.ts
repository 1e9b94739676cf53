import type { Page } from 'playwright-core';
import { goToAddress, openApp, visible, type AppSession } from './harness/app-page';
import { waitForValue } from './harness/wait-for-value';

// The devserver's Vimeo sample (devserver/CATALOGUE.md): downloadable, with a 640 × 360 thumbnail.
const vimeoVideoId = 1001;
// More downloadable Vimeo videos, whose thumbnails the first journey replaces.
const pictureIds = { local: 1002, broken: 1004, missing: 1006, escaping: 1008 };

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

/** Downloads the video at its address, and waits until the stored list names its file and thumbnail. */
async function download(app: AppSession, id: number): Promise<void> {
  const { page } = app;
  if (new URL(page.url()).pathname !== `/video/${id}`) await goToAddress(app, `/video/${id}`);
  await visible(page.getByTestId('action-download'), 30000);
  await page.getByTestId('action-download').click();
  await visible(page.getByTestId('action-downloaded'), 30000);
  // The thumbnail follows the video; the list names it once it is stored.
  await waitForValue(
    page,
    `navigator.storage.getDirectory()
      .then((root) => root.getDirectoryHandle('downloads'))
      .then((dir) => dir.getFileHandle('downloads.json'))
      .then((handle) => handle.getFile())
      .then((file) => file.text())
      .then((text) => text.includes('"localPath":"${id}.mp4"') && text.includes('"thumbUrl":"/downloads/${id}.jpg"'), () => false)`,
  );
}

/** The picture in the row, once it has loaded: its address and natural width. */
async function loadedPicture(page: Page, tile: string): Promise<{ src: string; width: number }> {
  const selector = `[data-testid="${tile}"] [data-testid="async-image-picture"]`;
  await waitForValue(page, `(document.querySelector(${JSON.stringify(selector)}) || {}).complete === true`);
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
    app = await openApp(`/video/${pictureIds.local}`);
    const { page } = app;
    for (const id of Object.values(pictureIds)) await download(app, id);
    // The thumbnails as a damaged store could leave them: another picture, no
    // picture, none at all, and a list entry that points out of the folder.
    await writePrivateFile(page, `downloads/${pictureIds.local}.jpg`, pngOf64x36);
    await writePrivateFile(page, `downloads/${pictureIds.broken}.jpg`, "new Blob(['no picture in here'])");
    await page.evaluate(`(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      await dir.removeEntry('${pictureIds.missing}.jpg');
      const list = await (await (await dir.getFileHandle('downloads.json')).getFile()).text();
      const writable = await (await dir.getFileHandle('downloads.json')).createWritable();
      await writable.write(list.replace('"thumbUrl":"/downloads/${pictureIds.escaping}.jpg"', '"thumbUrl":"/../../etc/hosts"'));
      await writable.close();
    })()`);
    // A new start reads the list again.
    await goToAddress(app, '/');
    await visible(page.getByTestId('main-tab-bar'), 30000);
    await recordPictureAddresses(page);
    await page.getByTestId('tab-download').click();

    const row = (id: number) => `download-video-${id}`;
    const picture = await loadedPicture(page, row(pictureIds.local));
    expect(picture.src).toMatch(/^blob:/);
    expect(picture.width).toBe(64);
    // The file that is no picture got its address, failed, and left the placeholder.
    await waitForValue(page, 'window.failedPictures.length === 1');
    expect(await page.evaluate('window.failedPictures[0]')).toMatch(/^blob:/);
    await showsPlaceholder(page, row(pictureIds.broken));
    // A missing file, and a path out of the folder, get no address at all.
    await showsPlaceholder(page, row(pictureIds.missing));
    await showsPlaceholder(page, row(pictureIds.escaping));
    expect(await page.evaluate('window.madeAddresses.length')).toBe(2);
    await app.screenshot('local-pictures-downloads');

    // Deleted in edit mode: the rows go, and their addresses with them.
    await page.getByTestId('downloads-bar-edit').click();
    for (const id of Object.values(pictureIds)) await page.getByTestId(`${row(id)}-check`).click();
    await page.getByTestId('downloads-bar-delete').click();
    await visible(page.getByTestId('confirm-deletion'));
    await page.getByTestId('confirm-deletion-confirm').click();
    await visible(page.getByTestId('downloads-videos-empty'));
    const [made, revoked] = (await page.evaluate('[window.madeAddresses, window.revokedAddresses]')) as string[][];
    expect([...revoked].sort()).toEqual([...made].sort());
  });

  it("draws a downloaded video's thumbnail from the downloads folder", async () => {
    app = await openApp(`/video/${vimeoVideoId}`);
    const { page } = app;
    await download(app, vimeoVideoId);
    await page.getByTestId('back-control').click();
    await page.getByTestId('tab-download').click();

    const picture = await loadedPicture(page, `download-video-${vimeoVideoId}`);
    expect(picture.src).toMatch(/^blob:/);
    expect(picture.width).toBe(640);
    await app.screenshot('local-pictures-downloaded-thumbnail');
  });
});
