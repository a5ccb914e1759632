/*
 * Hands itself to the resolving wrapper and draws whatever model comes back through the render
 * callback, so the widget never has to deal with an unresolved activity.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { ResolvedActivity } from '../builder_base/activities/ResolvedActivity';
import { DashboardActivityWidget } from './DashboardActivityWidget';
import type { DashboardModel } from './DashboardModel';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  getActivity(): ReactNode {
    return <ResolvedActivity activity={this} render={(model) => <DashboardActivityWidget model={model} />} />;
  }
}
