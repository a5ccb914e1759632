import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { createBrowserHistory, type BrowserHistoryPort } from './BrowserHistoryPort';
import { NavigatorStore, type RouteEntry } from './NavigatorStore';
import type { NavigatorObserver, NavigatorState, Route, RouteBuilder } from './types';

const NavigatorContext = createContext<NavigatorStore | null>(null);
NavigatorContext.displayName = 'Navigator';
const RouteContext = createContext<RouteEntry | null>(null);
RouteContext.displayName = 'Route';
const RouteVisibleContext = createContext(true);

export interface NavigatorProps {
  /** Named page routes. */
  routes: Readonly<Record<string, RouteBuilder>>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** The page for a name not in the table. */
  onUnknownRoute: RouteBuilder;
  /** Receives the navigator's state (the root navigator key). */
  navigatorRef?: Ref<NavigatorState>;
  /** The browser history to keep in step: the window's by default, null for none. */
  history?: BrowserHistoryPort | null;
  children?: never;
}

const frameStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * A stack of routes that all stay mounted. Only the top page is shown; the pages below are hidden with
 * `visibility` (not `display`, which would lose their scroll offsets) and made inert, so they keep their
 * state. Overlays (dialog, sheet, popup) are drawn above the page they were opened over and leave it visible.
 */
export function Navigator({
  routes,
  initialRoute,
  observers,
  onUnknownRoute,
  navigatorRef,
  history,
}: NavigatorProps): ReactElement {
  const [store] = useState(
    () =>
      new NavigatorStore({
        routes,
        initialRoute,
        onUnknownRoute,
        observers,
        // The build-time render has no browser history.
        history: history === undefined ? (typeof window === 'undefined' ? null : createBrowserHistory()) : history,
      }),
  );

  useLayoutEffect(() => {
    store.configure({ routes, onUnknownRoute, observers });
  }, [store, routes, onUnknownRoute, observers]);
  useEffect(() => store.attach(), [store]);
  useImperativeHandle(navigatorRef, () => store, [store]);

  const routesNow = () => store.routes;
  const stack = useSyncExternalStore(store.subscribe, routesNow, routesNow);
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage].kind !== 'page') topPage--;

  return (
    <NavigatorContext.Provider value={store}>
      <div className="navigator" style={frameStyle}>
        {stack.map((route, index) => (
          <RouteView key={route.id} route={route} visible={index >= topPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const visiblePage: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
const hiddenPage: CSSProperties = { ...visiblePage, visibility: 'hidden' };
const visibleOverlay: CSSProperties = { display: 'contents' };
const hiddenOverlay: CSSProperties = { display: 'contents', visibility: 'hidden' };

const RouteView = memo(function RouteView({ route, visible }: { route: RouteEntry; visible: boolean }) {
  const content = useMemo(() => route.render(), [route]);
  const element = useRef<HTMLDivElement>(null);
  useFocusReturn(element, visible);

  const page = route.kind === 'page';
  return (
    <RouteContext.Provider value={route}>
      <RouteVisibleContext.Provider value={visible}>
        <div
          ref={element}
          className={page ? 'navigator-page' : 'navigator-overlay'}
          data-route-kind={route.kind}
          data-route-name={route.settings.name ?? undefined}
          inert={!visible}
          aria-hidden={visible ? undefined : true}
          style={page ? (visible ? visiblePage : hiddenPage) : visible ? visibleOverlay : hiddenOverlay}
        >
          {content}
        </div>
      </RouteVisibleContext.Provider>
    </RouteContext.Provider>
  );
});

/** When a covered page is shown again and focus was lost with the route above it, focus goes back where it was. */
function useFocusReturn(element: { readonly current: HTMLElement | null }, visible: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [element]);

  const wasVisible = useRef(visible);
  useLayoutEffect(() => {
    const shownAgain = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (!shownAgain) return;
    const target = lastFocused.current;
    const active = document.activeElement;
    if (target?.isConnected && (active === null || active === document.body)) target.focus({ preventScroll: true });
  }, [visible]);
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const store = useContext(NavigatorContext);
  if (!store) throw new Error('useNavigator: no Navigator above this view');
  return store;
}

/** The route this view belongs to. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a route');
  return route;
}

/** Closes this view's route with a result (a pop when it is on top); a second call does nothing. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const store = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!store || !route) throw new Error('useCloseRoute: this view is not inside a route');
  return useCallback((result?: T) => store.removeRoute(route, result), [store, route]);
}

/** Whether this view's route is the top of its navigator; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const store = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!store || !route) throw new Error('useIsCurrentRoute: this view is not inside a route');
  const isCurrent = () => route.isCurrent;
  return useSyncExternalStore(store.subscribe, isCurrent, isCurrent);
}

/**
 * Whether this view's route is drawn: false while a page pushed above covers it. An overlay whose content
 * is portalled out of the route (a MUI Dialog) can use it, since the route's hidden style does not reach there.
 */
export function useIsRouteVisible(): boolean {
  return useContext(RouteVisibleContext);
}
