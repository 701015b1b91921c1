// Popups and browser back. The UI kit's popups close themselves on a history move when they
// are given `close-on-popstate` (dialogs and action sheets are by default); the page stack
// asks `popupOpen` first, so that such a back closes the popup and leaves the page where it is.
import { onBeforeUnmount } from 'vue';

// the kit's toasts are popups too, but a toast never holds back a page
const POPUPS = '.van-popup:not(.van-toast), .van-overlay';
const LEAVING = /-leave-(from|active|to)\b/;

/** Whether one of the kit's popups or overlays is on screen (and not on its way out). */
export function popupOpen(): boolean {
  if (typeof document === 'undefined') return false;
  for (const el of document.querySelectorAll<HTMLElement>(POPUPS)) {
    if (LEAVING.test(el.className)) continue;
    if (el.getClientRects().length > 0) return true;
  }
  return false;
}

/** For a kit part without `close-on-popstate` (the plain overlay): closes it on a history move. */
export function closeOnPopstate(isOpen: () => boolean, close: () => void): void {
  const listener = () => {
    if (isOpen()) close();
  };
  window.addEventListener('popstate', listener);
  onBeforeUnmount(() => window.removeEventListener('popstate', listener));
}
