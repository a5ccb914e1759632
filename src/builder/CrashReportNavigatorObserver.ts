/*
 * Turns navigator callbacks into breadcrumbs that run from the route being left to the route being
 * shown, so a pop passes its routes in the opposite order to a push.
 */
import type { CrashReports } from '../platform/crash_reports/CrashReports';
import type { NavigatorObserver, Route } from '../platform/navigation';

/** Leaves a navigation breadcrumb in crash reports for every page push and pop. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reports: CrashReports) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.reports.addNavigationBreadcrumb(previousRoute?.settings.name ?? null, route.settings.name ?? route.kind);
  }

  /**
   * An unnamed popped route is reported by its kind; with no named route below, the target is an
   * empty string, where a push passes null as its origin.
   */
  didPop(route: Route, previousRoute: Route | null): void {
    this.reports.addNavigationBreadcrumb(route.settings.name ?? route.kind, previousRoute?.settings.name ?? '');
  }
}
