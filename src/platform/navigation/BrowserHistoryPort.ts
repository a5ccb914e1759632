/**
 * The slice of the browser's session history the navigator uses. Paths are route names relative to the
 * app's base URL ('/' is the base itself). `go` is asynchronous like `history.go`: the resulting
 * traversal arrives later through the `listen` callback, one call per traversal.
 */
export interface BrowserHistoryPort {
  /** Path of the current entry, relative to the base, starting with '/'. */
  readonly path: string;
  pushState(state: unknown, path: string): void;
  /** Replaces the current entry's state, and its URL when `path` is given. */
  replaceState(state: unknown, path?: string): void;
  go(delta: number): void;
  /** Calls `onPopState` with the entry's state after each traversal; returns an unsubscribe. */
  listen(onPopState: (state: unknown) => void): () => void;
}

/** '/app/' style base: leading and trailing slash. */
function normalizeBase(base: string): string {
  let result = base.startsWith('/') ? base : `/${base}`;
  if (!result.endsWith('/')) result += '/';
  return result;
}

/** Strips the base from a location pathname; a trailing slash is dropped ('/about/' is '/about'). */
export function pathFromLocation(pathname: string, base: string): string {
  const prefix = normalizeBase(base);
  let path = pathname;
  if (path.startsWith(prefix)) path = `/${path.slice(prefix.length)}`;
  else if (`${path}/` === prefix) path = '/';
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

export function urlForPath(path: string, base: string): string {
  return normalizeBase(base) + path.replace(/^\/+/, '');
}

/** The real session history of `win`, under the app's base URL. */
export function createBrowserHistory(
  win: Window = window,
  base: string = import.meta.env.BASE_URL,
): BrowserHistoryPort {
  return {
    get path() {
      return pathFromLocation(win.location.pathname, base);
    },
    pushState(state, path) {
      win.history.pushState(state, '', urlForPath(path, base));
    },
    replaceState(state, path) {
      win.history.replaceState(state, '', path === undefined ? null : urlForPath(path, base));
    },
    go(delta) {
      win.history.go(delta);
    },
    listen(onPopState) {
      const handler = (event: PopStateEvent) => onPopState(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
