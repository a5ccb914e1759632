import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';

/** A full-screen page, or an overlay (dialog, bottom sheet, pop-up menu) that leaves the page below visible. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Something that back removes before the route itself: an open drawer, an open search bar. */
export interface LocalHistoryEntry {
  onRemove: () => void;
}

/** One entry of a navigator's stack. */
export interface Route<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  /** Whether tapping outside an overlay closes it (for the overlay's own barrier to honour). */
  readonly barrierDismissible: boolean;
  /** Resolves with the pop result once the route has left the stack (undefined when removed without one). */
  readonly popped: Promise<T | undefined>;
  /** The route is the top of its navigator's stack. */
  readonly isCurrent: boolean;
  /** The route is still on its navigator's stack. */
  readonly isActive: boolean;
  /**
   * Adds an entry that the next pop of this route removes (calling its `onRemove`) instead of popping
   * the route. The returned function drops the entry without calling `onRemove`; calling it again does nothing.
   */
  addLocalHistoryEntry(entry: LocalHistoryEntry): () => void;
}

/** Told synchronously of every stack change, in registration order. Local-history pops are not reported. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

/** Builds the view of a named page route. */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface PushOptions {
  readonly name?: string | null;
  readonly arguments?: unknown;
  readonly barrierDismissible?: boolean;
}

/** The operations of a navigator; every method may be passed around unbound. */
export interface NavigatorState {
  /** Pushes the named page route (the unknown-route page for a name not in the table). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  push<T = unknown>(
    kind: RouteKind,
    builder: (route: Route<T>) => ReactNode,
    options?: PushOptions,
  ): Promise<T | undefined>;
  /** Removes the top route's newest local-history entry, or else the top route. Never pops the last route. */
  pop<T = unknown>(result?: T): void;
  /** Pops when `canPop()`; resolves false at the root. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  /** Pops until `predicate` accepts the top route (or only the root is left). */
  popUntil(predicate: (route: Route) => boolean): void;
  /** Takes `route` off the stack wherever it is: a pop when it is on top, a removal otherwise. */
  removeRoute<T = unknown>(route: Route<T>, result?: T): void;
  /** Bottom to top. */
  readonly routes: readonly Route[];
  /** The stack now and after every change. */
  readonly routes$: Observable<readonly Route[]>;
}
