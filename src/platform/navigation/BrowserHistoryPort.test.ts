/*
 * Checks the mapping between location pathnames and route paths in both directions, then drives
 * the browser port against the window's session history. The mapping cases are plain calls without
 * shared state. The history test rewrites the window's current entry first, so its assertions do
 * not depend on the URL it started from.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserHistory, pathFromLocation, urlForPath } from './BrowserHistoryPort';

describe('paths under the base URL', () => {
  it.each([
    ['/', '/', '/'],
    ['/about', '/', '/about'],
    ['/about/', '/', '/about'],
    ['/app/', '/app/', '/'],
    ['/app', '/app/', '/'],
    ['/app/dashboard_1723816892_b51f7c46cd', '/app/', '/dashboard_1723816892_b51f7c46cd'],
    ['/app/about', '/app', '/about'],
  ])('location %s under base %s is route path %s', (pathname, base, path) => {
    expect(pathFromLocation(pathname, base)).toBe(path);
  });

  it.each([
    ['/about', '/', '/about'],
    ['/about', '/app/', '/app/about'],
    ['/', '/app/', '/app/'],
  ])('route path %s under base %s has the URL %s', (path, base, url) => {
    expect(urlForPath(path, base)).toBe(url);
  });
});

describe('createBrowserHistory', () => {
  it('writes entries under the base and reports traversals with their state', async () => {
    window.history.replaceState(null, '', '/app/');
    const port = createBrowserHistory(window, '/app/');
    expect(port.path).toBe('/');
    const states: unknown[] = [];
    const unlisten = port.listen((state) => states.push(state));

    port.pushState({ navId: 1 }, '/about');
    expect(window.location.pathname).toBe('/app/about');
    expect(port.path).toBe('/about');

    // Registered before `go(-1)` because the traversal lands later. The port's popstate handler
    // was added earlier and runs first, so `states` is filled when this resolves.
    const landed = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    port.go(-1);
    await landed;
    expect(port.path).toBe('/');
    // The entry returned to was written with a null state, so the callback gets null, not `{
    // navId: 1 }`.
    expect(states).toEqual([null]);
    unlisten();
  });
});
