import type { StaggeredTile } from '../builder_base/models/DashboardWidget';

/** Where one tile goes: offsets from the grid's start edge and top, in CSS pixels. */
export interface TilePlacement {
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The height is the tile's own (cells), not its content's. */
  readonly fixedHeight: boolean;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
}

/**
 * Lays out tiles over `columnCount` equal columns without spacing. Each tile goes where the columns it
 * spans reach least far down (the leftmost such place on a tie). A tile k cells high is k column widths
 * tall; a tile without a height takes `contentHeights[i]` (0 until measured).
 */
export function layoutStaggeredTiles(
  tiles: readonly StaggeredTile[],
  columnCount: number,
  width: number,
  contentHeights: readonly (number | undefined)[] = [],
): StaggeredLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) throw new RangeError(`Bad column count: ${columnCount}`);
  const cell = width / columnCount;
  const reach = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile, i): TilePlacement => {
    const span = Math.min(columnCount, Math.max(1, Math.floor(tile.crossAxisCellCount)));
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + span <= columnCount; column++) {
      const top = Math.max(...reach.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const fixedHeight = tile.mainAxisCellCount !== null;
    const height = fixedHeight ? tile.mainAxisCellCount! * cell : (contentHeights[i] ?? 0);
    for (let column = bestColumn; column < bestColumn + span; column++) reach[column] = bestTop + height;
    return { start: bestColumn * cell, top: bestTop, width: span * cell, height, fixedHeight };
  });
  return { placements, height: Math.max(0, ...reach) };
}
