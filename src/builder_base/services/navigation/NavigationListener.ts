import type { BaseActivityModel } from '../../models/BaseActivityModel';

/** Told about navigations; may take one over (e.g. to show an interstitial first). */
export interface NavigationListener {
  /** The navigation to `model` is being carried out now. */
  onNavigation(model: BaseActivityModel): void;
  /** True: this listener takes charge and calls `proceed` itself when done. */
  shouldHandleNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
}
