import type { RewardedController } from './placements';

/** Holds the configured rewarded placements; created by the ads start-up, not a navigation listener. */
export class RewardedManager {
  readonly controllers: RewardedController[] = [];

  addController(controller: RewardedController): void {
    this.controllers.push(controller);
  }
}
