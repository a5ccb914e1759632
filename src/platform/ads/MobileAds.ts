/** Width by height in CSS pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

/** A plain ad request: no targeting, no extras. */
export type AdRequest = Readonly<Record<string, never>>;

/** Error codes as the ads SDK numbers them. */
export const adErrorCodes = { internalError: 0, invalidRequest: 1, networkError: 2, noFill: 3 } as const;

export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** The SDK's answer to `initialize`: one status per mediation adapter, by adapter name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface ResponseInfo {
  readonly responseId: string;
  readonly mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

/**
 * A banner ad. `view` is the element the SDK draws into; the app places it in a box of `size`.
 * After `dispose` no callback fires.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly view: HTMLElement;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdImpression?(ad: InterstitialAd): void;
}

/** A loaded full-screen ad; it can be shown once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The ads SDK as the app uses it. */
export interface MobileAds {
  /** Starts the SDK; may take long or never answer. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(params: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  /** Starts loading one interstitial; the outcome arrives through `adLoadCallback`. */
  loadInterstitial(params: { adUnitId: string; request: AdRequest; adLoadCallback: InterstitialAdLoadCallback }): void;
}
