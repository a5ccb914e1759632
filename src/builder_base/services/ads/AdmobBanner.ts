/*
 * Ties a banner's ad unit id to its listener and hands the SDK start to the initializer shared by
 * the AdMob placements.
 */
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import type { BannerController, BannerListener } from './placements';
import { SetOnce } from './SetOnce';

/** A configured AdMob banner placement. */
export class AdmobBanner implements BannerController {
  static readonly placementName = 'adMobBanner';
  readonly placementName = AdmobBanner.placementName;
  readonly #listener = new SetOnce<BannerListener>('AdmobBanner listener');

  constructor(readonly adUnitId: string) {}

  get listener(): BannerListener {
    return this.#listener.value;
  }

  setListener(listener: BannerListener): void {
    this.#listener.set(listener);
  }

  /**
   * Yields true even when the SDK fails or needs over 3 seconds, so true does not prove it is
   * ready.
   */
  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }
}
