import type { Page } from 'playwright-core';
import { waitForValue } from './wait-for-value';

/** Until the list of downloads, as the app stored it, names the finished file of that video. */
export async function listedAsFinished(page: Page, id: number): Promise<void> {
  await waitForValue(
    page,
    `(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('downloads');
    const list = await (await (await folder.getFileHandle('downloads.json')).getFile()).text();
    return list.includes('"localPath":"${id}.mp4"');
  })().catch(() => false)`,
  );
}
