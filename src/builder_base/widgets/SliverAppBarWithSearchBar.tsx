import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';
import { defaultAppBarElevation } from '../helpers/AppBarHelpers';
import { useTopInset } from '../helpers/safeArea';
import type { AppBarAction } from '../models/AppBarAction';
import type { TextTheme } from '../models/ThemeData';
import { AppBarToolbar, toolbarHeight } from './AppBarToolbar';
import { SearchBarWidget } from './search/SearchBarWidget';

export interface SliverAppBarWithSearchBarProps {
  readonly showLeading: boolean;
  /** The elevation of `appBarElevation`; null: the default one. */
  readonly elevation: number | null;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly flexibleSpace?: ReactNode;
  readonly onSearch: (query: string) => void;
  readonly expandedHeight: number;
  /** The body is scrolled under the header. */
  readonly isScrolledUnder: boolean;
  /** How far the body's scroll has shrunk the header (0 at rest). */
  readonly shrinkOffset: number;
  readonly textTheme: TextTheme;
}

/** Smallest and largest height of the header, given the top inset. */
export function sliverHeaderExtents(expandedHeight: number, topInset: number): { min: number; max: number } {
  const min = toolbarHeight + topInset;
  return { min, max: Math.max(min, topInset + expandedHeight) };
}

/** The toolbar's opacity for a header `extent` high: its visible height below the inset over the toolbar's, clamped. */
export function sliverToolbarOpacity(extent: number, topInset: number): number {
  return Math.min(1, Math.max(0, (extent - topInset) / toolbarHeight));
}

/**
 * The dashboard's pinned header: it stays in place while the body scrolls under it, shrinks from its
 * largest to its smallest height as the body scrolls, and carries the search bar below the top inset.
 * Uses the search bar state of the screen above it.
 */
export function SliverAppBarWithSearchBar({
  showLeading,
  elevation,
  actions,
  title,
  flexibleSpace,
  onSearch,
  expandedHeight,
  isScrolledUnder,
  shrinkOffset,
  textTheme,
}: SliverAppBarWithSearchBarProps) {
  const top = useTopInset();
  const { min, max } = sliverHeaderExtents(expandedHeight, top);
  const extent = Math.min(max, Math.max(min, max - shrinkOffset));
  const overlapsContent = shrinkOffset > 0;
  const shadow = isScrolledUnder || overlapsContent ? (elevation ?? defaultAppBarElevation) : 0;
  return (
    <div
      className="sliver-app-bar"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: extent, zIndex: 2 }}
    >
      <AppBar
        // A plain box: a banner landmark may not sit inside the screen's region.
        component="div"
        position="static"
        elevation={shadow}
        sx={{
          height: '100%',
          paddingTop: `${top}px`,
          boxShadow: shadow === 0 ? 'none' : undefined,
          overflow: 'hidden',
        }}
      >
        {flexibleSpace != null && (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</div>
        )}
        <AppBarToolbar
          showLeading={showLeading}
          actions={actions}
          title={title}
          titleStyle={textTheme.titleLarge}
          opacity={sliverToolbarOpacity(extent, top)}
        />
      </AppBar>
      <div style={{ position: 'absolute', top, left: 0, right: 0, height: toolbarHeight, pointerEvents: 'none' }}>
        <SearchBarWidget onSearch={onSearch} height={toolbarHeight} />
      </div>
    </div>
  );
}
