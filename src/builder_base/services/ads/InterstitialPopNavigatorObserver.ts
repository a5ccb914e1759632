import type { NavigatorObserver, Route } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../models/BaseActivityModel';
import type { NavigationController } from '../navigation/NavigationController';

/**
 * Re-runs the navigation listeners when a page is popped, for the activity being left, so that
 * the way back can show an interstitial too. The `proceed` is empty: the pop already happened.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastPoppedRouteName: string | null = null;

  constructor(
    private readonly navigationController: NavigationController,
    private readonly routes: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.settings.name) this.lastPoppedRouteName = route.settings.name;
    const model = this.lastPoppedRouteName === null ? undefined : this.routes.get(this.lastPoppedRouteName);
    if (previousRoute && model && route.kind === 'page') {
      void this.navigationController.handleNavigation(model, () => {});
    }
  }
}
