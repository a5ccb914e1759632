import { createContext, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { DashboardElementView } from '../builder_base/widgets/dashboard/DashboardElementView';
import type { DashboardWidget, StaggeredTile } from '../builder_base/models/DashboardWidget';
import { layoutStaggeredTiles } from './staggeredLayout';

/** Lets a native-ad card report that its ad failed, so that the grid drops it; the report goes no further. */
export const NativeAdFailureContext = createContext<((elementKey: string) => void) | null>(null);

interface DisplayedLists {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly StaggeredTile[];
}

const noElement = { current: null };

function useElementWidth(element: { readonly current: HTMLElement | null }): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    // Measured before the first paint, so the tiles never show at width 0.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * The dashboard's staggered grid over `columnCount` columns. It copies the element list and their tiles
 * when it is created (give it a new key for a new list); tiles without a height are measured.
 */
export function SliverDashboardStaggeredGrid({
  columnCount,
  elements,
}: {
  columnCount: number;
  elements: readonly DashboardWidget[];
}) {
  const [lists, setLists] = useState<DisplayedLists>(() => ({
    currentlyDisplayedWidgets: [...elements],
    currentStaggeredTiles: elements.map((e) => e.staggeredTile),
  }));
  const gridRef = useRef<HTMLDivElement>(null);
  const fillsRows = lists.currentStaggeredTiles.every((tile) => Math.floor(tile.crossAxisCellCount) >= columnCount);
  const width = useElementWidth(fillsRows ? noElement : gridRef);
  const tileRefs = useRef(new Map<string, HTMLElement>());
  const [contentHeights, setContentHeights] = useState<readonly (number | undefined)[]>([]);

  const measure = useCallback(() => {
    if (fillsRows) return;
    const heights = lists.currentlyDisplayedWidgets.map((widget, i) =>
      lists.currentStaggeredTiles[i].mainAxisCellCount === null
        ? tileRefs.current.get(widget.key)?.offsetHeight
        : undefined,
    );
    setContentHeights((current) =>
      current.length === heights.length && current.every((h, i) => h === heights[i]) ? current : heights,
    );
  }, [lists, fillsRows]);

  useLayoutEffect(() => {
    measure();
  });
  useLayoutEffect(() => {
    if (fillsRows || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    lists.currentlyDisplayedWidgets.forEach((widget, i) => {
      const node = tileRefs.current.get(widget.key);
      if (node && lists.currentStaggeredTiles[i].mainAxisCellCount === null) observer.observe(node);
    });
    return () => observer.disconnect();
  }, [lists, measure, fillsRows]);

  const dropFailedAd = useCallback((elementKey: string) => {
    setLists((current) => {
      const index = current.currentlyDisplayedWidgets.findIndex((w) => w.key === elementKey);
      if (index < 0) return current;
      return {
        currentlyDisplayedWidgets: current.currentlyDisplayedWidgets.filter((_, i) => i !== index),
        currentStaggeredTiles: current.currentStaggeredTiles.filter((_, i) => i !== index),
      };
    });
  }, []);

  const layout = layoutStaggeredTiles(lists.currentStaggeredTiles, columnCount, width, contentHeights);
  // Until the grid is measured (and in the page rendered at build time) the tiles flow in a CSS grid
  // that gives the same places for tiles that fill their rows, so the first paint needs no script.
  // Where every tile spans the whole width that flow is the layout itself, and nothing is measured.
  const measured = width > 0 && !fillsRows;

  return (
    <NativeAdFailureContext.Provider value={dropFailedAd}>
      <div
        ref={gridRef}
        className="dashboard-grid"
        style={
          measured
            ? { position: 'relative', height: layout.height }
            : { display: 'grid', gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }
        }
      >
        {lists.currentlyDisplayedWidgets.map((widget, i) => {
          const place = layout.placements[i];
          const tile = lists.currentStaggeredTiles[i];
          const span = Math.min(columnCount, Math.max(1, Math.floor(tile.crossAxisCellCount)));
          return (
            <div
              key={widget.key}
              ref={(node) => {
                if (node) tileRefs.current.set(widget.key, node);
                else tileRefs.current.delete(widget.key);
              }}
              className="dashboard-tile"
              data-tile-index={i}
              style={
                measured
                  ? {
                      position: 'absolute',
                      top: place.top,
                      insetInlineStart: place.start,
                      width: place.width,
                      height: place.fixedHeight ? place.height : undefined,
                    }
                  : {
                      gridColumn: `span ${span}`,
                      aspectRatio: tile.mainAxisCellCount === null ? undefined : `${span} / ${tile.mainAxisCellCount}`,
                    }
              }
            >
              <DashboardElementView element={widget} />
            </div>
          );
        })}
      </div>
    </NativeAdFailureContext.Provider>
  );
}
