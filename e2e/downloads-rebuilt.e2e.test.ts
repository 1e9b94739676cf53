/*
 * Downloads two videos and one episode, throws away the stored list and checks that a reload
 * brings all three back under their right tabs. The order matters: each download and its record
 * must be stored before the list is lost, and only the load after that can rebuild it. Titles are
 * compared with a catalogue built here, so a row that came back without its title would fail.
 */
import { buildCatalogue, notable } from '../devserver/catalogue';
import { goToAddress, openApp, visible, type AppSession } from './harness/app-page';
import { listedAsFinished, loseListAndTaskTable } from './harness/stored-downloads';

jest.setTimeout(120000);

const catalogue = buildCatalogue('pt');
const videoIds = [notable.vimeoVideoId, notable.vimeoDirectDownloadVideoId];
const showId = notable.threeSeasonShowId;
// The show's first row is its second episode (devserver/CATALOGUE.md).
const episodeId = 3002;

describe('downloads whose list is lost', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('come back after a reload from the records beside their files, with titles and the episode under its show', async () => {
    app = await openApp(`/video/${videoIds[0]}`);
    const { page } = app;
    // One at a time: each video must be finished before the next address is loaded. The first is
    // open already, so its address is not loaded twice.
    for (const id of videoIds) {
      if (new URL(page.url()).pathname !== `/video/${id}`) await goToAddress(app, `/video/${id}`);
      const screen = page.getByTestId(`video-page-${id}`);
      await visible(screen.getByTestId('action-download'), 30000);
      await screen.getByTestId('action-download').click();
      await visible(screen.getByTestId('action-downloaded'), 30000);
    }
    await goToAddress(app, `/show/${showId}`);
    await visible(page.getByTestId('show-content'), 30000);
    // Rows count from 0, so this is the row of the episode expected as `episodeId` below.
    await page.getByTestId('episode-row-1-download').click();
    await visible(page.getByTestId('episode-row-1-download-downloaded'), 30000);
    // Each id is awaited twice, for its download and then by the name of its `.json` record.
    // Losing the list earlier could leave nothing to rebuild an item from.
    for (const id of [...videoIds, episodeId]) {
      await listedAsFinished(page, id);
      await listedAsFinished(page, id, `${id}.json`);
    }

    await loseListAndTaskTable(page);
    // Loaded again at the main screen (the show's address would lie over the tabs).
    await goToAddress(app, '/');
    await page.getByTestId('tab-download').click();
    for (const id of videoIds) {
      const row = page.getByTestId(`download-video-${id}`);
      await visible(row, 30000);
      await visible(row.getByText(catalogue.videos.get(id)!.title, { exact: true }));
      await visible(page.getByTestId(`download-video-${id}-menu`));
    }
    // The episode is not a loose video: it is under its show.
    await expect(page.getByTestId(`download-video-${episodeId}`).count()).resolves.toBe(0);
    await page.getByTestId('downloads-tab-collections').click();
    const showRow = page.getByTestId(`download-show-${showId}`);
    await visible(showRow);
    await visible(showRow.getByText(catalogue.shows.get(showId)!.title, { exact: true }));
    // Opening the show proves that the episode itself came back, not just a row for its show.
    await page.getByTestId(`download-show-${showId}-open`).click();
    const list = page.getByTestId('downloaded-video-list');
    await visible(list);
    await visible(list.getByTestId(`download-episode-${episodeId}`));
    await visible(list.getByText(catalogue.videos.get(episodeId)!.title, { exact: true }));
    await app.screenshot('downloads-rebuilt-from-records');
  });
});
