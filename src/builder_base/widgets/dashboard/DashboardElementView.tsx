/*
 * Picks the view that draws a dashboard element from its `kind` and passes the element on
 * unchanged. The switch narrows the type, so each view gets its own element type.
 */
import { DashboardCardView } from './DashboardCardView';
import type { DashboardWidget } from '../../models/DashboardWidget';
import { ImageColumnItemView } from './ImageColumnItemView';
import { ImageListItemView } from './ImageListItemView';

/** The view of one dashboard element. */
export function DashboardElementView({ element }: { element: DashboardWidget }) {
  switch (element.kind) {
    case 'dashboardCard':
      return <DashboardCardView element={element} />;
    case 'imageColumnItem':
      return <ImageColumnItemView element={element} />;
    case 'imageListItem':
      return <ImageListItemView element={element} />;
  }
}
