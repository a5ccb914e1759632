import { useSyncExternalStore } from 'react';

let probe: HTMLElement | null = null;

function probeElement(): HTMLElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)';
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

const topInset = (): number => probeElement().getBoundingClientRect().height;

/** The top system inset (status bar, notch) in CSS pixels; 0 where the browser reports none. */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, topInset, () => 0);
}
