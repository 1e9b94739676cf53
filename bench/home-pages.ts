// What the home benchmarks share: the bare comparison page, served by an
// extra devserver route, and the in-page marks that time the home's first row.
import type { Route } from '../devserver/http/route';

export interface BenchMarks {
  /** The main screen's first appearance in the document. */
  mounted?: number;
  /** The first home row's heading in the document. */
  inPage?: number;
  /**
   * The frame that painted the first row's heading (on the bare page: its
   * first title), from the navigation start. On the bare page, `painted`
   * counts from its script's start instead.
   */
  renderTime?: number;
  painted?: number;
}

declare global {
  interface Window {
    lumoraBench?: BenchMarks;
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const barePage = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><div id="rows"></div><script>
(async () => {
  const start = performance.now();
  const base = location.origin + '/content/v4/pt/';
  const banners = await (await fetch(base + 'slider')).json();
  const lines = await (await fetch(base + 'line')).json();
  const rows = document.getElementById('rows');
  rows.dataset.banners = String(banners.length);
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'first-row');
    if (entry) window.lumoraBench = { painted: entry.renderTime - start, renderTime: entry.renderTime };
  }).observe({ type: 'element', buffered: true });
  lines.forEach((line, index) => {
    const div = document.createElement('div');
    div.textContent = line.line_name ?? line.name ?? '';
    if (index === 0) div.setAttribute('elementtiming', 'first-row');
    rows.appendChild(div);
  });
})();
</script></body></html>`;

/** The bare page at "/bench-bare": fetches "slider", then "line", and paints the row titles. */
export const bareRoute: Route = {
  prefix: '/bench-bare',
  handle({ res }) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(barePage);
  },
};

/**
 * Marks, in the page, when the main screen first appears in the document and
 * when the heading of the first home row is painted. The paint time is the
 * browser's own (Element Timing: the frame that put the text on the screen),
 * so work the page does after that frame is not counted. The bare page's
 * first title is timed the same way. Give it to `page.addInitScript`.
 */
export function watchHome(): void {
  const marks: BenchMarks = {};
  new PerformanceObserver((list) => {
    const entry = list
      .getEntries()
      .find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-row');
    if (entry && marks.mounted !== undefined) {
      marks.renderTime = (entry as PerformanceEntry & { renderTime: number }).renderTime;
      marks.painted = marks.renderTime;
      window.lumoraBench = marks;
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (marks.mounted === undefined && document.querySelector('[data-testid="main-screen"]'))
      marks.mounted = performance.now();
    const row = marks.mounted !== undefined ? document.querySelector('[data-testid="session-row"]') : null;
    if (row) {
      // The element that holds the heading's text itself, marked before the
      // frame that paints it: the browser times marked elements only.
      const holder = [row, ...row.querySelectorAll('*')].find((element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
      );
      holder?.setAttribute('elementtiming', 'first-row');
      marks.inPage = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** A fresh profile would see the welcome pages; the splash sends a user who signed in before to the main screen. */
export function returningUser(): void {
  window.localStorage.setItem('userAlreadyViewedWelcome', 'true');
  window.localStorage.setItem('userAlreadyAuthenticated', 'true');
}
