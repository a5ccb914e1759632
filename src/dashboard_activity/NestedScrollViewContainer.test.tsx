/*
 * Mounts the dashboard container with real search state and checks the header's inline height
 * while the bar opens and closes, then checks how the model caches its element views. The header
 * tests drive the animation through the bloc's events and fake time, so they depend on the order
 * of adding an event, advancing the clock and only then reading the height. The last test needs no
 * rendering and calls the model directly.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../builder/config/appModel';
import { dashboardModel1723870099758106 } from '../builder/config/dashboard';
import { AppModel } from '../builder_base/models/AppModel';
import { AppModelContext } from '../builder_base/widgets/appModelContext';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc } from '../builder_base/services/search/SearchBarBloc';
import { SearchQueryCubit } from '../builder_base/services/search/SearchQueryCubit';
import { SearchBarScope, SearchQueryScope } from '../builder_base/services/search/searchScopes';
import { renderInNavigator } from '../builder_base/testing/renderInNavigator';
import { DashboardModel } from './DashboardModel';
import { NestedScrollViewContainer } from './NestedScrollViewContainer';

const noOps = { initializeAds: async () => {}, startAnalytics: async () => {} };
const appModel = buildAppModel(noOps);

/**
 * The given model must carry its own theme, since the container receives `model.theme` with no
 * fallback to the app's global one.
 */
function mount(model: DashboardModel) {
  const searchBar = new SearchBarBloc();
  renderInNavigator(
    <AppModelContext.Provider value={appModel}>
      <SearchBarScope.Provider value={searchBar}>
        <SearchQueryScope.Provider value={new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={model.theme!} />
        </SearchQueryScope.Provider>
      </SearchBarScope.Provider>
    </AppModelContext.Provider>,
  );
  // Hands out the bloc so a test can open and close the bar, and a function for the header so each
  // check looks up the element currently in the document.
  return { searchBar, header: () => document.querySelector<HTMLElement>('.sliver-app-bar')! };
}

describe('NestedScrollViewContainer', () => {
  // Fake timers have to be in place before `mount`, so that the header's animation moves only when
  // a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shrinks a taller header to the toolbar while the search bar is open, and grows it back after', async () => {
    const { searchBar, header } = mount(new DashboardModel({ ...dashboardModel1723870099758106(), headerHeight: 120 }));
    expect(header().style.height).toBe('120px');
    act(() => searchBar.add(new OpenSearchBarEvent()));
    // The animation lasts 400 ms; advancing 450 passes its end with some room for the last frame.
    // The async form inside `act` lets the resulting state updates render before the height is
    // read.
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(header().style.height).toBe('56px');
    act(() => searchBar.add(new CloseSearchBarEvent()));
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(header().style.height).toBe('120px');
  });

  it('keeps the configured 56-high header the same size through the search bar animation', async () => {
    const { searchBar, header } = mount(dashboardModel1723870099758106());
    act(() => searchBar.add(new OpenSearchBarEvent()));
    // Samples at 100, 200, 300 and 400 ms, then once more at 500 after the end. The height runs
    // from 56 to 56, so a jump at an intermediate sample would show up here and be missed by a
    // check of the final state alone.
    for (let t = 0; t < 5; t++) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(header().style.height).toBe('56px');
    }
  });

  it('shows the title, the menu button slot and the share action in the header', () => {
    mount(dashboardModel1723870099758106());
    expect(screen.getByRole('heading', { name: appModel.appName })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });
});

describe('DashboardModel element views', () => {
  it('resolves the factories once and keeps the list for the run', () => {
    // A new model starts with no resolved list, so the next call is the one that runs the
    // factories.
    const model = new DashboardModel({ ...dashboardModel1723870099758106() });
    const first = model.elementViews(appModel);
    expect(first.map((e) => e.kind)).toEqual(['dashboardCard', 'imageColumnItem', 'imageListItem', 'imageListItem']);
    // An app model in which nothing resolves: a second resolution would fail.
    const empty = new AppModel({ ...appModel, activityList: [] }, noOps);
    // `toBe` compares identity: an equal but newly built list would fail too.
    expect(model.elementViews(empty)).toBe(first);
  });
});
