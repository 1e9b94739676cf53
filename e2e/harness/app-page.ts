import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { startDevServer } from '../../devserver/server';
import { launchChromium } from './chromium';

export const phoneViewport = { width: 390, height: 844 };
/** An iPad held upright. */
export const tabletViewport = { width: 820, height: 1180 };
const artifacts = join(__dirname, '..', 'artifacts');

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/** Waits until the locator's element is shown. */
export async function visible(locator: Locator, timeout = 10000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
}

export interface AppSession {
  server: DevServer;
  browser: Browser;
  page: Page;
  /** Every console line the page printed, in order (the app's debug log goes there). */
  consoleLines: string[];
  /** Uncaught page errors and console errors; `close` fails the test when any is left. */
  problems: string[];
  /**
   * What the page's content security policy refused, in any of its frames
   * ("script-src-elem refused https://elsewhere.example/x.js"). Each is a problem
   * too: a journey that trips the policy fails.
   */
  policyViolations: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Opens the app again at one of its addresses mid-test, as a user typing it
 * would: start-up and the splash, then the page of that address.
 */
export async function goToAddress(app: AppSession, path: string): Promise<void> {
  await app.page.goto(new URL(path, app.server.url).toString());
}

/**
 * Where the first start of the page stands: a fresh profile sees the welcome
 * pages, one that has seen them the login page, a returning user (signed in
 * before, whose session is gone) the main screen. Later loads in the same
 * test keep whatever the app stored.
 */
export type FirstRun = 'fresh' | 'welcomeSeen' | 'returning';

export interface OpenAppOptions {
  /** 'returning' when absent: most journeys start on the main screen. */
  firstRun?: FirstRun;
  /** The phone's when absent. */
  viewport?: { width: number; height: number };
  beforeLoad?: () => void;
  /** Runs on the page before its first load, e.g. to `page.route` what start-up asks for. */
  beforeOpen?: (page: Page) => Promise<unknown>;
  /**
   * Addresses the test makes fail on purpose (through `page.route`): their
   * HTTP errors and the console lines the browser prints for them are not
   * counted as problems.
   */
  failsOnPurpose?: (url: string) => boolean;
}

/**
 * Starts the devserver on a free port with the built app, opens a phone-sized
 * page on it and watches for errors. Use in beforeAll/afterAll or per test.
 */
export async function openApp(path = '/', options: OpenAppOptions = {}): Promise<AppSession> {
  // E2E_DIST_DIR lets a developer test a build of their own while others rebuild dist/.
  const server = await startDevServer({ port: 0, distDir: process.env.E2E_DIST_DIR || undefined });
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: options.viewport ?? phoneViewport, deviceScaleFactor: 1 });
  const consoleLines: string[] = [];
  const problems: string[] = [];
  const policyViolations: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    // A refusal of the policy is never on purpose, even for an address that fails on purpose.
    const refused = message.text().includes('Content Security Policy');
    if (message.type() === 'error' && (refused || !options.failsOnPurpose?.(message.location().url))) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  await page.exposeBinding(policyViolationBinding, (_source, violation: string) => {
    policyViolations.push(violation);
    problems.push(`content security policy: ${violation}`);
  });
  await page.addInitScript(reportPolicyViolations, policyViolationBinding);
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // The console says only "404"; name the address that failed.
  page.on('response', (response) => {
    if (response.status() >= 400 && !options.failsOnPurpose?.(response.url())) {
      problems.push(`HTTP ${response.status()} for ${response.url()}`);
    }
  });
  await page.addInitScript(seedFirstRun, options.firstRun ?? 'returning');
  if (options.beforeLoad) await page.addInitScript(options.beforeLoad);
  if (options.beforeOpen) await options.beforeOpen(page);
  await page.goto(new URL(path, server.url).toString());
  return {
    server,
    browser,
    page,
    consoleLines,
    problems,
    policyViolations,
    async screenshot(name) {
      mkdirSync(artifacts, { recursive: true });
      const file = join(artifacts, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.close();
      if (problems.length > 0) throw new Error(`the page reported errors:\n${problems.join('\n')}`);
    },
  };
}

const policyViolationBinding = 'e2eReportPolicyViolation';

/**
 * Runs in every frame before its scripts: hands each refusal of the content
 * security policy to the harness. The browser's console line says the same
 * in prose; the event names the directive and the address.
 */
function reportPolicyViolations(binding: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as Record<string, (text: string) => void>)[binding];
    const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
    report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline source'}${where}`);
  });
}

/** Runs in the page before its scripts, on the tab's first load only (the tab's session storage remembers). */
function seedFirstRun(state: FirstRun): void {
  if (window.sessionStorage.getItem('e2e.firstRunSeeded')) return;
  window.sessionStorage.setItem('e2e.firstRunSeeded', state);
  if (state !== 'fresh') window.localStorage.setItem('userAlreadyViewedWelcome', 'true');
  if (state === 'returning') window.localStorage.setItem('userAlreadyAuthenticated', 'true');
}
