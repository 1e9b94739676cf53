import type { AuthSession, AuthSessionResult } from '../platform/identity/auth-session';
import { realNetworking } from './node-networking';

export type HostedPageChoice = 'google' | 'facebook' | 'apple' | 'cancel' | 'close';

/**
 * Stands in for the browser on the devserver's hosted sign-in page: loads
 * the page the identity client opens and presses one of its buttons (or
 * closes the page), then follows the page's answer back to the app.
 */
export class HostedPageClicker implements AuthSession {
  choice: HostedPageChoice = 'google';
  /** Every address the client opened. */
  readonly opened: string[] = [];
  private readonly fetch = realNetworking().fetch as typeof globalThis.fetch;

  redirectUri(configured: string): string {
    return configured;
  }

  async open(url: string): Promise<AuthSessionResult> {
    this.opened.push(url);
    const page = await this.fetch(url);
    const html = await page.text();
    if (page.status !== 200) return { type: 'error', error: `the hosted page answered ${page.status}` };
    if (this.choice === 'close') return { type: 'canceled' };
    const request = /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
    const form = new URLSearchParams(
      this.choice === 'cancel' ? { request, cancel: '1' } : { request, account: this.choice },
    );
    // As text: Node's fetch does not know this realm's URLSearchParams.
    const answer = await this.fetch(new URL('/auth/oauth2/authorize', url).toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    const location = answer.headers.get('location');
    return location ? { type: 'success', url: location } : { type: 'error', error: `no redirect (${answer.status})` };
  }

  async takeReturnedUrl(): Promise<string | undefined> {
    return undefined;
  }
}
