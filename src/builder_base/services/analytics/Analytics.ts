import type { FirebaseAnalyticsHandle, FirebasePort } from '../../../platform/firebase/Firebase';
import type { Preferences } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../models/BaseActivityModel';
import type { NavigationListener } from '../navigation/NavigationListener';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The Firebase Analytics side of analytics: a navigation listener that never holds a navigation
 * back and sends nothing for one. It joins the listeners only once Firebase has started.
 */
export class Analytics implements NavigationListener {
  static #instance: Analytics | null = null;

  /** The process-wide instance, created on first use with the given host services. */
  static instance(firebase: FirebasePort, preferences: Preferences): Analytics {
    Analytics.#instance ??= new Analytics(firebase, preferences);
    return Analytics.#instance;
  }

  readonly analytics: FirebaseAnalyticsHandle;
  isCollectionEnabled = true;
  /** Settles once the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor(firebase: FirebasePort, preferences: Preferences) {
    this.analytics = firebase.createAnalyticsHandle();
    this.ready = preferences.getBool(firebaseAnalyticsEnabledKey).then(
      (stored) => {
        this.isCollectionEnabled = stored ?? true;
        return this.analytics.setCollectionEnabled(this.isCollectionEnabled);
      },
      () => undefined,
    );
  }

  onNavigation(_model: BaseActivityModel): void {}

  async shouldHandleNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  static resetForTests(): void {
    Analytics.#instance = null;
  }
}
