import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';
import { valueEquals } from './equality';

function useStateSubscription<S>(cubit: Cubit<S>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
}

/**
 * Remembers the last selection so that the snapshot stays the same object while the state is the same,
 * and an equal selection (by `equals`) keeps the previous identity even under a new inline selector.
 */
class SelectionCache<S, T> {
  #entry: { state: S; selector: (state: S) => T; value: T } | null = null;

  read(cubit: Cubit<S>, selector: (state: S) => T, equals: (a: T, b: T) => boolean): T {
    const state = cubit.state;
    const entry = this.#entry;
    if (entry && Object.is(entry.state, state) && entry.selector === selector) return entry.value;
    let value = selector(state);
    if (entry && equals(entry.value, value)) value = entry.value;
    this.#entry = { state, selector, value };
    return value;
  }
}

/** The holder's whole state; the view re-renders on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useStateSubscription(cubit);
  const getSnapshot = () => cubit.state;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * One value derived from the holder's state. The view re-renders only when the selected value changes
 * by `equals` (value equality by default), so a selector may build a fresh object or array each time.
 */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const subscribe = useStateSubscription(cubit);
  const [cache] = useState(() => new SelectionCache<S, T>());
  const getSnapshot = () => cache.read(cubit, selector, equals);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener(previous, current)` for each state published after mount, like a bloc listener:
 * `when(previous, current)` can filter, and `previous` always advances, listened or not.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (previous: S, current: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (!when || when(previous, current)) listener(previous, current);
  });
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((current) => {
      const before = previous;
      previous = current;
      onState(before, current);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}

/**
 * Follows a holder like a builder with a rebuild condition: a state counts only when
 * `buildWhen(previous, current)` accepts it (`previous` is the state published before, counted or
 * not), and the view re-renders only when `select` of a counted state differs by value from before.
 */
class BuildWhenStore<S, T> {
  #previous: S;
  #selection: T;
  readonly #listeners = new Set<() => void>();
  #unsubscribe: (() => void) | null = null;

  constructor(
    readonly cubit: Cubit<S>,
    private readonly buildWhen: (previous: S, current: S) => boolean,
    private readonly select: (state: S) => T,
  ) {
    this.#previous = cubit.state;
    this.#selection = select(cubit.state);
  }

  readonly snapshot = (): T => this.#selection;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    if (!this.#unsubscribe) {
      // A state published between the first render and this subscription still counts.
      if (this.cubit.state !== this.#previous) this.#accept(this.cubit.state);
      const subscription = this.cubit.stream.subscribe((state) => this.#accept(state));
      this.#unsubscribe = () => subscription.unsubscribe();
    }
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#unsubscribe?.();
        this.#unsubscribe = null;
      }
    };
  };

  #accept(current: S): void {
    const previous = this.#previous;
    this.#previous = current;
    if (!this.buildWhen(previous, current)) return;
    const next = this.select(current);
    if (valueEquals(next, this.#selection)) return;
    this.#selection = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** `select` of the last state that `buildWhen` accepted; `buildWhen` and `select` are read once per holder. */
export function useBuildWhen<S, T>(
  cubit: Cubit<S>,
  buildWhen: (previous: S, current: S) => boolean,
  select: (state: S) => T,
): T {
  const [store, setStore] = useState(() => new BuildWhenStore(cubit, buildWhen, select));
  let current = store;
  if (store.cubit !== cubit) {
    current = new BuildWhenStore(cubit, buildWhen, select);
    setStore(current);
  }
  return useSyncExternalStore(current.subscribe, current.snapshot, current.snapshot);
}
