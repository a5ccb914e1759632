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
