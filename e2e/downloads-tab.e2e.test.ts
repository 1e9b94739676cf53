/*
 * Drives the downloads tab through three stories: loose videos with one still running, a finished
 * download whose file has vanished, and a show with episodes from two seasons. Each test makes its
 * own downloads through the app's pages, then goes to the tab and compares rows, sizes and titles
 * with the catalogue and the sample file. Where it matters, the checks go past the screen to the
 * browser's private file system and the devserver's request log. Helpers wait for what the page
 * finishes late, such as sliding panels and files deleted in the background.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { buildCatalogue, notable } from '../devserver/catalogue';
import { mediaDir } from '../devserver/media';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { parseDuration } from '../src/shared/tools/parse-duration';
import { goToAddress, openApp, visible, type AppSession } from './harness/app-page';
import { listedAsFinished } from './harness/stored-downloads';
import { waitForValue } from './harness/wait-for-value';

// A fresh profile reads the Portuguese table.
const pt = new AppLocalizationsPt();
/**
 * Every download here is this same file, so expected totals are plain multiples of its size: three
 * episodes give `3 * sampleSize`.
 */
const sampleSize = readFileSync(join(mediaDir, 'sample.mp4')).length;
const catalogue = buildCatalogue('pt');
// Show 501: the second and third episodes of its first season (3001 may not be downloaded), and the
// second of its second season, which starts at 3009 (devserver/CATALOGUE.md).
const showId = notable.threeSeasonShowId;
/**
 * Ids run on from the season's first, and rows count from 0: rows 1 and 2 after 3001 are 3002 and
 * 3003, and row 1 after 3009 is 3010. The show test clicks by row and checks by id, so the two
 * must stay in step.
 */
const firstSeasonIds = [3002, 3003];
const secondSeasonId = 3010;

/** As the lists write a size: mebibytes with two decimals. */
const sizeText = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MBs`;

/** Opens a video at its address and starts its download from the screen's actions. */
async function startVideoDownload(app: AppSession, id: number): Promise<void> {
  // Loading an address reloads the app, so it is skipped when the video is open already.
  if (new URL(app.page.url()).pathname !== `/video/${id}`) await goToAddress(app, `/video/${id}`);
  const screen = app.page.getByTestId(`video-page-${id}`);
  await visible(screen.getByTestId('action-download'), 30000);
  await screen.getByTestId('action-download').click();
}

/** The file names in the private file system's downloads folder. */
async function downloadedFiles(page: Page): Promise<string[]> {
  // As text: the test's transform breaks async functions handed to the page.
  return (await page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads', { create: true });
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  })()`)) as string[];
}

/** Until the files are removed: the manager has the service delete them without waiting. */
async function filesGone(page: Page, names: string[]): Promise<void> {
  // Looks up to 50 times, 100 ms apart, so a slow deletion gets about five seconds. Files with
  // other names in the folder are ignored.
  for (let tries = 0; tries < 50; tries += 1) {
    const left = (await downloadedFiles(page)).filter((name) => names.includes(name));
    if (left.length === 0) return;
    await page.waitForTimeout(100);
  }
  // One last look, made as an assertion so that a failure names the files still there.
  expect((await downloadedFiles(page)).filter((name) => names.includes(name))).toEqual([]);
}

/** Waits until the bottom panel has finished sliding in with `testID` in it. */
async function openedSheet(page: Page, testID: string): Promise<void> {
  await visible(page.getByTestId(testID));
  // The panel counts as visible while it is still moving. At rest its transform is `none` or the
  // identity matrix; halfway in, something like `matrix(1, 0, 0, 1, 0, 240)` does not match.
  // Blanks are stripped first because browsers write the matrix with spaces after the commas.
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="bottom-panel"]');
    return (
      sheet !== null && ['none', 'matrix(1,0,0,1,0,0)'].includes(getComputedStyle(sheet).transform.replace(/\s/g, ''))
    );
  });
}

describe('the downloads tab in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('lists the downloaded videos, holds back a running one, plays a finished one from its file and deletes two in edit mode', async () => {
    const finished = notable.vimeoVideoId;
    const running = notable.vimeoDirectDownloadVideoId;
    app = await openApp(`/video/${finished}`);
    const { page, server } = app;
    await startVideoDownload(app, finished);
    await visible(page.getByTestId(`video-page-${finished}`).getByTestId('action-downloaded'), 30000);
    // Stored before the next address reloads the page.
    await listedAsFinished(page, finished);

    // The second file is held back until the test lets it through: its download stays running.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver before the route
    // below can wait on it. The empty function it starts with only gives the variable a value
    // until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the download is started. Only the running video's path matches, so
    // the finished one is not affected.
    await page.context().route(`**/media/v/${running}/sample.mp4`, async (route: Route) => {
      await held;
      await route.continue();
    });
    await startVideoDownload(app, running);
    await visible(page.getByTestId(`video-page-${running}`).getByTestId('action-download-progress'));
    // The address's page lies over the tabs: back to them, the download still running.
    await page.getByTestId(`video-page-${running}`).getByTestId('back-control').click();

    await page.getByTestId('tab-download').click();
    await visible(page.getByTestId('downloads-screen'));
    await expect(page.getByTestId('downloads-tab-videos').getAttribute('aria-selected')).resolves.toBe('true');
    const finishedRow = page.getByTestId(`download-video-${finished}`);
    await visible(finishedRow);
    await waitForValue(
      page,
      `document.querySelector('[data-testid="download-video-${finished}-size"]').textContent === ${JSON.stringify(sizeText(sampleSize))}`,
    );
    // The catalogue's raw length goes through the app's own formatter, so this checks that the
    // right length is shown, not how it is formatted.
    await expect(page.getByTestId(`download-video-${finished}-length`).textContent()).resolves.toBe(
      parseDuration(catalogue.videos.get(finished)!.length),
    );
    await expect(finishedRow.getByText(catalogue.videos.get(finished)!.title, { exact: true }).count()).resolves.toBe(
      1,
    );

    // Running: dimmed, with its ring, without size or menu, and a tap plays nothing.
    const runningRow = page.getByTestId(`download-video-${running}-running`);
    await visible(runningRow);
    await expect(runningRow.evaluate((node) => getComputedStyle(node).opacity)).resolves.toBe('0.5');
    await visible(page.getByTestId(`download-video-${running}-progress`));
    await expect(page.getByTestId(`download-video-${running}-menu`).count()).resolves.toBe(0);
    await expect(page.getByTestId(`download-video-${running}-size`).count()).resolves.toBe(0);
    await expect(page.getByTestId(`download-video-${finished}-menu`).count()).resolves.toBe(1);
    await app.screenshot('downloads-tab-videos');
    // The row stays in place and is marked as disabled, which is how the test knows that a tap
    // would play nothing.
    await expect(page.getByTestId(`download-video-${running}-open`).getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );

    // Once complete, the same row plays and has its menu, without a redraw of the tab.
    release();
    // The menu is the sign of completion here: it was absent while the download ran, so waiting
    // for it also waits for the rest of the transfer.
    await visible(page.getByTestId(`download-video-${running}-menu`), 30000);
    await expect(page.getByTestId(`download-video-${running}-progress`).count()).resolves.toBe(0);
    // The locator is looked up afresh, so the element whose test id ends in `-running` must still
    // exist after completion; what changes is its opacity.
    await expect(runningRow.evaluate((node) => getComputedStyle(node).opacity)).resolves.toBe('1');
    // Null means that the attribute is gone altogether, not that it is set to `false`.
    await expect(page.getByTestId(`download-video-${running}-open`).getAttribute('aria-disabled')).resolves.toBeNull();

    // A finished video plays from the private file system: nothing is asked of the media server.
    server.requests.length = 0;
    await finishedRow.getByTestId(`download-video-${finished}-open`).click();
    await visible(page.getByTestId('native-player'));
    // Waiting for the position to pass one second shows that the file really plays, not merely
    // that the player opened.
    await waitForValue(page, "document.querySelector('[data-testid=native-player-video]').currentTime > 1");
    // A `blob:` address is made by the page itself from data it holds, unlike the media server's
    // address.
    await expect(
      page.evaluate("document.querySelector('[data-testid=native-player-video]').currentSrc"),
    ).resolves.toMatch(/^blob:/);
    expect(server.requests.filter((request) => request.path.startsWith('/media/'))).toEqual([]);
    await page.getByTestId('native-player-close').click();
    await page.getByTestId('native-player').waitFor({ state: 'detached' });

    // Edit mode: both ticked, their count and size in the accent-coloured bar.
    expect(await downloadedFiles(page)).toEqual(expect.arrayContaining([`${finished}.mp4`, `${running}.mp4`]));
    await page.getByTestId('downloads-bar-edit').click();
    // In edit mode the row's menu gives way to a tick box.
    await expect(page.getByTestId(`download-video-${finished}-menu`).count()).resolves.toBe(0);
    for (const id of [finished, running]) await page.getByTestId(`download-video-${id}-check`).click();
    // The sum is rounded once, to whole mebibytes: two files of 1.3 would read 3, where rounding
    // each first would give 2. The rows keep two decimals, so the two texts are built separately.
    const summary = `2 itens selecionados (${Math.round((2 * sampleSize) / 1048576)} MBs)`;
    await waitForValue(
      page,
      `document.querySelector('[data-testid="downloads-bar-summary"]').textContent === ${JSON.stringify(summary)}`,
    );
    // Computed colours come back in `rgb()` form however the style writes them, so the comparison
    // has to use that form.
    await expect(
      page.getByTestId('downloads-bar').evaluate((node) => getComputedStyle(node).backgroundColor),
    ).resolves.toBe('rgb(241, 103, 35)');
    await app.screenshot('downloads-tab-edit-mode');

    // Asked first, with the size: cancelling keeps both, ticked, in edit mode.
    const removedSize = `${((2 * sampleSize) / 1048576).toFixed(2)} MB`;
    // Two decimals again, but ending in `MB` where rows and bar have `MBs`. The same text is
    // expected in the question and in the message after deletion.
    await page.getByTestId('downloads-bar-delete').click();
    await openedSheet(page, 'confirm-deletion');
    await expect(page.getByTestId('confirm-deletion-size').textContent()).resolves.toBe(
      `${pt.spaceFreed} ${removedSize}`,
    );
    await app.screenshot('downloads-delete-asks');
    await page.getByTestId('confirm-deletion-cancel').click();
    // The first sheet must be gone before the second is opened, or the next wait could find the
    // old one still closing.
    await page.getByTestId('confirm-deletion').waitFor({ state: 'detached' });
    await expect(page.getByTestId(`download-video-${finished}-check`).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    // The tick alone would not prove that cancelling did nothing, so the files are looked for as
    // well.
    expect(await downloadedFiles(page)).toEqual(expect.arrayContaining([`${finished}.mp4`, `${running}.mp4`]));
    await page.getByTestId('downloads-bar-delete').click();
    await openedSheet(page, 'confirm-deletion');
    await page.getByTestId('confirm-deletion-confirm').click();
    await visible(page.getByTestId('short-message'));
    await expect(page.getByTestId('short-message').textContent()).resolves.toBe(
      `${pt.downloadsDeleted} ${removedSize}`,
    );
    await visible(page.getByTestId('downloads-videos-empty'));
    // The edit control is back, so deleting has also ended edit mode.
    await visible(page.getByTestId('downloads-bar-edit'));
    await expect(page.getByTestId('downloads-videos-empty').innerText()).resolves.toBe(
      'Você não baixou nenhum vídeo\nSeus vídeos baixados aparecem aqui',
    );
    // The message and the empty list can come before the files are really removed, hence a wait
    // here and not a single look.
    await filesGone(page, [`${finished}.mp4`, `${running}.mp4`]);
  });

  it('says a download whose file is gone with the network-error text, still casts and closes', async () => {
    const id = notable.vimeoVideoId;
    app = await openApp(`/video/${id}`);
    const { page } = app;
    await visible(page.getByTestId('action-download'), 30000);
    await page.getByTestId('action-download').click();
    await visible(page.getByTestId('action-downloaded'), 30000);
    // The list entry has to be stored before its file is taken away, since the case is an entry
    // without a file.
    await listedAsFinished(page, id);
    // The file goes behind the app's back (the browser cleared the site's storage, say); the list still names it.
    await page.evaluate(`(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      await folder.removeEntry('${id}.mp4');
    })()`);
    await page.getByTestId('back-control').click();
    await page.getByTestId('tab-download').click();
    await page.getByTestId(`download-video-${id}-open`).click();

    const failure = page.getByTestId('native-player-failure');
    await visible(failure);
    // `textContent` joins the message and the retry label with nothing between them, so the
    // expected text is joined the same way.
    await expect(failure.textContent()).resolves.toBe(pt.networkError + pt.tryAgain);
    expect(app.consoleLines.some((line) => line.startsWith('player layer failed: '))).toBe(true);
    // The browser finds no cast device: the app's own text says so.
    await page.getByRole('button', { name: pt.cast }).click();
    await visible(page.getByTestId('native-player-cast').getByText(pt.noDeviceFounded));
    await app.screenshot('downloads-tab-file-gone');
    await page.getByRole('button', { name: pt.close }).click();
    await page.getByTestId('native-player').waitFor({ state: 'detached' });
  });

  it('lists a show with its episodes’ size and opens them by season, deletes in edit mode, plays and deletes from the menu, and closes the list with the last episode', async () => {
    app = await openApp(`/show/${showId}`);
    const { page } = app;
    await visible(page.getByTestId('show-content'), 30000);
    // Both downloads are started before either is waited for, so the second can be asked for while
    // the first is still under way.
    for (const row of [1, 2]) await page.getByTestId(`episode-row-${row}-download`).click();
    for (const row of [1, 2]) await visible(page.getByTestId(`episode-row-${row}-download-downloaded`), 30000);
    // And one of the second season.
    await page.getByTestId('season-selector').click();
    await openedSheet(page, 'season-sheet');
    // Options count from 0, so 1 is the second season.
    await page.getByTestId('season-option-1').click();
    // The row numbers are the same in every season. Only with the new season chosen and the sheet
    // out of the way does row 1 mean 3010.
    await page.getByTestId('season-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('episode-row-1-download').click();
    await visible(page.getByTestId('episode-row-1-download-downloaded'), 30000);
    // The address opened the show over the whole main screen.
    await page.getByTestId(`show-page-${showId}`).getByTestId('back-control').click();
    // The tabs lie underneath, so the show's page must be gone before one is clicked.
    await page.getByTestId(`show-page-${showId}`).waitFor({ state: 'detached' });

    await page.getByTestId('tab-download').click();
    await page.getByTestId('downloads-tab-collections').click();
    const showRow = page.getByTestId(`download-show-${showId}`);
    await visible(showRow);
    // The show's row adds up its episodes over both seasons: three files, hence three times the
    // sample size.
    await waitForValue(
      page,
      `document.querySelector('[data-testid="download-show-${showId}-size"]').textContent === ${JSON.stringify(sizeText(3 * sampleSize))}`,
    );
    await visible(showRow.getByTestId('forward-arrow'));
    await app.screenshot('downloads-tab-collections');

    await page.getByTestId(`download-show-${showId}-open`).click();
    const list = page.getByTestId('downloaded-video-list');
    await visible(list);
    const showTitle = catalogue.shows.get(showId)!.title;
    await expect(page.getByTestId('downloaded-video-list-bar-title').textContent()).resolves.toBe(showTitle);
    // A function, so that each call reads the rows as they are at that moment; it is used again
    // after each deletion. Splitting `download-episode-3002-open` at the hyphens gives `3002` at
    // index 2, a string, which is why the expected ids are turned into strings.
    const rowIds = () =>
      list
        .locator('[data-testid^="download-episode-"][data-testid$="-open"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')?.split('-')[2]));
    // Read afresh on each call too, as the headings disappear once a single season is left.
    const headings = () =>
      list
        .locator('[data-testid^="season-group-"][data-testid$="-title"]')
        .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // The list draws its rows after its bar: wait for them before reading their order.
    for (const id of [...firstSeasonIds, secondSeasonId])
      await visible(list.getByTestId(`download-episode-${id}-open`));
    // Compares order as well as content: by season, then by episode.
    await expect(rowIds()).resolves.toEqual([...firstSeasonIds, secondSeasonId].map(String));
    await expect(headings()).resolves.toEqual([`${showTitle} - 1`, `${showTitle} - 2`]);
    await app.screenshot('downloads-show-list');

    // Leaving edit mode here keeps the ticks; deleting the second season's episode leaves one season, without heading.
    await page.getByTestId('downloaded-video-list-bar-edit').click();
    await page.getByTestId(`download-episode-${secondSeasonId}-check`).click();
    // Leaving and entering again is the point of this step: the tick has to outlast it, and the
    // deletion below relies on it without ticking again.
    await page.getByTestId('downloaded-video-list-bar-close-edit').click();
    await page.getByTestId('downloaded-video-list-bar-edit').click();
    const check = page.getByTestId(`download-episode-${secondSeasonId}-check`);
    await expect(check.getAttribute('aria-checked')).resolves.toBe('true');
    // One item takes the singular wording, so the text differs from the videos tab's `2 itens
    // selecionados` in more than the number.
    const summary = `1 item selecionado (${Math.round(sampleSize / 1048576)} MBs)`;
    await waitForValue(
      page,
      `document.querySelector('[data-testid="downloaded-video-list-bar-summary"]').textContent === ${JSON.stringify(summary)}`,
    );
    await page.getByTestId('downloaded-video-list-bar-delete').click();
    await openedSheet(page, 'confirm-deletion');
    await page.getByTestId('confirm-deletion-confirm').click();
    // The row goes without a reload, and the list stays open because other episodes remain.
    await page.getByTestId(`download-episode-${secondSeasonId}`).waitFor({ state: 'detached' });
    await visible(page.getByTestId('downloaded-video-list-bar-edit'));
    await expect(rowIds()).resolves.toEqual(firstSeasonIds.map(String));
    await expect(headings()).resolves.toEqual([]);

    // The menu: title, information line, watch and delete.
    const [first, last] = firstSeasonIds as [number, number];
    await page.getByTestId(`download-episode-${last}-menu`).click();
    await openedSheet(page, 'media-menu');
    await expect(page.getByTestId('media-menu-title').textContent()).resolves.toBe(catalogue.videos.get(last)!.title);
    await visible(page.getByTestId('media-menu').getByTestId('video-info'));
    await expect(page.getByTestId('media-menu-watch').innerText()).resolves.toBe('Assistir');
    await expect(page.getByTestId('media-menu-delete').innerText()).resolves.toBe('Excluir downloads');
    await app.screenshot('downloads-media-menu');
    await page.getByTestId('media-menu-watch').click();
    // Choosing an entry closes the menu as well, which is awaited before turning to the player.
    await page.getByTestId('media-menu').waitFor({ state: 'detached' });
    await visible(page.getByTestId('native-player'));
    await waitForValue(page, "document.querySelector('[data-testid=native-player-video]').currentTime > 0.5");
    await page.getByTestId('native-player-close').click();
    // The player covers the list, so it has to be gone before the next menu is opened.
    await page.getByTestId('native-player').waitFor({ state: 'detached' });

    await page.getByTestId(`download-episode-${first}-menu`).click();
    await openedSheet(page, 'media-menu');
    // Deleting from the menu is followed straight by the row's removal: no confirmation is
    // answered here, unlike deletion from the edit bar.
    await page.getByTestId('media-menu-delete').click();
    await page.getByTestId('media-menu').waitFor({ state: 'detached' });
    await page.getByTestId(`download-episode-${first}`).waitFor({ state: 'detached' });
    await expect(rowIds()).resolves.toEqual([String(last)]);

    // Deleting the last episode closes the list, and the show leaves the tab.
    await page.getByTestId(`download-episode-${last}-menu`).click();
    await openedSheet(page, 'media-menu');
    await page.getByTestId('media-menu-delete').click();
    // Nothing is clicked to go back; the list must close by itself once its last episode is
    // deleted.
    await list.waitFor({ state: 'detached' });
    await visible(page.getByTestId('downloads-collections-empty'));
    await app.screenshot('downloads-tab-collections-empty');
    // Covers all three episodes, so the one deleted earlier in edit mode is checked on disk here
    // too.
    await filesGone(
      page,
      [...firstSeasonIds, secondSeasonId].map((id) => `${id}.mp4`),
    );
  });
});
