import type { AdmobBanner } from './AdmobBanner';
import type { AdmobInterstitial } from './AdmobInterstitial';

export type BannerController = AdmobBanner;
export type InterstitialController = AdmobInterstitial;

/** Kind of a native placement; none is configured in this app. */
export interface NativeAdController {
  readonly placementName: string;
}

/** Kind of a rewarded placement; none is configured in this app. */
export interface RewardedController {
  readonly placementName: string;
}
