import { devLog } from '../devLog';
import type { AdNetworkPolicy } from './adNetworkPolicy';
import {
  AdError,
  adErrorCodes,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAds,
  type ResponseInfo,
} from './MobileAds';
import { closeModal, openModal } from './modal';
import { messages } from '../l10n';

export const testAdapterName = 'TestAdNetwork';
export const testAdapterClassName = 'TestAdNetworkAdapter';
/** Seconds before the close button of a test interstitial can be used. */
export const closeCountdownSeconds = 3;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let responseCounter = 0;
const nextResponse = (): ResponseInfo => ({
  responseId: `test-response-${++responseCounter}`,
  mediationAdapterClassName: testAdapterClassName,
});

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

/**
 * Calls `seen` once the element is on screen: at least half inside the viewport and not hidden by
 * CSS (pages below the top one stay mounted but hidden). Returns a stop function.
 */
function watchImpression(el: HTMLElement, seen: () => void): () => void {
  let stopped = false;
  let recheck: ReturnType<typeof setTimeout> | null = null;
  const visible = () => el.isConnected && (el.checkVisibility?.({ visibilityProperty: true }) ?? true);
  const stop = () => {
    stopped = true;
    observer?.disconnect();
    if (recheck !== null) clearTimeout(recheck);
  };
  const check = (intersecting: boolean) => {
    if (stopped) return;
    if (intersecting && visible()) {
      stop();
      seen();
    } else if (intersecting) {
      // Hidden by CSS: visibility changes do not wake an intersection observer.
      recheck = setTimeout(() => check(true), 1000);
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
      else recheck = setTimeout(poll, 250);
    };
    poll();
  }
  return stop;
}

class TestBannerAd implements BannerAd {
  readonly view: HTMLElement;
  responseInfo: ResponseInfo | null = null;
  #disposed = false;
  #stopWatching: (() => void) | null = null;

  constructor(
    private readonly doc: Document,
    private readonly settings: AdNetworkPolicy,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    this.view = element(doc, 'div', { width: `${size.width}px`, height: `${size.height}px` });
    this.view.dataset.testAd = 'banner';
  }

  async load(): Promise<void> {
    devLog(`Test ad network: banner request ${this.adUnitId}`);
    await wait(this.settings.latencyMs);
    if (this.#disposed) return;
    if (this.settings.failLoad) {
      this.listener.onAdFailedToLoad(this, new AdError(adErrorCodes.networkError, 'Network error'));
    } else if (!this.settings.fill) {
      this.listener.onAdFailedToLoad(this, new AdError(adErrorCodes.noFill, 'No fill'));
    } else {
      this.#draw();
      this.responseInfo = nextResponse();
      this.listener.onAdLoaded(this);
      this.#stopWatching = watchImpression(this.view, () => {
        if (!this.#disposed) this.listener.onAdImpression(this);
      });
    }
  }

  #draw(): void {
    const { doc, view, size } = this;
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

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#stopWatching?.();
    this.view.remove();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = nextResponse();
  #used = false;
  #disposed = false;
  #dialog: HTMLDialogElement | null = null;
  #countdown: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly network: TestAdNetwork,
    private readonly doc: Document,
    readonly adUnitId: string,
  ) {}

  async show(): Promise<void> {
    const failure = this.#disposed
      ? 'The ad has been disposed'
      : this.#used
        ? 'The ad has already been shown'
        : this.network.showing
          ? 'Another full-screen ad is showing'
          : null;
    await Promise.resolve();
    if (failure) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this,
        new AdError(adErrorCodes.internalError, failure),
      );
      return;
    }
    this.#used = true;
    this.network.showing = this;
    this.#open();
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  #open(): void {
    const { doc } = this;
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
      minWidth: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '1px solid rgba(255,255,255,0.6)',
      background: 'rgba(0,0,0,0.4)',
      color: '#fff',
      font: '16px/1 sans-serif',
    });
    close.type = 'button';
    close.setAttribute('aria-label', messages().closeAd);
    close.addEventListener('click', () => this.#close());

    let left = closeCountdownSeconds;
    const tick = () => {
      if (left > 0) {
        close.disabled = true;
        close.textContent = String(left);
        left -= 1;
        this.#countdown = setTimeout(tick, 1000);
      } else {
        close.disabled = false;
        close.textContent = '\u2715';
        this.#countdown = null;
      }
    };
    tick();
    // Escape closes the ad only once its close button is available.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      if (!close.disabled) this.#close();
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
    this.#dialog = dialog;
  }

  #teardown(): void {
    if (this.#countdown !== null) clearTimeout(this.#countdown);
    this.#countdown = null;
    const dialog = this.#dialog;
    this.#dialog = null;
    if (dialog) closeModal(dialog);
    if (this.network.showing === this) this.network.showing = null;
  }

  #close(): void {
    if (!this.#dialog) return;
    this.#teardown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#teardown();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The built-in test ad network: it fills requests with creatives it draws itself, after
 * `latencyMs`. `fill` and `failLoad` apply to every format; interstitials also need
 * `interstitialFill`, and the first `interstitialFailures` interstitial loads fail.
 */
export class TestAdNetwork implements MobileAds {
  /** The full-screen ad on screen, if any. */
  showing: InterstitialAd | null = null;
  #interstitialLoads = 0;

  constructor(
    private readonly settings: AdNetworkPolicy,
    private readonly doc: Document = document,
  ) {}

  initialize(): Promise<InitializationStatus> {
    devLog('Test ad network: initialize');
    if (this.settings.initializeNeverAnswers) return new Promise(() => {});
    return wait(this.settings.latencyMs).then(() => ({
      adapterStatuses: { [testAdapterName]: { state: 'ready', description: 'Test ad network ready' } },
    }));
  }

  createBannerAd(params: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    return new TestBannerAd(this.doc, this.settings, params.adUnitId, params.size, params.listener);
  }

  loadInterstitial(params: { adUnitId: string; request: AdRequest; adLoadCallback: InterstitialAdLoadCallback }): void {
    const attempt = ++this.#interstitialLoads;
    devLog(`Test ad network: interstitial request ${params.adUnitId}`);
    const { fill, failLoad, interstitialFill, interstitialFailures, latencyMs } = this.settings;
    void wait(latencyMs).then(() => {
      const callback = params.adLoadCallback;
      if (failLoad || attempt <= interstitialFailures) {
        callback.onAdFailedToLoad(new AdError(adErrorCodes.networkError, 'Network error'));
      } else if (!fill || !interstitialFill) {
        callback.onAdFailedToLoad(new AdError(adErrorCodes.noFill, 'No fill'));
      } else {
        callback.onAdLoaded(new TestInterstitialAd(this, this.doc, params.adUnitId));
      }
      // Logged after the callback, so a test that reads it knows the placement has taken the answer.
      devLog(`Test ad network: interstitial answered ${params.adUnitId}`);
    });
  }
}
