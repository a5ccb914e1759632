import type { InterstitialAd, MobileAds } from '../../../platform/ads/MobileAds';
import type { Clock } from '../../../platform/clock';
import { devLog } from '../../../platform/devLog';
import { platform } from '../../../platform/Platform';
import { logEvent } from '../analytics/logEvent';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { AdReporter } from './AdReporter';
import type { InsterstitialController, InterstitialListener } from './placements';
import { SetOnce } from './SetOnce';

/** After a failed load, no new load starts for this long. */
export const failedLoadPauseMs = 30000;

/**
 * A configured AdMob interstitial placement: idle -> loading -> loaded -> showing -> loading again
 * at once; a failed load leaves it idle and holds loading back for 30 seconds.
 */
export class AdmobInterstitial implements InsterstitialController {
  static readonly placementName = 'adMobInterstitial';
  readonly placementName = AdmobInterstitial.placementName;
  isLoaded = false;
  isLoading = false;
  interstitialAd: InterstitialAd | null = null;
  /** Clock time (ms) of the last failed load; 0 before any. */
  lastFailedLoadAt = 0;
  readonly #listener = new SetOnce<InterstitialListener>('AdmobInterstitial listener');
  readonly #mobileAds: () => MobileAds;
  readonly #clock: () => Clock;

  /** The SDK and the clock are the platform's unless given (read at each use: the configuration is made first). */
  constructor(
    readonly adUnitId: string,
    mobileAds: () => MobileAds = () => platform().ads.mobileAds,
    clock: () => Clock = () => platform().clock,
  ) {
    this.#mobileAds = mobileAds;
    this.#clock = clock;
  }

  get listener(): InterstitialListener {
    return this.#listener.value;
  }

  setListener(listener: InterstitialListener): void {
    this.#listener.set(listener);
  }

  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  load(): void {
    if (this.#clock().now() < this.lastFailedLoadAt + failedLoadPauseMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    this.#mobileAds().loadInterstitial({
      adUnitId: this.adUnitId,
      request: {},
      adLoadCallback: {
        onAdFailedToLoad: () => {
          this.lastFailedLoadAt = this.#clock().now();
          this.isLoaded = false;
          this.isLoading = false;
        },
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.interstitialAd = ad;
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (shown) => {
              this.listener.onInterstitialDismissed(this);
              this.#finish(shown);
            },
            onAdFailedToShowFullScreenContent: (shown) => {
              this.listener.onInterstitialDismissed(this);
              this.#finish(shown);
            },
            onAdImpression: (shown) => {
              void logEvent('v3-imp-interstitial-ad', { name: this.placementName });
              void AdReporter.instance.reportImpression();
              devLog(`Admob interstitial imp ${shown} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`);
            },
          };
        },
      },
    });
  }

  #finish(ad: InterstitialAd): void {
    void ad.dispose();
    this.interstitialAd = null;
    this.load();
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.interstitialAd;
    if (!ad) return;
    this.isLoaded = false;
    void ad.show();
  }
}
