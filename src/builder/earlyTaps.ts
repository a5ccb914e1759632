declare global {
  interface Window {
    /** Elements tapped on the build-time start screen before the app took it over (the page's inline script). */
    __earlyTaps?: EventTarget[];
  }
}

/**
 * Marks the start screen live, and repeats the last tap made on it while it was not (a tile, the menu
 * button): the element is the same one, taken over in place.
 */
export function replayEarlyTap(root: HTMLElement): void {
  root.removeAttribute('aria-busy');
  const taps = window.__earlyTaps ?? [];
  const last = taps.at(-1);
  taps.length = 0;
  // The target may be an icon's outline inside a button: the click bubbles up to it as before.
  if (last instanceof Node && last.isConnected) {
    last.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
}
