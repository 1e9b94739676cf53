/*
 * Breaks video downloads off at half the file and follows how the app shows, resumes and deletes
 * the failed ones. The shared helper tells the devserver to cut the next transfer, starts the
 * download on the video's page and returns once the failure is on screen; both tests go on from
 * that state. The open session lives in `app`, which a test has to set before it calls the helper,
 * and which is closed and cleared after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { notable } from '../devserver/catalogue';
import { mediaDir, mediaPaths } from '../devserver/media';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { goToAddress, openApp, visible, type AppSession } from './harness/app-page';
import { waitForValue } from './harness/wait-for-value';

// A fresh profile reads the Portuguese table.
const pt = new AppLocalizationsPt();
const sampleSize = readFileSync(join(mediaDir, 'sample.mp4')).length;
/**
 * Shifting right by one halves the byte count and drops a remainder, so 1001 would give 500. The
 * same whole number is the cut-off point, the size expected on disk and the offset the retry must
 * ask for.
 */
const half = sampleSize >> 1;

// Single waits below run up to 30 s, far beyond Jest's default limit of 5 s for a test.
jest.setTimeout(120000);

describe('a download whose transfer breaks off half-way', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Matches the sample file of any numeric id, so one predicate serves both videos of the second
  // test.
  const failsOnPurpose = (url: string) => /\/media\/v\/\d+\/sample\.mp4$/.test(url);

  /** Opens the video's address and starts its download, whose file the devserver breaks off after half of it. */
  async function failingDownload(id: number): Promise<void> {
    const { page, server } = app!;
    if (new URL(page.url()).pathname !== `/video/${id}`) await goToAddress(app!, `/video/${id}`);
    // Has to be set before the click, since the click is what starts the transfer that is to be
    // cut.
    server.mediaFaults.breakOffNext(mediaPaths.mp4(id), half);
    const screen = page.getByTestId(`video-page-${id}`);
    await visible(screen.getByTestId('action-download'), 30000);
    await screen.getByTestId('action-download').click();
    await visible(screen.getByTestId('action-download-failed'), 30000);
    await expect(screen.getByTestId('action-download-failed-label').textContent()).resolves.toBe(pt.downloadFailed);
  }

  it('shows failed on its row and its page, even after a reload; try again finishes it from where it stopped', async () => {
    const id = notable.vimeoVideoId;
    app = await openApp(`/video/${id}`, { failsOnPurpose });
    const { page, server } = app;
    await failingDownload(id);
    await app.screenshot('download-failed-video-page');

    // A reload reads the failure back from the service's table.
    await goToAddress(app, '/');
    await page.getByTestId('tab-download').click();
    const row = page.getByTestId(`download-video-${id}-failed`);
    await visible(row, 30000);
    await expect(page.getByTestId(`download-video-${id}-failed-label`).textContent()).resolves.toBe(pt.downloadFailed);
    await expect(page.getByTestId(`download-video-${id}-progress`).count()).resolves.toBe(0);
    await app.screenshot('download-failed-row');

    // What came before the break is on disk, and that is where trying again starts.
    await expect(
      page.evaluate(`(async () => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
        return (await (await folder.getFileHandle('${id}.mp4')).getFile()).size;
      })()`),
    ).resolves.toBe(half);
    // Emptied so that the check at the end sees only what the retry asks for; the broken first
    // transfer has the same path.
    server.requests.length = 0;
    await page.getByTestId(`download-video-${id}-failed-retry`).click();
    await visible(page.getByTestId(`download-video-${id}-menu`), 30000);
    await waitForValue(
      page,
      `document.querySelector('[data-testid="download-video-${id}-size"]')?.textContent === ${JSON.stringify(`${(sampleSize / 1048576).toFixed(2)} MBs`)}`,
    );
    // Only the rest of the file was asked for.
    const asked = server.requests.filter((request) => request.path === mediaPaths.mp4(id));
    // One request, open-ended from the cut and answered 206 Partial Content. Starting over from
    // byte 0, or asking twice, would fail here.
    expect(asked.map((request) => [request.range, request.status])).toEqual([[`bytes=${half}-`, 206]]);
  });

  it('deletes a failed download from its page and from its row', async () => {
    const [onPage, onRow] = [notable.vimeoVideoId, notable.vimeoDirectDownloadVideoId];
    app = await openApp(`/video/${onPage}`, { failsOnPurpose });
    const { page } = app;
    await failingDownload(onPage);
    await page.getByTestId('action-download-failed-delete').click();
    await visible(page.getByTestId(`video-page-${onPage}`).getByTestId('action-download'));

    await failingDownload(onRow);
    await page.getByTestId(`video-page-${onRow}`).getByTestId('back-control').click();
    await page.getByTestId('tab-download').click();
    await visible(page.getByTestId(`download-video-${onRow}-failed`));
    // The video deleted on its page must be gone already, so the empty list at the end is down to
    // the row's own delete control.
    await expect(page.getByTestId(`download-video-${onPage}`).count()).resolves.toBe(0);
    await page.getByTestId(`download-video-${onRow}-failed-delete`).click();
    await visible(page.getByTestId('downloads-videos-empty'));
  });
});
