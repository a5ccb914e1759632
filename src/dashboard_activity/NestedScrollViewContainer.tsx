/*
 * Lays out the dashboard as a header over a body that cross-fades between the element grid and the
 * search results. Two inputs set the header's size: the search bar's state drives an animation of
 * the expanded height, and the grid's scroll offset shrinks the header from there. Both end up in
 * React state, so each animation step or relevant scroll change renders the container again with
 * new extents. The query cubit decides which side of the cross-fade shows.
 */
import { useEffect, useMemo, useState } from 'react';
import { AnimationController, Curves, tween } from '../platform/animation/AnimationController';
import { interfaceLocaleTag } from '../platform/l10n';
import { useCubitListener, useCubitSelector } from '../platform/state/hooks';
import { appBarElevation, appBarTextTheme } from '../builder_base/helpers/AppBarHelpers';
import { useTopInset } from '../builder_base/helpers/safeArea';
import { useAppModel } from '../builder_base/widgets/appModelContext';
import type { ThemeData } from '../builder_base/models/ThemeData';
import { SearchBarOpenState } from '../builder_base/services/search/SearchBarBloc';
import { hasSearchOutcome } from '../builder_base/services/search/SearchQueryCubit';
import { searchActionFor, SearchBarScope, SearchQueryScope } from '../builder_base/services/search/searchScopes';
import { toolbarHeight } from '../builder_base/widgets/AppBarToolbar';
import { AppBarTitle } from '../builder_base/widgets/app_language/AppBarTitle';
import { CrossFade } from '../builder_base/widgets/CrossFade';
import { LazySearchResultsView as SearchResultsView } from '../builder_base/widgets/search/LazySearchResultsView';
import { useSharePlayStoreButton } from '../builder_base/widgets/SharePlayStoreButton';
import { sliverHeaderExtents, SliverAppBarWithSearchBar } from '../builder_base/widgets/SliverAppBarWithSearchBar';
import { DecoratedFlexibleSpaceBar } from './DecoratedFlexibleSpaceBar';
import type { DashboardModel } from './DashboardModel';
import { FirstChildWidget } from './FirstChildWidget';

export const headerAnimationDuration = 400;

/** The dashboard's search results: the dashboard variant, starting below the header. */
export function SecondChildWidget({ overlap }: { overlap: number }) {
  return <SearchResultsView variant="dashboard" overlap={overlap} />;
}

/**
 * The pinned header above the scrolling body. The header's expanded height runs from the model's
 * `headerHeight` to 56 while the search bar is open, and back when it closes.
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }) {
  const appModel = useAppModel();
  // Returns the same list object for a given model, so the many renders during an animation do not
  // change the grid's key.
  const elements = model.elementViews(appModel);
  const searchBar = SearchBarScope.useCubit();
  const queryCubit = SearchQueryScope.useCubit();
  const showResults = useCubitSelector(queryCubit, hasSearchOutcome);
  const shareButton = useSharePlayStoreButton();
  const top = useTopInset();

  // The lazy initialiser creates one controller for the container's lifetime. A new model replaces
  // only the tween below, so the animation's position carries over.
  const [controller] = useState(() => new AnimationController({ duration: headerAnimationDuration }));
  const [progress, setProgress] = useState(controller.value);
  useEffect(() => {
    const subscription = controller.value$.subscribe(setProgress);
    // Unsubscribing comes first so that stopping the controller cannot push another value into a
    // component that is going away.
    return () => {
      subscription.unsubscribe();
      controller.stop();
    };
  }, [controller]);
  // Made anew when the container gets a new model, on the same controller.
  const headerHeight = useMemo(() => tween(model.headerHeight, toolbarHeight, Curves.decelerate), [model]);
  useCubitListener(searchBar, (_previous, current) => {
    // Any state other than open runs the animation back towards the full height. `void` marks the
    // result as deliberately not awaited.
    void (current instanceof SearchBarOpenState ? controller.forward() : controller.reverse());
  });

  // Progress 0 gives the model's height and 1 gives the toolbar's: a 120-high header goes from 120
  // to 56.
  const expandedHeight = headerHeight.transform(progress);
  const { min, max } = sliverHeaderExtents(expandedHeight, top);
  const [scroll, setScroll] = useState({ scrolledUnder: false, shrink: 0 });
  const onScrollOffset = (offset: number) =>
    setScroll((current) => {
      // Clamps the offset to the distance the header can collapse. With `min` 56 and `max` 120, an
      // offset of 30 gives a shrink of 30, an offset of 500 gives 64, and a negative offset from
      // overscrolling gives 0.
      const next = { scrolledUnder: offset > 0, shrink: Math.min(Math.max(0, offset), max - min) };
      // Returning the current object lets React skip the update. Once the header is fully
      // collapsed, further scrolling yields equal values and so costs no new render of the whole
      // page.
      return next.scrolledUnder === current.scrolledUnder && next.shrink === current.shrink ? current : next;
    });
  // What scrolling has left of the header. The results view starts below this height, while the
  // grid gets the full `max`, because its spacer is part of the scrolled content and moves away by
  // itself.
  const extent = max - scroll.shrink;

  // Puts the share button after the configured actions, and keeps the array's identity until the
  // model or the button changes.
  const actions = useMemo(() => [...model.appBarActions, shareButton], [model, shareButton]);
  const textTheme = useMemo(() => appBarTextTheme(theme, interfaceLocaleTag()), [theme]);

  return (
    <div className="nested-scroll-view" style={{ position: 'absolute', inset: 0 }}>
      <SliverAppBarWithSearchBar
        showLeading={model.navigationButton !== 'none'}
        elevation={appBarElevation(theme)}
        actions={actions}
        title={<AppBarTitle title={model.title} />}
        flexibleSpace={<DecoratedFlexibleSpaceBar toolbarHeight={toolbarHeight} />}
        onSearch={searchActionFor(model.searchType, queryCubit)}
        expandedHeight={expandedHeight}
        isScrolledUnder={scroll.scrolledUnder}
        shrinkOffset={scroll.shrink}
        textTheme={textTheme}
      />
      <CrossFade
        showSecond={showResults}
        first={
          <FirstChildWidget
            elements={elements}
            columnCount={model.columnCount}
            overlap={max}
            onScrollOffset={onScrollOffset}
          />
        }
        second={<SecondChildWidget overlap={extent} />}
      />
    </div>
  );
}
