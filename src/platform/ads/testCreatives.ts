// The creatives the built-in test ad network draws: a banner, a full-screen interstitial with a close
// button that counts down, and the check that one is on screen. Which requests are filled, and when,
// is the network's policy (adNetworkPolicy.ts).
import type { Clock } from '../clock';
import { messages } from '../l10n';
import type { AdSize } from './MobileAds';
import { closeModal, openModal } from './modal';

/** Seconds before the close button of a test interstitial can be used. */
export const closeCountdownSeconds = 3;

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

const badgeStyle: Partial<CSSStyleDeclaration> = {
  background: '#f9ab00',
  color: '#000',
  font: 'bold 11px/1 sans-serif',
  padding: '3px 5px',
  borderRadius: '2px',
  flex: '0 0 auto',
};

/** The empty box a banner reserves while it loads. */
export function bannerBox(doc: Document, size: AdSize): HTMLElement {
  const view = element(doc, 'div', { width: `${size.width}px`, height: `${size.height}px` });
  view.dataset.testAd = 'banner';
  return view;
}

/** Draws the test banner into its box. */
export function drawBanner(doc: Document, view: HTMLElement, size: AdSize): void {
  Object.assign(view.style, {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    padding: '0 10px',
    overflow: 'hidden',
    background: 'linear-gradient(90deg, #e8f0fe, #c6dafc)',
    border: '1px solid #5f6368',
    color: '#202124',
    font: '13px/1.2 sans-serif',
    direction: 'ltr',
  } satisfies Partial<CSSStyleDeclaration>);
  view.replaceChildren(
    element(doc, 'span', badgeStyle, 'Test Ad'),
    element(doc, 'span', {}, `This is a ${size.width}x${size.height} test ad.`),
  );
}

/**
 * Calls `seen` once the element is on screen: at least half inside the viewport and not hidden by
 * CSS (pages below the top one stay mounted but hidden). Returns a stop function.
 */
export function watchImpression(el: HTMLElement, seen: () => void, clock: Clock): () => void {
  let stopped = false;
  let recheck: unknown = null;
  const visible = () => el.isConnected && (el.checkVisibility?.({ visibilityProperty: true }) ?? true);
  const stop = () => {
    stopped = true;
    observer?.disconnect();
    if (recheck !== null) clock.clearTimeout(recheck);
  };
  const check = (intersecting: boolean) => {
    if (stopped) return;
    if (intersecting && visible()) {
      stop();
      seen();
    } else if (intersecting) {
      // Hidden by CSS: visibility changes do not wake an intersection observer.
      recheck = clock.setTimeout(() => check(true), 1000);
    }
  };
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) => check(entries.some((e) => e.isIntersecting)), { threshold: 0.5 });
  if (observer) observer.observe(el);
  else {
    const poll = () => {
      if (stopped) return;
      if (el.isConnected) check(true);
      else recheck = clock.setTimeout(poll, 250);
    };
    poll();
  }
  return stop;
}

/** A test interstitial on screen. */
export interface InterstitialCreative {
  /** Takes it off the screen without telling anyone. */
  remove(): void;
}

/**
 * Opens the full-screen test interstitial as a modal. Its close button (and Escape) calls `onClose`,
 * once the countdown of `closeCountdownSeconds` has run out.
 */
export function openInterstitial(doc: Document, clock: Clock, onClose: () => void): InterstitialCreative {
  let countdown: unknown = null;
  const dialog = element(doc, 'dialog', {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '0',
    border: 'none',
    boxSizing: 'border-box',
    background: 'linear-gradient(160deg, #1b2a49, #3c1f5c)',
    color: '#fff',
    font: '16px/1.4 sans-serif',
    direction: 'ltr',
  });
  dialog.setAttribute('aria-label', 'Test interstitial ad');
  dialog.dataset.testAd = 'interstitial';

  const close = element(doc, 'button', {
    minWidth: '48px',
    height: '48px',
    borderRadius: '24px',
    border: '1px solid rgba(255,255,255,0.6)',
    background: 'rgba(0,0,0,0.4)',
    color: '#fff',
    font: '16px/1 sans-serif',
  });
  close.type = 'button';
  close.setAttribute('aria-label', messages().closeAd);
  close.addEventListener('click', onClose);

  let left = closeCountdownSeconds;
  const tick = () => {
    if (left > 0) {
      close.disabled = true;
      close.textContent = String(left);
      left -= 1;
      countdown = clock.setTimeout(tick, 1000);
    } else {
      close.disabled = false;
      close.textContent = '\u2715';
      countdown = null;
    }
  };
  tick();
  // Escape closes the ad only once its close button is available.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    if (!close.disabled) onClose();
  });

  const header = element(doc, 'div', {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 'calc(12px + env(safe-area-inset-top)) 12px 12px',
  });
  header.append(element(doc, 'span', badgeStyle, 'Test Ad'), close);
  const body = element(doc, 'div', {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    height: 'calc(100% - 140px)',
    textAlign: 'center',
    padding: '0 24px',
  });
  const mark = element(doc, 'div', {
    width: '120px',
    height: '120px',
    borderRadius: '24px',
    background: 'conic-gradient(#f9ab00, #34a853, #4285f4, #ea4335, #f9ab00)',
  });
  body.append(
    mark,
    element(doc, 'div', { font: 'bold 24px/1.2 sans-serif' }, 'Test interstitial'),
    element(doc, 'div', { opacity: '0.8' }, 'This is a full-screen test ad.'),
  );
  dialog.append(header, body);
  doc.body.append(dialog);
  openModal(dialog);
  return {
    remove() {
      if (countdown !== null) clock.clearTimeout(countdown);
      countdown = null;
      closeModal(dialog);
    },
  };
}
