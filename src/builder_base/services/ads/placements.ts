/** Every configured ad controller. The start-up stops at the first whose `initialize` yields true. */
export interface AdsInit {
  initialize(): Promise<boolean>;
}

/** Receives banner impressions; the `BannerManager`. */
export interface BannerListener {
  onBannerImpression(controller: BannerController): void;
}

/** A configured banner placement, selected by activities through its placement name. */
export interface BannerController extends AdsInit {
  readonly placementName: string;
  readonly adUnitId: string;
  /** The listener set by the start-up; reading it before that is an error. */
  readonly listener: BannerListener;
  setListener(listener: BannerListener): void;
}

/** Receives the end of a shown interstitial; the `InterstitialManager`. */
export interface InterstitialListener {
  onInterstitialDismissed(controller: InsterstitialController): void;
}

/** A configured interstitial placement (the name is spelled so in the configuration). */
export interface InsterstitialController extends AdsInit {
  readonly placementName: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  /** Starts loading one ad, unless a recent failure holds loading back. */
  load(): void;
  /** Shows the loaded ad; does nothing when none is loaded. */
  show(): void;
  setListener(listener: InterstitialListener): void;
}


/** Kind of a native placement; none is configured in this app. */
export interface NativeAdController extends AdsInit {
  readonly placementName: string;
}

/** Kind of a rewarded placement; none is configured in this app. */
export interface RewardedController {
  readonly placementName: string;
}

/** Receives the notices of a rewarded placement. */
export interface RewardedListener {
  onRewarded(controller: RewardedController): void;
}
