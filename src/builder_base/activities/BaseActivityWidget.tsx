import type { ReactNode } from 'react';
import { useCubitSelector } from '../../platform/state/hooks';
import { appBarElevation } from '../helpers/AppBarHelpers';
import { useTopInset } from '../helpers/safeArea';
import { useAppModel } from '../widgets/appModelContext';
import { hasSearchOutcome, SearchQueryCubit } from '../services/search/SearchQueryCubit';
import { searchActionFor, SearchQueryScope } from '../services/search/searchScopes';
import { AppBarWithSearchBar, toolbarHeight } from '../widgets/AppBarWithSearchBar';
import { AppBarTitle } from '../widgets/app_language/AppBarTitle';
import { CrossFade } from '../widgets/CrossFade';
import { LazySearchResultsView as SearchResultsView } from '../widgets/search/LazySearchResultsView';
import { ActivityScaffold } from './ActivityScaffold';
import type { BaseActivityModel } from '../models/BaseActivityModel';

/**
 * The common frame of every screen but the dashboard: the screen's own search query state above the app
 * bar and the content, which gives way to the search results while a search has an outcome.
 */
export function BaseActivityWidget({ model, child }: { model: BaseActivityModel; child: ReactNode }) {
  return (
    <ActivityScaffold model={model}>
      <SearchQueryScope.Provider create={() => new SearchQueryCubit()}>
        <FrameColumn model={model} child={child} />
      </SearchQueryScope.Provider>
      <GamificationOverlay key={model.route} />
    </ActivityScaffold>
  );
}

function FrameColumn({ model, child }: { model: BaseActivityModel; child: ReactNode }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const top = useTopInset();
  const queryCubit = SearchQueryScope.useCubit();
  const showResults = useCubitSelector(queryCubit, hasSearchOutcome);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: toolbarHeight + top, flex: '0 0 auto' }}>
        <AppBarWithSearchBar
          showLeading={model.navigationButton !== 'none'}
          elevation={appBarElevation(theme)}
          actions={model.appBarActions}
          flexibleSpace={<div style={{ height: toolbarHeight + top }} />}
          onSearch={searchActionFor(model.searchType, queryCubit)}
          title={<AppBarTitle title={model.title} />}
        />
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <CrossFade showSecond={showResults} first={child} second={<SearchResultsView />} />
      </div>
    </div>
  );
}

/** The gamification layer over a screen, keyed by its route. Gamification is off in this app: it draws nothing. */
function GamificationOverlay() {
  return null;
}
