/**
 * Notes what has the keyboard focus now (in a browser page) and gives back a
 * function that returns the focus there, when that is still on the page: a
 * sheet or a layer calls it as it closes.
 */
export function rememberFocus(): () => void {
  const opener = document.activeElement;
  return () => {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  };
}
