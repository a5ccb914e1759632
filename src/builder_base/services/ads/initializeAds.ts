import { devLog } from '../../../platform/devLog';
import type { Platform } from '../../../platform/Platform';
import type { AppModel } from '../../models/AppModel';
import { NavigationController } from '../navigation/NavigationController';
import { AdReporter } from './AdReporter';
import { BannerManager } from './BannerManager';
import { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';
import { InterstitialManager } from './InterstitialManager';
import { NativeAdManager } from './NativeAdManager';
import type { AdsInit } from './placements';
import { RewardedManager } from './RewardedManager';

/** Devices below this Android API level get no ads at all (the hub pings still go out). */
export const minimumAdsApiLevel = 20;

/**
 * The advertising start-up: the managers and the hub reporter, consent, the ads SDK, and the managers
 * as navigation listeners. Errors end it at the failing step and reach the caller, whose guard reports
 * them; steps after the failing one are not performed.
 */
export async function initializeAds(model: AppModel, platform: Platform): Promise<void> {
  const interstitialManager = new InterstitialManager(() => AdReporter.instance, platform.clock);
  const rewardedManager = new RewardedManager();
  new AdReporter(interstitialManager, model.adReporterModel, {
    http: platform.http,
    lifecycle: platform.lifecycle,
    clock: platform.clock,
  });

  const apiLevel = await platform.deviceInfo.androidApiLevel();
  if (apiLevel < minimumAdsApiLevel) {
    devLog(`Ads start-up: API level ${apiLevel}, no ads`);
    return;
  }

  const startUpList: AdsInit[] = [...model.nativeAds, ...model.bannerAds, ...model.interstitialAds];
  if (startUpList.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
  for (const controller of startUpList) {
    if (await controller.initialize()) break;
  }

  for (const controller of model.nativeAds) NativeAdManager.instance.addController(controller);

  if (model.interstitialAds.length > 0) {
    interstitialManager.controllers.push(...model.interstitialAds);
    NavigationController.instance.addListener(interstitialManager);
    interstitialManager.configuredDelay = model.interstitialInterval;
    interstitialManager._isInterstitialNeedsInteraction = false;
    for (const controller of model.interstitialAds) {
      controller.setListener(interstitialManager);
      controller.load();
    }
  }

  for (const controller of model.rewardAds) rewardedManager.addController(controller);

  if (model.bannerAds.length > 0) {
    const banners = BannerManager.instance;
    banners.controllers.push(...model.bannerAds);
    NavigationController.instance.addListener(banners);
    for (const controller of model.bannerAds) controller.setListener(banners);
  }
}
