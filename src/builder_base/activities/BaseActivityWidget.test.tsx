/*
 * Mounts the common screen frame under a real navigator, theme and app model, and checks its
 * leading button, drawer and search results. `mount` shows the screen either as the first route or
 * pushed over another, which decides whether there is anything to go back to. The screen's child
 * is a button that drives the frame's own search state into failure, so no search has to run.
 * Drawer and results view load as separate chunks, so the tests wait for them or load them
 * beforehand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutModel } from '../../about_activity/AboutModel';
import { aboutModel1723870099767204 } from '../../builder/config/about';
import { buildAppModel } from '../../builder/config/appModel';
import { playerRoutes } from '../../builder/config/routes';
import { Navigator, type NavigatorState } from '../../platform/navigation';
import { FakeBrowserHistory } from '../../platform/testing/FakeBrowserHistory';
import { setPlatform } from '../../platform/Platform';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { AppModelContext } from '../widgets/appModelContext';
import { NavigationController } from '../services/navigation/NavigationController';
import { RateApp } from '../services/rate_app/RateApp';
import { SearchQueryScope } from '../services/search/searchScopes';
import { ThemeScope } from '../widgets/theme/ThemeScope';
import type { NavigationButtonKind } from '../models/BaseActivityModel';
import { BaseActivityWidget } from './BaseActivityWidget';

const appModel = buildAppModel({ initializeAds: async () => {}, startAnalytics: async () => {} });

beforeEach(() => {
  setPlatform(createFakePlatform());
  RateApp.resetForTests();
  // The reset discards the singleton's configuration, so it is set again afterwards: the scaffold
  // consults `RateApp` in an animation frame after its renders.
  RateApp.instance.setConfig(appModel.rateAppConfig);
  NavigationController.resetForTests();
});
afterEach(() => setPlatform(null));

const model = (navigationButton: NavigationButtonKind) =>
  new AboutModel({ ...aboutModel1723870099767204(), navigationButton });

/** Fails the search of the screen it stands in, as a search that cannot get its data would. */
function FailSearch() {
  // The cubit comes from the scope that `BaseActivityWidget` opens around its child, so this view
  // works only inside such a screen.
  const cubit = SearchQueryScope.useCubit();
  return <button onClick={() => cubit.searchDataFailed()}>fail search</button>;
}

function mount(navigationButton: NavigationButtonKind, { above = false } = {}) {
  const ref = createRef<NavigatorState>();
  const screenRoute = '/screen';
  const screenNode = <BaseActivityWidget model={model(navigationButton)} child={<FailSearch />} />;
  render(
    <AppModelContext.Provider value={appModel}>
      <ThemeScope theme={appModel.globalTheme}>
        <Navigator
          routes={{ [screenRoute]: () => screenNode, '/below': () => <p>below</p> }}
          initialRoute={above ? '/below' : screenRoute}
          onUnknownRoute={(s) => <p>screen {s.name}</p>}
          navigatorRef={ref}
          history={new FakeBrowserHistory('/')}
        />
      </ThemeScope>
    </AppModelContext.Provider>,
  );
  // `void` makes the callback return nothing, so `act` stays synchronous and does not receive the
  // push's result.
  if (above) act(() => void ref.current!.pushNamed(screenRoute));
  return { nav: () => ref.current! };
}

describe('BaseActivityWidget', () => {
  // Back needs both a kind that allows it and a route beneath. With "backButton" as the first
  // route, the route's index is 0, so no button appears; pushed over '/below' the index is 1 and
  // it does. "none" hides the button even then. The kind "null" is a string and behaves like
  // "backButton" here.
  it.each([
    ['drawer', false, 'Open navigation menu'],
    ['backButton', true, 'Back'],
    ['null', true, 'Back'],
    ['backButton', false, null],
    ['none', true, null],
  ] as const)('with the leading kind "%s" (above another route: %s) shows %j', (kind, above, leading) => {
    mount(kind, { above });
    const region = screen.getByRole('region', { name: 'About page' });
    expect(within(region).getByRole('heading', { name: 'About' })).toBeInTheDocument();
    // Buttons without one of the two labels, such as the child's own, are filtered out. Comparing
    // the whole array also catches a leading button drawn twice.
    const buttons = within(region)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((label) => label === 'Back' || label === 'Open navigation menu');
    expect(buttons).toEqual(leading ? [leading] : []);
  });

  it('opens the drawer from the menu button; an entry closes it, then opens its activity', async () => {
    const { nav } = mount('drawer');
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code arrives on its own; the drawer opens when it has.
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    const entries = within(drawer).getAllByRole('button');
    // Drawer items of other kinds map to an empty array and drop out, so the titles line up one to
    // one with the drawer's buttons.
    const titles = appModel.appDrawer.tiles.flatMap((t) => (t.kind === 'tile' ? [t.model.title] : []));
    expect(entries).toHaveLength(titles.length);
    titles.forEach((title, i) => expect(entries[i]).toHaveAccessibleName(title));
    // The spy still calls through, so the navigation really happens and the route stack can be
    // checked below.
    const push = vi.spyOn(nav(), 'pushNamed');
    fireEvent.click(within(drawer).getByRole('button', { name: /أدعية/ }));
    await act(async () => {});
    expect(push).toHaveBeenCalledWith(playerRoutes[2]);
    // The open drawer is a local history entry of the screen, not a route. If closing it popped a
    // route instead, '/screen' would be missing here.
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/screen', playerRoutes[2]]);
  });

  it('covers the content with the search results while the search has an outcome', async () => {
    // Loaded before the fake clock starts, so that the results view's own import resolves at once.
    await import('../widgets/search/SearchResultsView');
    vi.useFakeTimers();
    // `finally` restores the real clock even when an expectation throws; otherwise later tests
    // would run on a stopped one.
    try {
      mount('null');
      fireEvent.click(screen.getByRole('button', { name: 'fail search' }));
      // The results view's code arrives on its own, as a promise.
      await act(async () => vi.advanceTimersByTime(300));
      await act(async () => {});
      expect(screen.getByText('Error retrieving search data')).toBeVisible();
      // `getByText` throws when nothing matches, so this also shows that the content stays mounted
      // beneath the results and is merely hidden.
      expect(screen.getByText('fail search')).not.toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });
});
