import type { Page } from 'playwright-core';
import { buildCatalogue } from '../devserver/catalogue';
import { goToAddress, openApp, type AppSession, visible } from './harness/app-page';
import { useTemporaryDevServerData } from './harness/devserver-data';

// Liked in this order (devserver/CATALOGUE.md): two videos, then a show.
const morningVideoId = 1001; // "O Caminho da Manhã"
const desertVideoId = 1007; // "O Deserto da Eternidade"
const pathsShowId = 508; // "Caminhos da Fé"

const catalogue = buildCatalogue('pt');
const videoTitle = (id: number) => (catalogue.videos.get(id) as { title: string }).title;
const showTitle = (id: number) => (catalogue.shows.get(id) as { title: string }).title;

/** The titles a grid shows, in order, once every tile has its picture (so a screenshot shows them). */
async function gridTitles(page: Page, grid: string): Promise<string[]> {
  const cells = page.locator(`[data-testid^="${grid}-cell-"]`);
  await visible(cells.first());
  await page.waitForFunction(
    (prefix) =>
      [...document.querySelectorAll(`[data-testid^="${prefix}-cell-"]`)].every(
        (cell) => cell.querySelector('[data-testid="async-image-picture"]') !== null,
      ),
    grid,
  );
  return cells.locator('[aria-label]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!));
}

/** Toggles the like on the open video or show screen, waits until it shows `liked`, and goes back. */
async function setLikedAndGoBack(page: Page, liked: boolean): Promise<void> {
  await page.getByTestId('action-like').click();
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="action-like"]')?.getAttribute('aria-pressed') === want,
    String(liked),
  );
  await page.getByTestId('back-control').click();
  await page.getByTestId('action-like').waitFor({ state: 'detached' });
}

describe('the likes tab in the browser', () => {
  useTemporaryDevServerData('likes');
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('lists what was liked under its own tab, filters it, and loses an item unliked on its screen', async () => {
    app = await openApp(`/video/${morningVideoId}`);
    const { page } = app;
    await visible(page.getByTestId('video-content'), 30000);
    await setLikedAndGoBack(page, true);
    await goToAddress(app, `/video/${desertVideoId}`);
    await visible(page.getByTestId('video-content'), 30000);
    await setLikedAndGoBack(page, true);
    await goToAddress(app, `/show/${pathsShowId}`);
    await visible(page.getByTestId('show-content'), 30000);
    await setLikedAndGoBack(page, true);

    await page.getByTestId('tab-likes').click();
    await visible(page.getByTestId('likes-tabs'));
    await expect(page.getByTestId('likes-tab-videos').textContent()).resolves.toBe('Vídeos');
    await expect(page.getByTestId('likes-tab-shows').textContent()).resolves.toBe('Coleções');
    await expect(gridTitles(page, 'likes-videos')).resolves.toEqual([
      videoTitle(morningVideoId),
      videoTitle(desertVideoId),
    ]);
    await app.screenshot('likes-videos');
    await page.getByTestId('likes-tab-shows').click();
    await expect(gridTitles(page, 'likes-shows')).resolves.toEqual([showTitle(pathsShowId)]);
    await app.screenshot('likes-collections');

    // Typed key by key, as a user does: each keystroke searches anew. The
    // show comes first although shows follow videos: the result is sorted by title.
    const field = page.getByTestId('likes-search-input');
    await field.pressSequentially('caminho');
    await expect(gridTitles(page, 'likes-results')).resolves.toEqual([
      showTitle(pathsShowId),
      videoTitle(morningVideoId),
    ]);
    expect(await page.getByTestId('likes-tabs').count()).toBe(0);
    await app.screenshot('likes-filter');

    await field.fill('');
    await field.pressSequentially('vale');
    await visible(page.getByTestId('likes-no-result'));
    await expect(page.getByTestId('likes-no-result').textContent()).resolves.toBe(
      'Ops, não encontramos nenhum resultadoTente rever a grafia ou buscar por outro termo desejado.',
    );
    await app.screenshot('likes-no-result');

    await page.getByTestId('likes-search-cancel').click();
    await visible(page.getByTestId('likes-tabs'));
    await expect(field.inputValue()).resolves.toBe('');
    expect(await page.getByTestId('likes-search-cancel').count()).toBe(0);

    // Opened from its tile, unliked on its screen, gone when the tab shows again.
    await page.getByTestId('likes-tab-videos').click();
    await page.getByTestId('likes-videos-cell-0').getByRole('button').click();
    await visible(page.getByTestId(`video-page-${morningVideoId}`));
    await setLikedAndGoBack(page, false);
    // The tab may still show the list it had while the likes load again.
    const wanted = [videoTitle(desertVideoId)];
    for (
      let waited = 0;
      JSON.stringify(await gridTitles(page, 'likes-videos')) !== JSON.stringify(wanted);
      waited += 100
    ) {
      if (waited > 10000) break;
      await page.waitForTimeout(100);
    }
    await expect(gridTitles(page, 'likes-videos')).resolves.toEqual(wanted);
  });
});
