import type { BackNavigation } from './back-navigation';

/**
 * The browser has no back event, only history entries. We keep one extra
 * entry (the guard) on top of the app's own: the browser's back button steps
 * off the guard, which we see as a popstate, ask the handlers, and put the
 * guard back when they dealt with it. When they let it through, we step back
 * once more, off the app's entry, which leaves the app as Android's back
 * button does. The address never changes, so a reload starts the app afresh.
 */
const guardKey = 'lumoraBackGuard';

type Handler = () => boolean;
const handlers: Handler[] = [];
let leaving = false;

function onGuard(): boolean {
  return (window.history.state as Record<string, unknown> | null)?.[guardKey] === true;
}

function pushGuard(): void {
  window.history.pushState({ [guardKey]: true }, '');
}

function canLeave(): boolean {
  // Chromium's Navigation API knows whether there is anything behind us;
  // elsewhere we try, and the browser ignores a step back from the first entry.
  const navigation = (window as unknown as { navigation?: { canGoBack?: boolean } }).navigation;
  return navigation?.canGoBack ?? true;
}

function onPopState(): void {
  if (leaving) {
    // Still inside our own entries (an earlier guard): keep going.
    window.history.back();
    return;
  }
  if (onGuard()) return; // forward onto the guard: nothing was asked
  const dealtWith = handlers
    .slice()
    .reverse()
    .some((handler) => handler());
  if (dealtWith || !canLeave()) {
    pushGuard();
    return;
  }
  leaving = true;
  window.history.back();
}

// Coming forward again into a page the browser kept in memory: we left from
// the app's own entry, so arm the guard again.
function onPageShow(event: PageTransitionEvent): void {
  if (!event.persisted) return;
  leaving = false;
  if (!onGuard()) pushGuard();
}

export const backNavigation: BackNavigation = {
  subscribe(handler) {
    handlers.push(handler);
    if (handlers.length === 1) {
      leaving = false;
      if (!onGuard()) pushGuard();
      window.addEventListener('popstate', onPopState);
      window.addEventListener('pageshow', onPageShow);
    }
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) {
        window.removeEventListener('popstate', onPopState);
        window.removeEventListener('pageshow', onPageShow);
      }
    };
  },
};
