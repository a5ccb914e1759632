import { ActivityScaffold } from '../builder_base/activities/ActivityScaffold';
import { useAppModel } from '../builder_base/widgets/appModelContext';
import { SearchBarBloc } from '../builder_base/services/search/SearchBarBloc';
import { SearchQueryCubit } from '../builder_base/services/search/SearchQueryCubit';
import { SearchBarScope, SearchQueryScope } from '../builder_base/services/search/searchScopes';
import type { DashboardModel } from './DashboardModel';
import { NestedScrollViewContainer } from './NestedScrollViewContainer';

/**
 * The start screen: the common page layout around a pinned header and the staggered grid of the
 * configured elements, with the screen's search bar and query states (both closed and empty at start).
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <ActivityScaffold model={model}>
      <SearchBarScope.Provider create={() => new SearchBarBloc()}>
        <SearchQueryScope.Provider create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={theme} />
        </SearchQueryScope.Provider>
      </SearchBarScope.Provider>
    </ActivityScaffold>
  );
}
