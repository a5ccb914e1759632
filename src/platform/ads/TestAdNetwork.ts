/*
 * Plays the part of an ads SDK without a server: requests wait for the policy's latency, ask the
 * policy for an answer, and come back as a drawn ad or an `AdError`. Banners report to the
 * listener given at creation, interstitials to a load callback first and then to the content
 * callback set on the ad. The interstitials of one network share its `showing` slot, which `show`
 * checks and closing or disposing releases. Time comes from the injected clock and elements from
 * the injected document.
 */
import { systemClock, wait, type Clock } from '../clock';
import { devLog } from '../devLog';
import { bannerAnswer, interstitialAnswer, type AdAnswer, type AdNetworkPolicy } from './adNetworkPolicy';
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
import { bannerBox, drawBanner, openInterstitial, watchImpression, type InterstitialCreative } from './testCreatives';

export const testAdapterName = 'TestAdNetwork';
export const testAdapterClassName = 'TestAdNetworkAdapter';

/**
 * Counted per module, so ids stay distinct across networks and ad kinds; the first is
 * "test-response-1".
 */
let responseCounter = 0;
const nextResponse = (): ResponseInfo => ({
  responseId: `test-response-${++responseCounter}`,
  mediationAdapterClassName: testAdapterClassName,
});

/** The load error of an unfilled answer. */
function loadError(answer: Exclude<AdAnswer, 'filled'>): AdError {
  // Whatever is not 'noFill' becomes a network error, so a new kind of answer would need its own
  // branch here.
  return answer === 'noFill'
    ? new AdError(adErrorCodes.noFill, 'No fill')
    : new AdError(adErrorCodes.networkError, 'Network error');
}

class TestBannerAd implements BannerAd {
  readonly view: HTMLElement;
  responseInfo: ResponseInfo | null = null;
  #disposed = false;
  #stopWatching: (() => void) | null = null;

  constructor(
    private readonly doc: Document,
    private readonly clock: Clock,
    private readonly policy: AdNetworkPolicy,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    // The box exists from construction, so the app can place `view` before the load has finished.
    this.view = bannerBox(doc, size);
  }

  async load(): Promise<void> {
    devLog(`Test ad network: banner request ${this.adUnitId}`);
    await wait(this.clock, this.policy.latencyMs);
    // The ad may be disposed during the wait; leaving here means nothing is drawn and neither load
    // callback runs.
    if (this.#disposed) return;
    const answer = bannerAnswer(this.policy);
    if (answer !== 'filled') {
      this.listener.onAdFailedToLoad(this, loadError(answer));
      return;
    }
    // The creative and the response info are set before `onAdLoaded`, so the listener can read
    // both from the ad it receives.
    drawBanner(this.doc, this.view, this.size);
    this.responseInfo = nextResponse();
    this.listener.onAdLoaded(this);
    this.#stopWatching = watchImpression(
      this.view,
      () => {
        // A listener may dispose the ad inside `onAdLoaded`, before `#stopWatching` is set; this
        // check still holds the impression back.
        if (!this.#disposed) this.listener.onAdImpression(this);
      },
      this.clock,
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
  /**
   * The ad object is created for a filled request, so failed interstitial loads use up no response
   * id.
   */
  readonly responseInfo = nextResponse();
  #used = false;
  #disposed = false;
  /**
   * Set while the creative is on screen; `#close` takes null to mean there is nothing left to
   * dismiss.
   */
  #creative: InterstitialCreative | null = null;

  constructor(
    private readonly network: TestAdNetwork,
    private readonly doc: Document,
    private readonly clock: Clock,
    readonly adUnitId: string,
  ) {}

  async show(): Promise<void> {
    // The first matching reason wins: an ad that was shown and then disposed reports the disposal.
    const failure = this.#disposed
      ? 'The ad has been disposed'
      : this.#used
        ? 'The ad has already been shown'
        : this.network.showing
          ? 'Another full-screen ad is showing'
          : null;
    // Puts the callbacks after the caller's synchronous code, so even a content callback assigned
    // right after calling `show()` is used.
    await Promise.resolve();
    if (failure) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this,
        new AdError(adErrorCodes.internalError, failure),
      );
      return;
    }
    // Set after the refusal branch, so an ad turned away because another was showing can be tried
    // again later.
    this.#used = true;
    this.network.showing = this;
    this.#creative = openInterstitial(this.doc, this.clock, () => this.#close());
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  #teardown(): void {
    const creative = this.#creative;
    this.#creative = null;
    creative?.remove();
    // The slot is released just by its holder; disposing an ad that is waiting to be shown must
    // not free the slot of the one on screen.
    if (this.network.showing === this) this.network.showing = null;
  }

  #close(): void {
    if (!this.#creative) return;
    // Teardown comes before the callback, so a dismissal handler finds the slot free and can show
    // another ad at once.
    this.#teardown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /**
   * Removes a creative that is on screen without reporting a dismissal, since `#teardown` calls no
   * callback.
   */
  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#teardown();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The built-in test ad network: it answers each request after the policy's latency, as the policy
 * says (adNetworkPolicy.ts), and fills it with a creative it draws itself (testCreatives.ts).
 */
export class TestAdNetwork implements MobileAds {
  /** The full-screen ad on screen, if any. */
  showing: InterstitialAd | null = null;
  #interstitialLoads = 0;

  constructor(
    private readonly policy: AdNetworkPolicy,
    private readonly doc: Document = document,
    private readonly clock: Clock = systemClock,
  ) {}

  initialize(): Promise<InitializationStatus> {
    devLog('Test ad network: initialize');
    // This promise never settles, so a caller that must go on needs its own time limit.
    if (this.policy.initializeNeverAnswers) return new Promise(() => {});
    return wait(this.clock, this.policy.latencyMs).then(() => ({
      adapterStatuses: { [testAdapterName]: { state: 'ready', description: 'Test ad network ready' } },
    }));
  }

  createBannerAd(params: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    return new TestBannerAd(this.doc, this.clock, this.policy, params.adUnitId, params.size, params.listener);
  }

  loadInterstitial(params: { adUnitId: string; request: AdRequest; adLoadCallback: InterstitialAdLoadCallback }): void {
    // The number is taken when the request is made, not when it is answered, so attempts count
    // from 1 in request order even if several are waiting.
    const attempt = ++this.#interstitialLoads;
    devLog(`Test ad network: interstitial request ${params.adUnitId}`);
    void wait(this.clock, this.policy.latencyMs).then(() => {
      const callback = params.adLoadCallback;
      const answer = interstitialAnswer(this.policy, attempt);
      if (answer === 'filled') callback.onAdLoaded(new TestInterstitialAd(this, this.doc, this.clock, params.adUnitId));
      else callback.onAdFailedToLoad(loadError(answer));
      // Logged after the callback, so a test that reads it knows the placement has taken the answer.
      devLog(`Test ad network: interstitial answered ${params.adUnitId}`);
    });
  }
}
