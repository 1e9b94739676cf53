/*
 * Follows a Google sign-in from the app to the hosted page and back, then reloads to see that the
 * session lasts. The steps run in one browser page, with the devserver's data kept in a temporary
 * place for the test.
 */
import { openApp, type AppSession } from './harness/app-page';
import { useTemporaryDevServerData } from './harness/devserver-data';

describe('signing in in the browser', () => {
  let app: AppSession | undefined;
  useTemporaryDevServerData('sign-in');
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('goes to the hosted page from the app, picks the Google account and comes back signed in', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Continuar com o Google' }).click();

    await page.waitForURL(/\/auth\/oauth2\/authorize\?/);
    // The address is read before the account is picked, because that click leaves the page. S256
    // means that the code challenge is a hash of the verifier, and the redirect must name the
    // app's own address.
    const asked = new URL(page.url()).searchParams;
    expect([asked.get('identity_provider'), asked.get('code_challenge_method'), asked.get('redirect_uri')]).toEqual([
      'Google',
      'S256',
      app.server.url,
    ]);
    await app.screenshot('sign-in-hosted-page');
    await page.getByRole('button', { name: /^Continue with Google/ }).click();

    const user = page.getByTestId('signed-in-user');
    await user.waitFor();
    expect(await user.textContent()).toBe('Ana Souza');
    // The screenshot waits for the user's name, which marks the return as complete.
    await app.screenshot('sign-in-signed-in');
    // The code is gone from the address bar, and the log has attribute keys only.
    expect(page.url()).toBe(app.server.url);
    expect(app.consoleLines).toContain('key: email');
    expect(app.consoleLines.join('\n')).not.toMatch(/ana\.souza|Ana Souza/);

    // A reload is a new app start: the remembered session brings the user back.
    await page.reload();
    await page.getByTestId('signed-in-user').waitFor();
    expect(await page.getByTestId('signed-in-user').textContent()).toBe('Ana Souza');
  });
});
