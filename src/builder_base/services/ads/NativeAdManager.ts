import type { NativeAdController } from './placements';

/** Holds the configured native placements; none in this app, so nothing ever asks it for an ad. */
export class NativeAdManager {
  static #instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    NativeAdManager.#instance ??= new NativeAdManager();
    return NativeAdManager.#instance;
  }

  readonly controllers: NativeAdController[] = [];

  addController(controller: NativeAdController): void {
    this.controllers.push(controller);
  }

  static resetForTests(): void {
    NativeAdManager.#instance = null;
  }
}

/** Sent up the view tree by a native ad card that cannot show its ad; the dashboard grid stops it. */
export class AdCardErrorNotification {
  constructor(readonly placementName: string) {}
}
