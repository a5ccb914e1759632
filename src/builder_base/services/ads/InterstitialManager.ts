import { systemClock, type Clock } from '../../../platform/clock';
import type { BaseActivityModel } from '../../models/BaseActivityModel';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { InsterstitialController, InterstitialListener } from './placements';

/** Whether the hub lets an ad network show ads; the `AdReporter`. */
export interface NetworkGate {
  isNetworkAllowed(network: string): boolean;
}

/**
 * Shows an interstitial before a navigation when one is due and ready, and lets the navigation go
 * on once the ad is closed. At most one interstitial per `interstitialDelay`; placements rotate.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** The configured spacing, set by the start-up. */
  configuredDelay: number | null = null;
  /**
   * The hub's spacing. Kept apart from the configured one so that an answer arriving while the start-up
   * still runs is not overwritten by the configured default when the start-up gets there.
   */
  hubDelay: number | null = null;
  pendingNavigation: (() => void) | null = null;
  /** Clock time (ms) of the last shown interstitial; 0 before the first. */
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;
  _isInterstitialNeedsInteraction = false;
  readonly excludedRoutes: string[] = [];

  /** `gate` is read at each navigation, so the reporter may be created after the manager. */
  constructor(
    private readonly gate: () => NetworkGate,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Least milliseconds between two shown interstitials: the hub's answer when one came, else the configured. */
  get interstitialDelay(): number | null {
    return this.hubDelay ?? this.configuredDelay;
  }

  onNavigation(_model: BaseActivityModel): void {}

  // No await between the tests and `show`: two navigations cannot both pass the delay test.
  async shouldHandleNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!model.showInterstitial || model.interstitialTypes.length === 0) return false;
    if (this.excludedRoutes.includes(model.route)) return false;
    const eligible = this.controllers.filter((c) => model.interstitialTypes.includes(c.placementName));
    if (eligible.length === 0) return false;

    const now = this.clock.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0) {
      if (this.interstitialDelay === null) throw new Error('InterstitialManager.interstitialDelay has not been set');
      if (now - this.lastShownAt < this.interstitialDelay) return false;
    }

    let fallback: InsterstitialController | null = null;
    for (const controller of eligible) {
      if (!controller.isLoading && !controller.isLoaded) controller.load();
      if (!controller.isLoaded) continue;
      if (!this.gate().isNetworkAllowed('admob')) continue;
      if (controller !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownController = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  onInterstitialDismissed(_controller: InsterstitialController): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = null;
    navigation?.();
  }
}
