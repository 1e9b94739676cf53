import type { Page } from 'playwright-core';
import { waitForValue } from './wait-for-value';

/**
 * Until the list of downloads, as the app stored it, names the finished file
 * of that video; with `file` "<id>.json", the download's own record file.
 */
export async function listedAsFinished(page: Page, id: number, file = 'downloads.json'): Promise<void> {
  await waitForValue(
    page,
    `(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('downloads');
    const list = await (await (await folder.getFileHandle('${file}')).getFile()).text();
    return list.includes('"localPath":"${id}.mp4"');
  })().catch(() => false)`,
  );
}

/** Loses the list of downloads and the download service's task table, as a wiped or damaged store would. */
export async function loseListAndTaskTable(page: Page): Promise<void> {
  // As text: the test's transform breaks async functions handed to the page.
  await page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
    await folder.removeEntry('downloads.json');
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('lumora-downloads', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('tasks', 'readwrite');
      tx.objectStore('tasks').clear();
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  })()`);
}
