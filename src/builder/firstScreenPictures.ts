import { firstScreenPreloadsOf, type PicturePreload } from '../builder_base/models/firstScreenPictures';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/DashboardWidget';
import { DashboardModel } from '../dashboard_activity/DashboardModel';
import { activityList } from './config/activityList';
import { routes } from './config/routes';

/**
 * The pictures of the start screen (the dashboard) to preload from index.html, largest first; the build step
 * writes each as `<link rel="preload" as="image" fetchpriority="high">`.
 */
export function firstScreenPreloads(): PicturePreload[] {
  const activities = activityList();
  const start = activities.find((activity) => activity.model.route === routes.dashboard)?.model;
  if (!(start instanceof DashboardModel)) return [];
  const elements = start.widgetFactories.flatMap((factory): DashboardWidget[] => {
    const element = activities
      .find((activity) => activity.model.route === factory.activityRoute)
      ?.dashboardElements.get(factory.widgetKey);
    return element ? [element] : [];
  });
  return firstScreenPreloadsOf(elements);
}
