// The advertising services' public surface.
export { initializeAds, minimumAdsApiLevel } from './initializeAds';
export {
  AdReporter,
  hubRequestTimeoutMs,
  maxPingAnswerBytes,
  pingIntervalMs,
  signEvent,
  type AdReporterServices,
} from './AdReporter';
export { AdReporterModel } from './AdReporterModel';
export { AdmobBanner } from './AdmobBanner';
export { AdmobInterstitial, failedLoadPauseMs } from './AdmobInterstitial';
export { AdmobInitializerImpl, sdkStartTimeoutMs } from './AdmobInitializerImpl';
export { BannerManager } from './BannerManager';
export { BannerStateCubit, BannerStateInitial, BannerStateScope, type BannerState } from './BannerStateCubit';
export { chooseBanner } from './chooseBanner';
export { GdprConsent } from './GdprConsent';
export { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';
export { InterstitialManager, type NetworkGate } from './InterstitialManager';
export { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';
export { AdCardErrorNotification, NativeAdManager } from './NativeAdManager';
export { RewardedManager } from './RewardedManager';
export { applyPingAnswer, decodeBody, type PingAnswerTarget } from './pingAnswer';
export type {
  AdsInit,
  BannerController,
  BannerListener,
  InsterstitialController,
  InterstitialController,
  InterstitialListener,
  NativeAdController,
  RewardedController,
  RewardedListener,
} from './placements';
