/*
 * Creates the ad objects handed to the app model, each on first read and then shared. Banner,
 * interstitial and reporter take their ids and keys from the app settings, while the native and
 * rewarded lists are empty.
 */
import { AdmobBanner } from '../../builder_base/services/ads/AdmobBanner';
import { AdmobInterstitial } from '../../builder_base/services/ads/AdmobInterstitial';
import { AdReporterModel } from '../../builder_base/services/ads/AdReporterModel';
import type { NativeAdController, RewardedController } from '../../builder_base/services/ads/placements';
import { once } from './once';
import { appSettings } from './settings';

export const bannerAds = once(() => [new AdmobBanner(appSettings().bannerAdUnitId)]);

export const interstitialAds = once(() => [new AdmobInterstitial(appSettings().interstitialAdUnitId)]);

export const nativeAds = once((): NativeAdController[] => []);

export const rewardAds = once((): RewardedController[] => []);

export const adReporterModel = once(() => {
  const s = appSettings();
  return new AdReporterModel(s.hubUrl, s.hubAppKey, s.hubSigningKey, true);
});
