import type { BaseActivityModel } from './BaseActivityModel';
import type { AssetImage } from './AssetImage';

/** Remembers a scroll offset across mounts, for lists kept for the whole run. */
export class ScrollOffsetStore {
  offset = 0;
}

export interface DrawerTile {
  readonly kind: 'tile';
  readonly model: BaseActivityModel;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The side drawer of screens whose leading button kind is "drawer". */
export class AppDrawer {
  readonly scrollController = new ScrollOffsetStore();

  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: AssetImage | null,
  ) {}
}
