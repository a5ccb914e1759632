import { useRef } from 'react';
import { useStoredScrollOffset } from '../builder_base/helpers/pageStorage';
import type { DashboardWidget } from '../builder_base/models/DashboardWidget';
import { SliverDashboardStaggeredGrid } from './SliverDashboardStaggeredGrid';

const listIds = new WeakMap<object, number>();
let nextListId = 0;

/** A key that changes exactly when the element list object does. */
function identityKey(list: object): string {
  let id = listIds.get(list);
  if (id === undefined) {
    id = ++nextListId;
    listIds.set(list, id);
  }
  return `elements-${id}`;
}

export const dashboardScrollStorageKey = 'dashboard';

/**
 * The grid's scroll view: always scrollable (so it can be dragged and bounce even when short), starting
 * below the header it scrolls under, and keeping its offset under the storage key "dashboard".
 */
export function FirstChildWidget({
  elements,
  columnCount,
  overlap,
  onScrollOffset,
}: {
  elements: readonly DashboardWidget[];
  columnCount: number;
  /** Height of the header over the top of the body. */
  overlap: number;
  onScrollOffset: (offset: number) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useStoredScrollOffset(scrollRef, dashboardScrollStorageKey);
  return (
    <div
      ref={scrollRef}
      className="dashboard-scroll"
      onScroll={(event) => onScrollOffset(event.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'auto' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div className="dashboard-overlap" style={{ height: overlap }} />
        <SliverDashboardStaggeredGrid key={identityKey(elements)} columnCount={columnCount} elements={elements} />
      </div>
    </div>
  );
}
