import type { ReactNode } from 'react';
import type { DashboardWidget } from '../models/DashboardWidget';
import type { BaseActivityModel } from '../models/BaseActivityModel';

/**
 * One configured screen. The root turns each activity into a named route whose builder is
 * `getActivity`; the screen it builds follows the app model published at build time.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    private readonly _model: M,
    /** Views that stand for this activity on a dashboard, by dashboard route or element key. */
    readonly dashboardElements: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  get model(): M {
    return this._model;
  }

  /** The activity's screen, as the builder of its named route. */
  abstract getActivity(): ReactNode;
}

/**
 * The first activity of `activityList` whose route equals `activity`'s, or `activity` itself:
 * a screen shows the model registered in the published app model, not the one that made the route.
 */
export function resolveActivity<A extends BaseActivity>(activityList: readonly BaseActivity[], activity: A): A {
  return (activityList.find((a) => a.model.route === activity.model.route) as A | undefined) ?? activity;
}
