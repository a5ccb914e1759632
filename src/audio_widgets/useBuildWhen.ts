import { useState, useSyncExternalStore } from 'react';
import type { Cubit } from '../platform/state/Cubit';
import { valueEquals } from '../platform/state/equality';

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
