import { useSyncExternalStore } from 'react';

let probe: HTMLElement | null = null;

function probeElement(): HTMLElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  // The inset as a padding, whose computed value needs only style, not layout: reading it never forces
  // a layout of the page (at start-up that would be the whole first screen).
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  return probe;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const topInset = (): number => parseFloat(getComputedStyle(probeElement()).paddingTop) || 0;

/** The top system inset (status bar, notch) in CSS pixels; 0 where the browser reports none. */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, topInset, () => 0);
}
