/*
 * Gathers the banner controllers in one shared instance and turns their impression callbacks into
 * analytics events named after the placement.
 */
import type { BaseActivityModel } from '../../models/BaseActivityModel';
import { logEvent } from '../analytics/logEvent';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { BannerController, BannerListener } from './placements';

/** Holds the configured banner placements and counts their impressions; never holds a navigation back. */
export class BannerManager implements NavigationListener, BannerListener {
  static #instance: BannerManager | null = null;

  static get instance(): BannerManager {
    BannerManager.#instance ??= new BannerManager();
    return BannerManager.#instance;
  }

  readonly controllers: BannerController[] = [];

  onNavigation(_model: BaseActivityModel): void {}

  /**
   * Answering false leaves the navigation to the caller, so `proceed` is neither kept nor run.
   */
  async shouldHandleNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onBannerImpression(controller: BannerController): void {
    // Not awaited: the banner's callback returns without waiting for the event to be logged.
    void logEvent('v3-imp-banner-ad', { name: controller.placementName });
  }

  static resetForTests(): void {
    BannerManager.#instance = null;
  }
}
