/*
 * Checks the content security policy in a real browser from three sides: the headers and a normal
 * page load, content the policy must refuse, and another page trying to frame the app. Refusals
 * reach the test through lists on the app session or through console messages, both filled
 * asynchronously, so the tests poll before they compare.
 */
import { notable } from '../devserver/catalogue';
import { openApp, type AppSession, visible } from './harness/app-page';

/**
 * Checks at once and then every 50 ms. On timeout the error quotes the condition's source text,
 * which tells which wait failed.
 */
async function until(condition: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`not so after ${timeout} ms: ${condition.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The page's content security policy as the browser applies it. Every other
// journey runs under it too, and fails on any refusal (harness/app-page.ts).
describe('the content security policy of the app page', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('comes with the page, and the home draws under it with nothing refused', async () => {
    app = await openApp('/');
    const { page } = app;
    await visible(page.getByTestId('banner-carrousel'), 30000);
    // Loads a page directly because `goto` returns the document's response, whose headers are
    // needed here.
    const answer = await page.goto(new URL(`/video/${notable.vimeoVideoId}`, app.server.url).toString());
    const headers = answer!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self' https://www.youtube.com;");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect([headers['x-frame-options'], headers['x-content-type-options']]).toEqual(['DENY', 'nosniff']);
    await visible(page.getByTestId('video-content'), 30000);
    expect(app.policyViolations).toEqual([]);
  });

  it('refuses scripts written into the page or from other hosts, and the journey hears of it', async () => {
    app = await openApp('/');
    const { page } = app;
    await visible(page.getByTestId('banner-carrousel'), 30000);
    // Three insertions, one refusal each: an inline script, a script from another host and a
    // picture from another host. The `.invalid` domain never resolves, so nothing could load from
    // it in any case.
    await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'window.injected = true';
      document.body.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'http://elsewhere.invalid/x.js';
      document.body.append(foreign);
      const picture = document.createElement('img');
      picture.src = 'http://elsewhere.invalid/x.png';
      document.body.append(picture);
    });
    await until(() => app!.policyViolations.length >= 3);
    // Cutting at " (" keeps the directive and what was refused, without the detail behind it.
    // Sorting makes the comparison independent of the order in which the reports arrive.
    expect(app.policyViolations.map((violation) => violation.split(' (')[0]).sort()).toEqual([
      'img-src refused http://elsewhere.invalid/x.png',
      'script-src-elem refused http://elsewhere.invalid/x.js',
      'script-src-elem refused inline',
    ]);
    // Still undefined means the inline script never ran, not merely that it was reported.
    expect(await page.evaluate('window.injected')).toBeUndefined();
    expect(app.problems.filter((problem) => problem.startsWith('content security policy: '))).toHaveLength(3);
    // Seen and expected here: the page's own errors were for these alone.
    app.problems.length = 0;
  });

  it('is framed by no page', async () => {
    app = await openApp('/');
    // A page of its own, outside the app's session, plays the foreign site. Its console listener
    // is attached before the content is set, so an early refusal is not missed.
    const other = await app.browser.newPage();
    const refusals: string[] = [];
    other.on('console', (message) => {
      if (message.text().includes('frame-ancestors')) refusals.push(message.text());
    });
    await other.setContent(`<iframe src="${app.server.url}"></iframe>`);
    // Frame 0 is the outer page and frame 1 the iframe. Waiting for the refusal first makes sure
    // that the frame has been dealt with before its document is searched for the app's root.
    await until(() => refusals.length > 0);
    // The frame holds the browser's error page, not the app.
    expect(await other.frames()[1]!.evaluate(() => document.getElementById('root'))).toBeNull();
  });
});
