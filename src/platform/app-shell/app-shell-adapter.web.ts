import { debugPrint } from '../../shared/tools/debug-print';
import { keepsAppShell, type AppShell } from './app-shell';
import { shellWorkerScriptName } from './shell-rules';

export const appShell: AppShell = {
  keep() {
    const hasWorkers = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
    if (!keepsAppShell(process.env.NODE_ENV, globalThis.location?.protocol, hasWorkers)) return;
    // After the load: the worker's first install fetches every file of the
    // shell, which must not compete with the page's own first requests.
    const register = () => {
      navigator.serviceWorker
        // 'none': the browser asks the server for the worker script itself at
        // each check, never its HTTP cache, so a new build is seen at the next load.
        .register(`/${shellWorkerScriptName}`, { scope: '/', updateViaCache: 'none' })
        .catch((error: unknown) => debugPrint('app shell worker failed: ', error));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
