/*
 * Exercises the navigator's store without React, first as a plain stack with observers and
 * results, then attached to a fake browser history. In the second group a stack change leads to
 * history writes, and a traversal made by the user comes back as pops. Traversals are queued until
 * `flush`, so a test can look at the state while one is still in flight. The assertions compare
 * the stack's names with the history's paths, since the two must agree once the queue is empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../testing/FakeBrowserHistory';
import { NavigatorStore, type NavigatorStoreOptions } from './NavigatorStore';
import type { NavigatorObserver, Route } from './types';

const DASHBOARD = '/dashboard_1723816892_b51f7c46cd';
const PLAYER = '/audioplayer_1723821706_4eb8e57ad9';
const ABOUT = '/about';

const table = { [DASHBOARD]: () => 'dashboard', [PLAYER]: () => 'player', [ABOUT]: () => 'about' };
const unknownPage = () => 'not found';

/**
 * The options are spread last so that a test can replace a default. No history is given here, so
 * stack tests run without one unless they pass it.
 */
function makeStore(options: Partial<NavigatorStoreOptions> = {}) {
  return new NavigatorStore({ routes: table, initialRoute: DASHBOARD, onUnknownRoute: unknownPage, ...options });
}

/**
 * Routes pushed without a name, such as dialogs, appear as their kind.
 */
const names = (store: NavigatorStore) => store.routes.map((r) => r.settings.name ?? r.kind);

/** Records observer calls as readable lines. */
function journal(label: string, log: string[]): NavigatorObserver {
  // A dash stands for no previous route, as with the first route of the stack.
  const line = (what: string, route: Route | null, previous: Route | null) =>
    log.push(
      `${label} ${what} ${route?.settings.name ?? route?.kind} over ${previous?.settings.name ?? previous?.kind ?? '-'}`,
    );
  return {
    didPush: (r, p) => line('push', r, p),
    didPop: (r, p) => line('pop', r, p),
    didRemove: (r, p) => line('remove', r, p),
  };
}

describe('NavigatorStore stack', () => {
  it('tells every observer of each push and pop in order, before the pop result settles', async () => {
    const log: string[] = [];
    const store = makeStore({ observers: [journal('A', log), journal('B', log)] });
    store.attach();
    const result = store.pushNamed<string>(PLAYER);
    // Registered before the `await` below, so its line is logged before the test resumes. Promise
    // callbacks run after the current synchronous code, which puts 'sync end' ahead of 'result
    // done', while the observers' pop lines come before both.
    void result.then((value) => log.push(`result ${value}`));
    store.pop('done');
    log.push('sync end');
    await result;
    expect(log).toEqual([
      `A push ${DASHBOARD} over -`,
      `B push ${DASHBOARD} over -`,
      `A push ${PLAYER} over ${DASHBOARD}`,
      `B push ${PLAYER} over ${DASHBOARD}`,
      `A pop ${PLAYER} over ${DASHBOARD}`,
      `B pop ${PLAYER} over ${DASHBOARD}`,
      'sync end',
      'result done',
    ]);
  });

  it('keeps navigating when an observer throws, and reports the error', () => {
    const errors: unknown[] = [];
    const log: string[] = [];
    const failing: NavigatorObserver = {
      didPush: () => {
        throw new Error('observer failed');
      },
    };
    // The failing observer is first in the list, so the healthy one is reached only if the error
    // is caught for each observer separately.
    const store = makeStore({ observers: [failing, journal('ok', log)], onObserverError: (e) => errors.push(e) });
    void store.pushNamed(ABOUT);
    expect(names(store)).toEqual([DASHBOARD, ABOUT]);
    expect(log).toContain(`ok push ${ABOUT} over ${DASHBOARD}`);
    expect(errors).toHaveLength(2); // the initial route and the push
  });

  it('never pops the last route', async () => {
    const store = makeStore();
    expect(store.canPop()).toBe(false);
    // With one route and no local entry this leaves the stack as it is; `maybePop` reports the
    // same case by resolving to false.
    store.pop();
    expect(await store.maybePop()).toBe(false);
    expect(names(store)).toEqual([DASHBOARD]);
    void store.pushNamed(ABOUT);
    expect(await store.maybePop()).toBe(true);
    expect(names(store)).toEqual([DASHBOARD]);
  });

  it('pops local-history entries before the route, newest first, without telling observers', async () => {
    const log: string[] = [];
    const store = makeStore({ observers: [journal('obs', log)] });
    const popped = store.pushNamed(PLAYER);
    const top = store.routes[1];
    const removed: string[] = [];
    top.addLocalHistoryEntry({ onRemove: () => removed.push('drawer') });
    top.addLocalHistoryEntry({ onRemove: () => removed.push('search') });
    // Emptied in place because the journal holds a reference to this array; assigning a new one
    // would leave it writing to the old.
    log.length = 0;

    store.pop();
    store.pop();
    expect(removed).toEqual(['search', 'drawer']);
    expect(names(store)).toEqual([DASHBOARD, PLAYER]);
    expect(log).toEqual([]);
    // The first two pops were used up by the local entries, so it takes a third to remove the
    // route. It carries no value, hence the undefined result.
    store.pop();
    expect(names(store)).toEqual([DASHBOARD]);
    expect(await popped).toBeUndefined();
  });

  it('lets a local entry make the root poppable, and drops it silently through its remover', () => {
    const store = makeStore();
    const onRemove = vi.fn();
    const remove = store.routes[0].addLocalHistoryEntry({ onRemove });
    expect(store.canPop()).toBe(true);
    // The remover is for an owner that has already closed its own part: unlike a pop it does not
    // call `onRemove`. The second call checks that removing twice is harmless.
    remove();
    remove();
    expect(store.canPop()).toBe(false);
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('pops until the predicate accepts the top, and removes a covered route with didRemove', async () => {
    const log: string[] = [];
    const store = makeStore({ observers: [journal('obs', log)] });
    store.attach();
    void store.pushNamed(PLAYER);
    const dialogResult = store.push<number>('dialog', () => 'dialog');
    void store.pushNamed(ABOUT);
    log.length = 0;

    // The stack is dashboard, player, dialog, about, so index 2 is the covered dialog and the
    // route below it is the player. Its promise still settles with 7, although it was not popped.
    store.removeRoute(store.routes[2], 7);
    expect(await dialogResult).toBe(7);
    expect(log).toEqual([`obs remove dialog over ${PLAYER}`]);

    // Pops the about page and then the player; the dashboard satisfies the predicate and stays.
    store.popUntil((route) => route.settings.name === DASHBOARD);
    expect(names(store)).toEqual([DASHBOARD]);
    expect(store.routes[0].isCurrent).toBe(true);
  });

  it('builds a named route from the table, or the unknown-route page with its settings', () => {
    const seen: unknown[] = [];
    const store = makeStore({ onUnknownRoute: (settings) => seen.push(settings) });
    void store.pushNamed('/missing', { id: 3 });
    store.top.render();
    // The one-element list also shows that the builder ran once over the push and the render
    // together.
    expect(seen).toEqual([{ name: '/missing', arguments: { id: 3 } }]);
    void store.pushNamed(ABOUT);
    expect(store.top.render()).toBe('about');
  });
});

/** A store on a fake history, attached, as the Navigator would run it. */
function onHistory(startPath = '/') {
  const history = new FakeBrowserHistory(startPath);
  const store = makeStore({ history });
  store.attach();
  return { history, store };
}

describe('NavigatorStore with browser history', () => {
  // Each row gives the start address, the stack and the history. A start address other than '/' or
  // the initial route is placed above the initial route, so back has a screen to reach. The entry
  // the app was opened on is rewritten as the root and the rest are pushed, which is why
  // '/nowhere' ends up second.
  it.each([
    ['/', [DASHBOARD], [DASHBOARD]],
    [DASHBOARD, [DASHBOARD], [DASHBOARD]],
    [ABOUT, [DASHBOARD, ABOUT], [DASHBOARD, ABOUT]],
    ['/nowhere', [DASHBOARD, '/nowhere'], [DASHBOARD, '/nowhere']],
  ])('starting at %s gives the stack %j and history %j', (start, stack, paths) => {
    const { history, store } = onHistory(start);
    expect(names(store)).toEqual(stack);
    expect(history.paths).toEqual(paths);
  });

  it('renders an unknown deep link with the unknown-route page, and back leads to the start screen', () => {
    const { history, store } = onHistory('/nowhere');
    expect(store.top.render()).toBe('not found');
    history.back();
    history.flush();
    expect(names(store)).toEqual([DASHBOARD]);
    expect(history.paths).toEqual([DASHBOARD]);
  });

  it('pushes an entry per page with its name, and one with the same address per overlay and local entry', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    void store.push('dialog', () => null);
    store.top.addLocalHistoryEntry({ onRemove: () => {} });
    // The dialog and the local entry have no address of their own and repeat the player's. Paths
    // therefore cannot tell these entries apart; the `navId` in their state does.
    expect(history.paths).toEqual([DASHBOARD, PLAYER, PLAYER, PLAYER]);
    expect(history.state).toMatchObject({ navId: expect.any(Number) });
  });

  it('consumes the entry of a programmatic pop without taking the traversal for a user back', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    void store.pushNamed(ABOUT);
    // The mirror holds three entries and the stack now needs two, so the sync calls `go(-1)`
    // expecting depth 1. The landing at depth 1 matches, so no further route is popped.
    store.pop();
    expect(history.pendingTraversals).toBe(1);
    history.flush();
    expect(names(store)).toEqual([DASHBOARD, PLAYER]);
    expect(history.paths).toEqual([DASHBOARD, PLAYER]);
  });

  it('pops once per user back and lets the browser leave at the root', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    history.back();
    history.flush();
    expect(names(store)).toEqual([DASHBOARD]);
    // The root has no entry of ours below it, so this back leaves the app and must not reach the
    // stack as a pop.
    history.back();
    history.flush();
    expect(history.exited).toBe(true);
    expect(names(store)).toEqual([DASHBOARD]);
  });

  it('closes an open drawer entry on user back and keeps the route', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    const onRemove = vi.fn();
    store.top.addLocalHistoryEntry({ onRemove });
    // A user back of one entry asks for one pop, and the local entry takes it before the route
    // does.
    history.back();
    history.flush();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names(store)).toEqual([DASHBOARD, PLAYER]);
    expect(history.paths).toEqual([DASHBOARD, PLAYER]);
  });

  it('handles two quick user backs as two pops', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    void store.pushNamed(ABOUT);
    // With one popstate per traversal, the first lands at depth 1 below top 2 and pops the about
    // page, and the second lands at depth 0 below top 1 and pops the player.
    history.back();
    history.back();
    history.flush();
    expect(names(store)).toEqual([DASHBOARD]);
    expect(history.paths).toEqual([DASHBOARD]);
  });

  it('counts a user back that lands while our own pop is in flight', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    void store.pushNamed(ABOUT);
    store.pop();
    // Our own pop expects depth 1. Landing there only trims the mirror; the user's back then
    // reaches depth 0, one below the new top, and pops the player. If the browser reported just
    // the final depth 0, the difference 1 - 0 would still count as one user back.
    history.back();
    history.flush();
    expect(names(store)).toEqual([DASHBOARD]);
    expect(history.paths).toEqual([DASHBOARD]);
  });

  it('holds pushes made while a pop traversal is in flight until it lands', () => {
    // The drawer closes (pop of its entry), then the chosen screen opens at once.
    const { history, store } = onHistory();
    const drawer = vi.fn();
    store.top.addLocalHistoryEntry({ onRemove: drawer });
    store.pop();
    void store.pushNamed(PLAYER);
    // Still the root and the drawer's entry: the sync returns early while a traversal is in
    // flight. Once it lands, the sync runs again, finds the root in common and pushes the player
    // at depth 1, replacing the drawer's entry.
    expect(history.paths).toEqual([DASHBOARD, DASHBOARD]);
    history.flush();
    expect(drawer).toHaveBeenCalledOnce();
    expect(history.paths).toEqual([DASHBOARD, PLAYER]);
    expect(history.length).toBe(2);
    expect(names(store)).toEqual([DASHBOARD, PLAYER]);
  });

  it('rewrites the entries above when a covered route gains a local entry', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    void store.push('dialog', () => null);
    const onRemove = vi.fn();
    // The wanted order becomes root, player, local entry, dialog. The first two match the mirror,
    // so the dialog's entry is left with `go(-1)`, and after landing the local entry and the
    // dialog are pushed at depths 2 and 3.
    store.routes[1].addLocalHistoryEntry({ onRemove });
    history.flush();
    expect(history.paths).toEqual([DASHBOARD, PLAYER, PLAYER, PLAYER]);
    // Back closes the dialog first, then the page's entry.
    history.back();
    history.flush();
    expect(names(store)).toEqual([DASHBOARD, PLAYER]);
    history.back();
    history.flush();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names(store)).toEqual([DASHBOARD, PLAYER]);
    expect(history.paths).toEqual([DASHBOARD, PLAYER]);
  });

  it('keeps history in step when a covered route is removed', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    void store.pushNamed(ABOUT);
    // Only the root still matches by `navId`, so both entries above it are left with `go(-2)` and
    // the about page is pushed again at depth 1.
    store.removeRoute(store.routes[1]);
    history.flush();
    expect(history.paths).toEqual([DASHBOARD, ABOUT]);
    history.back();
    history.flush();
    expect(names(store)).toEqual([DASHBOARD]);
  });

  it('undoes a forward navigation', () => {
    const { history, store } = onHistory();
    void store.pushNamed(PLAYER);
    store.pop();
    history.flush();
    // Forward lands on the old player entry at depth 1 while the mirror's top is 0, so the sync
    // answers with `go(-1)`. The popped route is not rebuilt, and without the return the address
    // would name a screen that the stack does not have.
    history.forward();
    history.flush();
    expect(names(store)).toEqual([DASHBOARD]);
    expect(history.paths).toEqual([DASHBOARD]);
  });

  it('survives a detach and re-attach (StrictMode effects) without pushing twice', () => {
    const history = new FakeBrowserHistory(ABOUT);
    const store = makeStore({ history });
    const detach = store.attach();
    // Stopping drops the listener but keeps the mirrored entries. The second start therefore skips
    // the root rewrite and finds nothing to push, while the new listener makes the back below
    // work.
    detach();
    store.attach();
    expect(history.paths).toEqual([DASHBOARD, ABOUT]);
    history.back();
    history.flush();
    expect(names(store)).toEqual([DASHBOARD]);
  });

  it('writes pushes made before attach once attached', () => {
    const history = new FakeBrowserHistory('/');
    const store = makeStore({ history });
    void store.push('dialog', () => null);
    // Syncing does nothing until it has been started, so the address is untouched here. Attaching
    // rewrites '/' as the root and then pushes the dialog's entry with the same address.
    expect(history.paths).toEqual(['/']);
    store.attach();
    expect(history.paths).toEqual([DASHBOARD, DASHBOARD]);
  });
});
