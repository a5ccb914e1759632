import type { BaseActivityModel } from './BaseActivityModel';
import type { AssetImage } from './AssetImage';
import type { Color } from './Color';
import type { Insets } from './Insets';
import type { RoundedShape, TextStyle } from './ThemeData';

/** Cell of the staggered grid: a column span and a height in cells (a cell is a column wide), or a fitted height. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  /** null: the element's content decides its height. */
  readonly mainAxisCellCount: number | null;
}

export const StaggeredTile = {
  count: (crossAxisCellCount: number, mainAxisCellCount: number): StaggeredTile => ({
    crossAxisCellCount,
    mainAxisCellCount,
  }),
  fit: (crossAxisCellCount: number): StaggeredTile => ({ crossAxisCellCount, mainAxisCellCount: null }),
};

let nextElementKey = 0;

/** A new identity key for an element view. */
export function uniqueElementKey(): string {
  nextElementKey += 1;
  return `dashboard-element-${nextElementKey}`;
}

interface DashboardWidgetBase {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
}

/** Decorative card; it has no tap action. */
export interface DashboardCard extends DashboardWidgetBase {
  readonly kind: 'dashboardCard';
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly cardColor: Color;
  readonly backgroundImage: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBackgroundColor: Color;
}

/** Launch tile with a round picture above the title; opens `model`'s activity. */
export interface ImageColumnItem extends DashboardWidgetBase {
  readonly kind: 'imageColumnItem';
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly image: AssetImage;
}

export interface CircleAvatarData {
  readonly radius: number;
  readonly backgroundColor: Color;
  readonly image: AssetImage;
}

/** Launch row with an avatar before the title; opens `model`'s activity. */
export interface ImageListItem extends DashboardWidgetBase {
  readonly kind: 'imageListItem';
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: Insets;
  readonly avatar: CircleAvatarData;
  readonly leadingWidth: number;
}

export type DashboardWidget = DashboardCard | ImageColumnItem | ImageListItem;

/** Names an element by the activity that owns it and its key in that activity's element map. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {}
}
