import type { AppModel } from '../../models/AppModel';
import type { DashboardWidget, DashboardWidgetFactory } from '../../models/DashboardWidget';

/** The element `factory` names. A missing activity or key is a configuration fault: no fallback. */
export function resolveDashboardWidget(factory: DashboardWidgetFactory, appModel: AppModel): DashboardWidget {
  const activity = appModel.activityList.find((a) => a.model.route === factory.activityRoute);
  if (!activity) throw new Error(`Bad state: No element (no activity ${factory.activityRoute})`);
  const element = activity.dashboardElements.get(factory.widgetKey);
  if (!element) throw new Error(`Bad state: No element (${factory.activityRoute} has no ${factory.widgetKey})`);
  return element;
}
