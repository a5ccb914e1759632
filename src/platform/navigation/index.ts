export type {
  LocalHistoryEntry,
  NavigatorObserver,
  NavigatorState,
  PushOptions,
  Route,
  RouteBuilder,
  RouteKind,
  RouteSettings,
} from './types';
export {
  Navigator,
  useCloseRoute,
  useIsCurrentRoute,
  useIsRouteVisible,
  useNavigator,
  useRoute,
  type NavigatorProps,
} from './Navigator';
export { NavigatorStore, type NavigatorStoreOptions } from './NavigatorStore';
export { createBrowserHistory, type BrowserHistoryPort } from './BrowserHistoryPort';
export { showDialog, showModalBottomSheet, type DialogOptions } from './overlays';
