/*
 * Holds the settings of a dashboard screen and turns its widget factories into element views on
 * demand. The constructor resolves nothing, because resolving needs an app model that arrives only
 * with the first `elementViews` call. After that call the model answers with the same frozen list,
 * whichever app model is passed.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/models/BaseActivityModel';
import type { AppModel } from '../builder_base/models/AppModel';
import type { DashboardWidget, DashboardWidgetFactory } from '../builder_base/models/DashboardWidget';
import { resolveDashboardWidget } from '../builder_base/widgets/dashboard/resolveDashboardWidget';
import { messages } from '../platform/l10n';

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly headerHeight: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly headerHeight: number;
  // Private so that it takes no part in value equality.
  #elements: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    // Freezes a copy, so the caller's array stays changeable and later changes to it do not reach
    // the model.
    this.widgetFactories = Object.freeze([...fields.widgetFactories]);
    this.columnCount = fields.columnCount;
    this.headerHeight = fields.headerHeight;
  }

  get kindName(): string {
    return 'DashboardModel';
  }
  get semanticsLabel(): string {
    return messages().dashboardPage;
  }

  /** The element views in factory order, resolved against `appModel` once and then kept for the run. */
  elementViews(appModel: AppModel): readonly DashboardWidget[] {
    // If a factory throws, the field stays null and the next call tries again. Keeping one list
    // object matters to `FirstChildWidget`, which derives the grid's key from it: a new array per
    // call would remount the grid on each render.
    this.#elements ??= Object.freeze(this.widgetFactories.map((f) => resolveDashboardWidget(f, appModel)));
    return this.#elements;
  }
}
