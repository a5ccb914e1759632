/*
 * Plays the ads SDK under the control of a test. `FakeMobileAds` hands out banners and queues
 * interstitial requests without answering them; the test then picks one from the lists and calls
 * its outcome methods, which synchronously run the listener or callback the app supplied. `load`,
 * `show` and `dispose` only record that they were called, so no event follows from them by itself.
 */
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
} from '../ads/MobileAds';

const fakeResponse: ResponseInfo = { responseId: 'fake', mediationAdapterClassName: 'FakeAdapter' };

/** A banner whose outcome the test decides with `loaded`, `failed` and `impression`. */
export class FakeBannerAd implements BannerAd {
  readonly view: HTMLElement;
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    this.view = document.createElement('div');
    this.view.textContent = 'fake banner';
  }

  async load(): Promise<void> {
    // Counts only; the app hears nothing until the test calls `loaded` or `failed`.
    this.loadCalls += 1;
  }

  loaded(): void {
    // Set before the listener runs, so it can already read `responseInfo` off the ad.
    this.responseInfo = fakeResponse;
    this.listener.onAdLoaded(this);
  }

  failed(error = new AdError(adErrorCodes.noFill, 'No fill')): void {
    this.listener.onAdFailedToLoad(this, error);
  }

  impression(): void {
    this.listener.onAdImpression(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

/** A loaded interstitial; the test plays the user with `dismiss`, or the SDK with `failToShow` and `impression`. */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * While this is null, or lacks the handler in question, `dismiss`, `failToShow` and `impression`
   * do nothing; it is read at each call, so it may be assigned or replaced at any time after
   * loading.
   */
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = fakeResponse;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    this.shows += 1;
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error = new AdError(adErrorCodes.internalError, 'Could not show')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One interstitial request waiting for the test to answer it. */
export class FakeInterstitialLoad {
  constructor(
    readonly adUnitId: string,
    private readonly callback: InterstitialAdLoadCallback,
  ) {}

  succeed(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId);
    // Runs before the return, so by the time the test gets the ad, the app has received it and
    // whatever its handler did synchronously is done.
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error = new AdError(adErrorCodes.noFill, 'No fill')): void {
    this.callback.onAdFailedToLoad(error);
  }
}

/** Records every SDK call; requests stay pending until the test answers them. */
export class FakeMobileAds implements MobileAds {
  /** What `initialize` yields; a promise that never settles plays an SDK that never answers. */
  initializeAnswer: Promise<InitializationStatus> = Promise.resolve({
    adapterStatuses: { FakeAdapter: { state: 'ready', description: 'Fake ready' } },
  });
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    // Repeated calls share one promise unless the test replaces it, so swap it before the app
    // initializes.
    return this.initializeAnswer;
  }

  createBannerAd(params: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    const ad = new FakeBannerAd(params.adUnitId, params.size, params.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(params: { adUnitId: string; request: AdRequest; adLoadCallback: InterstitialAdLoadCallback }): void {
    // The request itself isn't kept, only the ad unit and the callback.
    this.interstitialLoads.push(new FakeInterstitialLoad(params.adUnitId, params.adLoadCallback));
  }
}
