import type { ReactNode } from 'react';
import { BehaviorSubject, skip, type Observable } from 'rxjs';
import { reportUncaught } from '../state/Cubit';
import type { BrowserHistoryPort } from './BrowserHistoryPort';
import { HistorySync, type HistoryStep } from './HistorySync';
import type {
  LocalHistoryEntry,
  NavigatorObserver,
  NavigatorState,
  PushOptions,
  Route,
  RouteBuilder,
  RouteKind,
  RouteSettings,
} from './types';

export interface NavigatorStoreOptions {
  /** Named page routes. */
  readonly routes: Readonly<Record<string, RouteBuilder>>;
  readonly initialRoute: string;
  /** The page for a name not in the table. */
  readonly onUnknownRoute: RouteBuilder;
  readonly observers?: readonly NavigatorObserver[];
  /** The browser history to keep in step; null keeps the stack in memory only. */
  readonly history?: BrowserHistoryPort | null;
  /** Where an observer's exception goes; by default it is reported as uncaught. A throwing observer never stops a navigation. */
  readonly onObserverError?: (error: unknown) => void;
}

interface LocalStep {
  readonly entry: LocalHistoryEntry;
  readonly step: HistoryStep;
}

const ROOT_NAV_ID = 0;

/** A route on the stack, with what the view layer needs to draw it. */
export class RouteEntry<T = unknown> implements Route<T> {
  readonly popped: Promise<T | undefined>;
  readonly locals: LocalStep[] = [];
  #resolve!: (value: T | undefined) => void;
  #active = true;

  constructor(
    private readonly store: NavigatorStore,
    readonly id: number,
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly barrierDismissible: boolean,
    readonly step: HistoryStep,
    private readonly build: (route: RouteEntry<T>) => ReactNode,
  ) {
    this.popped = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isCurrent(): boolean {
    return this.#active && this.store.top === this;
  }

  get isActive(): boolean {
    return this.#active;
  }

  render(): ReactNode {
    return this.build(this);
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): () => void {
    return this.store.addLocalHistoryEntry(this as unknown as RouteEntry, entry);
  }

  /** @internal */
  finish(result: T | undefined): void {
    this.#active = false;
    this.locals.length = 0;
    this.#resolve(result);
  }
}

/**
 * The navigator's stack, outside React. Every change is told to the observers synchronously (in
 * registration order, with the route below as `previousRoute`), then `routes$` publishes the new stack,
 * then the route's `popped` settles. With a history port the browser history follows the stack once
 * `attach()` has run.
 */
export class NavigatorStore implements NavigatorState {
  #table: Readonly<Record<string, RouteBuilder>>;
  #onUnknownRoute: RouteBuilder;
  #observers: readonly NavigatorObserver[];
  readonly #onObserverError: (error: unknown) => void;
  #stack: readonly RouteEntry[];
  readonly #routes$: BehaviorSubject<readonly RouteEntry[]>;
  readonly #history: HistorySync | null;
  #nextRouteId = 1;
  #nextNavId = ROOT_NAV_ID + 1;
  #initialPushesTold = false;

  constructor(options: NavigatorStoreOptions) {
    this.#table = options.routes;
    this.#onUnknownRoute = options.onUnknownRoute;
    this.#observers = options.observers ?? [];
    this.#onObserverError = options.onObserverError ?? reportUncaught;
    const port = options.history ?? null;

    // A deep link opens above the start screen, so back leads there.
    const startPath = port?.path ?? '/';
    const deepLink = startPath !== '/' && startPath !== options.initialRoute ? startPath : null;
    // The start screen's own address replaces "/", so every screen is addressed by its route.
    const rootPath = options.initialRoute;
    const initial = [this.#namedEntry(options.initialRoute, undefined, { navId: ROOT_NAV_ID, path: rootPath })];
    if (deepLink) initial.push(this.#namedEntry(deepLink, undefined, this.#newStep(deepLink)));
    this.#stack = initial;
    this.#routes$ = new BehaviorSubject<readonly RouteEntry[]>(initial);

    this.#history = port
      ? new HistorySync(port, {
          desiredSteps: () => this.#desiredSteps(),
          userBack: (count) => {
            for (let i = 0; i < count && this.canPop(); i++) this.pop();
          },
        })
      : null;
  }

  get routes(): readonly RouteEntry[] {
    return this.#stack;
  }

  get routes$(): Observable<readonly Route[]> {
    return this.#routes$;
  }

  get top(): RouteEntry {
    return this.#stack[this.#stack.length - 1];
  }

  /** For `useSyncExternalStore`: calls `onChange` after each stack change. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.#routes$.pipe(skip(1)).subscribe(onChange);
    return () => subscription.unsubscribe();
  };

  /** Starts the browser-history sync and tells the observers of the initial routes. Returns the detach. */
  attach(): () => void {
    this.#tellInitialPushes();
    this.#history?.start();
    return () => this.#history?.stop();
  }

  /** Replaces the route table and observers (later pushes and changes use them). */
  configure(options: Partial<Pick<NavigatorStoreOptions, 'routes' | 'onUnknownRoute' | 'observers'>>): void {
    if (options.routes) this.#table = options.routes;
    if (options.onUnknownRoute) this.#onUnknownRoute = options.onUnknownRoute;
    if (options.observers) this.#observers = options.observers;
  }

  readonly pushNamed = <T = unknown>(name: string, args?: unknown): Promise<T | undefined> => {
    return this.#push(this.#namedEntry(name, args, this.#newStep(name)) as RouteEntry<T>);
  };

  readonly push = <T = unknown>(
    kind: RouteKind,
    builder: (route: Route<T>) => ReactNode,
    options: PushOptions = {},
  ): Promise<T | undefined> => {
    const name = options.name ?? null;
    const settings: RouteSettings = { name, arguments: options.arguments };
    // Overlays and unnamed pages keep the address of the page they open over.
    const path = kind === 'page' && name !== null ? name : this.top.step.path;
    const entry = new RouteEntry<T>(
      this,
      this.#nextRouteId++,
      kind,
      settings,
      options.barrierDismissible ?? true,
      this.#newStep(path),
      builder,
    );
    return this.#push(entry);
  };

  readonly pop = <T = unknown>(result?: T): void => {
    this.#tellInitialPushes();
    const top = this.top;
    const local = top.locals.pop();
    if (local) {
      this.#history?.sync();
      local.entry.onRemove();
      return;
    }
    if (this.routes.length <= 1) return;
    this.#popTop(result);
  };

  readonly maybePop = async (): Promise<boolean> => {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  };

  readonly canPop = (): boolean => this.routes.length > 1 || this.top.locals.length > 0;

  readonly popUntil = (predicate: (route: Route) => boolean): void => {
    // Each pop removes a local entry or a route, so this ends.
    while (!predicate(this.top) && this.canPop()) this.pop();
  };

  readonly removeRoute = <T = unknown>(route: Route<T>, result?: T): void => {
    this.#tellInitialPushes();
    const routes = this.routes;
    const index = routes.indexOf(route as unknown as RouteEntry);
    if (index < 0 || routes.length <= 1) return;
    if (index === routes.length - 1) {
      this.#popTop(result);
      return;
    }
    const entry = routes[index];
    this.#stack = routes.filter((r) => r !== entry);
    this.#history?.sync();
    this.#tell((o) => o.didRemove?.(entry, index > 0 ? routes[index - 1] : null));
    this.#publish();
    entry.finish(result);
  };

  /** @internal Use `route.addLocalHistoryEntry`. */
  addLocalHistoryEntry(route: RouteEntry, entry: LocalHistoryEntry): () => void {
    if (!route.isActive) return () => {};
    const local: LocalStep = { entry, step: this.#newStep(route.step.path) };
    route.locals.push(local);
    this.#history?.sync();
    return () => {
      const index = route.locals.indexOf(local);
      if (index < 0) return;
      route.locals.splice(index, 1);
      this.#history?.sync();
    };
  }

  #push<T>(entry: RouteEntry<T>): Promise<T | undefined> {
    this.#tellInitialPushes();
    const previous = this.top;
    this.#stack = [...this.#stack, entry as RouteEntry];
    this.#history?.sync();
    this.#tell((o) => o.didPush?.(entry as RouteEntry, previous));
    this.#publish();
    return entry.popped;
  }

  #popTop(result: unknown): void {
    const routes = this.routes;
    const entry = routes[routes.length - 1];
    const next = routes.slice(0, -1);
    this.#stack = next;
    this.#history?.sync();
    this.#tell((o) => o.didPop?.(entry, next[next.length - 1]));
    this.#publish();
    entry.finish(result);
  }

  // After the observers, so that a push made by an observer is published once, together with ours.
  #publish(): void {
    if (this.#routes$.value !== this.#stack) this.#routes$.next(this.#stack);
  }

  #tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.#observers) {
      try {
        call(observer);
      } catch (error) {
        this.#onObserverError(error);
      }
    }
  }

  #tellInitialPushes(): void {
    if (this.#initialPushesTold) return;
    this.#initialPushesTold = true;
    const routes = this.routes;
    routes.forEach((route, i) => this.#tell((o) => o.didPush?.(route, i > 0 ? routes[i - 1] : null)));
  }

  #namedEntry(name: string, args: unknown, step: HistoryStep): RouteEntry {
    const builder = Object.prototype.hasOwnProperty.call(this.#table, name) ? this.#table[name] : this.#onUnknownRoute;
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return new RouteEntry(this, this.#nextRouteId++, 'page', settings, false, step, () => builder(settings));
  }

  #newStep(path: string): HistoryStep {
    return { navId: this.#nextNavId++, path };
  }

  #desiredSteps(): HistoryStep[] {
    const routes = this.routes;
    const steps: HistoryStep[] = [{ navId: ROOT_NAV_ID, path: routes[0]?.step.path ?? '/' }];
    routes.forEach((route, i) => {
      if (i > 0) steps.push(route.step);
      for (const local of route.locals) steps.push(local.step);
    });
    return steps;
  }
}
