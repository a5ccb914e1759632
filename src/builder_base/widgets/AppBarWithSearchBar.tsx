import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';
import { defaultAppBarElevation } from '../helpers/AppBarHelpers';
import { useTopInset } from '../helpers/safeArea';
import type { AppBarAction } from '../models/AppBarAction';
import { SearchBarBloc } from '../services/search/SearchBarBloc';
import { SearchBarScope } from '../services/search/searchScopes';
import { AppBarToolbar, toolbarHeight } from './AppBarToolbar';
import { SearchBarWidget } from './search/SearchBarWidget';
import { useThemeData } from './theme/ThemeScope';

export { toolbarHeight } from './AppBarToolbar';

export interface AppBarWithSearchBarProps {
  readonly showLeading: boolean;
  /** null: the default shadow. */
  readonly elevation: number | null;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly flexibleSpace?: ReactNode;
  /** What the search bar does with the typed text. */
  readonly onSearch: (query: string) => void;
}

/** The app bar of the common frame, with its own search bar state (closed at start) and the search bar over it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <AppBarWithSearchBarLayers {...props} />
    </SearchBarScope.Provider>
  );
}

function AppBarWithSearchBarLayers({
  showLeading,
  elevation,
  actions,
  title,
  flexibleSpace,
  onSearch,
}: AppBarWithSearchBarProps) {
  const theme = useThemeData();
  const top = useTopInset();
  const titleStyle = theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.titleLarge;
  return (
    <div style={{ position: 'relative', height: toolbarHeight + top }}>
      <AppBar
        // A plain box: a banner landmark may not sit inside the screen's region.
        component="div"
        position="static"
        elevation={elevation ?? defaultAppBarElevation}
        sx={{ height: '100%', paddingTop: `${top}px`, boxShadow: elevation === 0 ? 'none' : undefined }}
      >
        {flexibleSpace != null && (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</div>
        )}
        <AppBarToolbar showLeading={showLeading} actions={actions} title={title} titleStyle={titleStyle} />
      </AppBar>
      <div
        style={{ position: 'absolute', top, bottom: 0, left: 0, right: 0, overflow: 'hidden', pointerEvents: 'none' }}
      >
        <SearchBarWidget onSearch={onSearch} height={toolbarHeight + top} />
      </div>
    </div>
  );
}
