/*
 * Renders a Navigator with two small screens and checks what a user would notice: which page is
 * visible, where focus sits, what a closed route returns and how the address history follows.
 * Clicks in the screens go through the navigator hooks, while other steps call the navigator
 * directly through its ref, wrapped in `act` so that React has rendered before the next assertion.
 * Covered pages stay in the DOM, so the tests ask for visibility where mere presence would prove
 * nothing. Each test mounts its own tree with its own fake history.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBrowserHistory } from '../testing/FakeBrowserHistory';
import { Navigator, useCloseRoute, useIsCurrentRoute, useNavigator, useRoute } from './Navigator';
import { showDialog } from './overlays';
import type { NavigatorObserver, NavigatorState, RouteBuilder } from './types';

const DASHBOARD = '/dashboard_1723816892_b51f7c46cd';
const PLAYER = '/audioplayer_1723821706_4eb8e57ad9';

function Dashboard() {
  const nav = useNavigator();
  // Held in component state, so the typed text survives a push and pop only if this page stays
  // mounted.
  const [query, setQuery] = useState('');
  return (
    <div>
      <h1>Dashboard</h1>
      <input aria-label="filter" value={query} onChange={(e) => setQuery(e.target.value)} />
      <button onClick={() => void nav.pushNamed(PLAYER)}>open player</button>
      <button onClick={() => void nav.push('dialog', () => <SpeedDialog />)}>speed</button>
      <CurrentMark />
    </div>
  );
}

function Player() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div>
      <h1>Player {route.settings.name}</h1>
      <button onClick={() => nav.pop()}>back</button>
      <CurrentMark />
    </div>
  );
}

/**
 * Several routes are mounted at once, so the route id goes into the test id to tell their marks
 * apart.
 */
function CurrentMark() {
  return <span data-testid={`current-${useRoute().id}`}>{useIsCurrentRoute() ? 'current' : 'covered'}</span>;
}

/** A MUI dialog inside a dialog route: Escape or the button closes it through the navigator. */
function SpeedDialog() {
  const nav = useNavigator();
  return (
    <Dialog open onClose={() => nav.pop()} aria-labelledby="speed-title">
      <DialogTitle id="speed-title">Playback speed</DialogTitle>
      <button onClick={() => nav.pop(1.5)}>1.5x</button>
    </Dialog>
  );
}

const routes: Record<string, RouteBuilder> = { [DASHBOARD]: () => <Dashboard />, [PLAYER]: () => <Player /> };

/**
 * Passing `history` explicitly keeps the Navigator from falling back to the window's session
 * history. `nav` is a function because the ref is filled when the tree commits; reading it at call
 * time also gives the current value.
 */
function mount(options: { start?: string; observers?: NavigatorObserver[]; strict?: boolean } = {}) {
  const history = new FakeBrowserHistory(options.start ?? '/');
  const ref = createRef<NavigatorState>();
  const tree = (
    <div style={{ height: 600 }}>
      <Navigator
        routes={routes}
        initialRoute={DASHBOARD}
        observers={options.observers}
        onUnknownRoute={(settings) => <p>No screen at {settings.name}</p>}
        navigatorRef={ref}
        history={history}
      />
    </div>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...view, history, nav: () => ref.current! };
}

/**
 * Finds the route's wrapper element, which carries the scroll offset, `inert` and the hidden
 * style, from text inside the page.
 */
const pageOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.navigator-page')!;

describe('Navigator', () => {
  it('demo: the page below keeps its input value and scroll offset across a push and pop', () => {
    mount();
    const input = screen.getByLabelText<HTMLInputElement>('filter');
    fireEvent.change(input, { target: { value: 'quran' } });
    const dashboard = pageOf('Dashboard');
    dashboard.scrollTop = 240;

    fireEvent.click(screen.getByText('open player'));
    expect(screen.getByText(`Player ${PLAYER}`)).toBeVisible();
    expect(dashboard).toHaveAttribute('inert');
    expect(dashboard).toHaveAttribute('aria-hidden', 'true');
    expect(dashboard.style.visibility).toBe('hidden');
    // `display: none` would discard the scroll offset checked below; `visibility` hides the page
    // and keeps its box.
    expect(dashboard.style.display).not.toBe('none');
    expect(screen.getByText('Dashboard')).not.toBeVisible();

    fireEvent.click(screen.getByText('back'));
    // Identity, not equality: getting the same element back shows that the page was hidden and
    // shown again rather than rebuilt.
    expect(pageOf('Dashboard')).toBe(dashboard);
    expect(dashboard).not.toHaveAttribute('inert');
    expect(dashboard.scrollTop).toBe(240);
    expect(screen.getByLabelText<HTMLInputElement>('filter').value).toBe('quran');
    expect(screen.queryByText(`Player ${PLAYER}`)).toBeNull();
  });

  it('returns focus to the opener when a page above is popped', () => {
    mount();
    const opener = screen.getByText('open player');
    opener.focus();
    fireEvent.click(opener);
    // Focus has to be inside the player when it is removed. The browser then leaves focus on the
    // body, which is the condition under which the page shown again takes focus back to the
    // element it last saw focused.
    screen.getByText('back').focus();
    fireEvent.click(screen.getByText('back'));
    expect(document.activeElement).toBe(opener);
  });

  it('draws a MUI dialog route over a visible page, and Escape pops it with focus back on the opener', async () => {
    const { nav } = mount();
    const opener = screen.getByText('speed');
    opener.focus();
    fireEvent.click(opener);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Playback speed');
    // The search for the top page walks down past the dialog at index 1 and stops at the dashboard
    // at index 0, so both routes count as visible.
    expect(pageOf('Dashboard').style.visibility).not.toBe('hidden');
    expect(nav().routes.map((r) => r.kind)).toEqual(['page', 'dialog']);

    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(nav().routes.map((r) => r.kind)).toEqual(['page']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dashboard was not hidden here, so the Navigator's own focus return does not run; MUI's
    // dialog restores focus to the element that had it before opening.
    expect(document.activeElement).toBe(opener);
  });

  it('settles showDialog with the value given to close', async () => {
    const { nav } = mount();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>(nav(), (close) => <button onClick={() => close('accepted')}>accept</button>, {
        barrierDismissible: false,
      });
    });
    expect(nav().routes[1].barrierDismissible).toBe(false);
    fireEvent.click(screen.getByText('accept'));
    expect(await result).toBe('accepted');
    expect(nav().routes).toHaveLength(1);
  });

  it('closes exactly its own route from inside it, even when covered', async () => {
    const { nav } = mount();
    function Sheet() {
      const close = useCloseRoute<string>();
      return <button onClick={() => close('picked')}>pick</button>;
    }
    let picked: Promise<string | undefined> | undefined;
    // Both routes are pushed before React renders, so the sheet is already covered when it first
    // appears. A popup is not a page, so the sheet stays visible and its button can be clicked.
    act(() => {
      picked = nav().push<string>('sheet', () => <Sheet />);
      void nav().push('popup', () => <p>menu</p>);
    });
    // `close` removes the route it was created for instead of popping the top. The sheet at index
    // 1 leaves with its result and the popup above it stays.
    fireEvent.click(screen.getByText('pick'));
    expect(await picked).toBe('picked');
    expect(nav().routes.map((r) => r.kind)).toEqual(['page', 'popup']);
  });

  it('tells a view whether its route is current', () => {
    const { nav } = mount();
    const dashboardId = nav().routes[0].id;
    expect(screen.getByTestId(`current-${dashboardId}`)).toHaveTextContent('current');
    // The braces-free `void` makes the callback return undefined. Returning the push promise would
    // make `act` asynchronous, and that promise settles only once the player is closed.
    act(() => void nav().pushNamed(PLAYER));
    expect(screen.getByTestId(`current-${dashboardId}`)).toHaveTextContent('covered');
    act(() => nav().pop());
    expect(screen.getByTestId(`current-${dashboardId}`)).toHaveTextContent('current');
  });

  it('opens a deep link above the start page and shows the unknown-route page for a strange name', () => {
    // The strange name becomes a second page above the start page, so the dashboard is mounted but
    // hidden: the text lookup below finds it, and only the visibility check tells the two states
    // apart.
    const { history } = mount({ start: '/nowhere' });
    expect(screen.getByText('No screen at /nowhere')).toBeVisible();
    expect(screen.getByText('Dashboard')).not.toBeVisible();
    // `back` queues a traversal and `flush` delivers it. The landing pops a route and so updates
    // the Navigator, which is why both run inside `act`.
    act(() => {
      history.back();
      history.flush();
    });
    expect(screen.getByText('Dashboard')).toBeVisible();
    expect(screen.queryByText('No screen at /nowhere')).toBeNull();
  });

  // In development, StrictMode calls the state initialiser twice and runs effects as mount,
  // unmount, mount. A notification sent from the store's constructor, or repeated by the second
  // attach, would show up as extra names in `pushes`.
  it('starts once under StrictMode: observers see the initial routes once and history is written once', () => {
    const pushes: (string | null)[] = [];
    const { history } = mount({
      start: PLAYER,
      strict: true,
      observers: [{ didPush: (route) => pushes.push(route.settings.name) }],
    });
    expect(pushes).toEqual([DASHBOARD, PLAYER]);
    expect(history.paths).toEqual([DASHBOARD, PLAYER]);
    expect(screen.getByText(`Player ${PLAYER}`)).toBeVisible();
  });
});
