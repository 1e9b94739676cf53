import { debugPrint } from '../../shared/tools/debug-print';
import { keepsAppShell, type AppShell } from './app-shell';
import { keepTheRestMessage, shellWorkerScriptName } from './shell-rules';

export const appShell: AppShell = {
  keep() {
    const hasWorkers = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
    if (!keepsAppShell(process.env.NODE_ENV, globalThis.location?.protocol, hasWorkers)) return;
    // Called once the first page is drawn; after the load besides, since the
    // worker's install fetches the first screens' files, which must not
    // compete with the page's own first requests.
    const register = () => {
      navigator.serviceWorker
        // 'none': the browser asks the server for the worker script itself at
        // each check, never its HTTP cache, so a new build is seen at the next load.
        .register(`/${shellWorkerScriptName}`, { scope: '/', updateViaCache: 'none' })
        .catch((error: unknown) => debugPrint('app shell worker failed: ', error));
      // The files the first screens do not use, once the worker runs and the page has nothing to do.
      void navigator.serviceWorker.ready.then((registration) =>
        whenIdle(() => registration.active?.postMessage(keepTheRestMessage)),
      );
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 10_000 });
  else setTimeout(run, 2_000);
}
