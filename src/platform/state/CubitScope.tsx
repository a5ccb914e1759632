import { createContext, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { Cubit } from './Cubit';

/** Props of a scope's provider: either it owns a holder made by `create`, or it hands on an existing one. */
export type CubitProviderProps<C> =
  | {
      /** Makes the holder; called on the first `useCubit()` below (or at mount when `lazy` is false). */
      create: () => C;
      /** A new key (compared with Object.is) closes the current holder; the next read makes a fresh one. */
      resetKey?: unknown;
      lazy?: boolean;
      value?: never;
      children?: ReactNode;
    }
  | {
      /** A holder owned elsewhere; the provider never closes it. */
      value: C;
      create?: never;
      resetKey?: never;
      lazy?: never;
      children?: ReactNode;
    };

export interface CubitScope<C> {
  Provider: (props: CubitProviderProps<C>) => ReactElement;
  /** The holder of the nearest provider; throws when there is none. */
  useCubit: () => C;
  useOptionalCubit: () => C | null;
}

/**
 * Owns at most one holder. Closing is deferred to a microtask and cancelled when the provider's effect
 * runs again, so StrictMode's simulated unmount/remount never leaves a closed holder in use.
 */
class HolderSlot<C extends Cubit<unknown>> {
  #instance: C | null;
  #closePending = false;

  constructor(
    private readonly create: (() => C) | null,
    existing: C | null = null,
  ) {
    this.#instance = existing;
  }

  get owned(): boolean {
    return this.create !== null;
  }

  get(): C {
    if (!this.#instance) this.#instance = this.create!();
    return this.#instance;
  }

  /** True when an earlier close already went through and the slot must be replaced. */
  get spent(): boolean {
    return this.owned && this.#instance !== null && this.#instance.isClosed && !this.#closePending;
  }

  keep(): void {
    this.#closePending = false;
  }

  release(): void {
    if (!this.owned) return;
    this.#closePending = true;
    queueMicrotask(() => {
      if (!this.#closePending) return;
      this.#closePending = false;
      void this.#instance?.close();
    });
  }
}

interface SlotState<C extends Cubit<unknown>> {
  readonly key: unknown;
  readonly slot: HolderSlot<C>;
}

/** Creates a typed provider/hook pair for one kind of state holder. */
export function createCubitScope<C extends Cubit<unknown>>(displayName: string): CubitScope<C> {
  const SlotContext = createContext<HolderSlot<C> | null>(null);
  SlotContext.displayName = displayName;

  function OwningProvider({
    create,
    resetKey,
    lazy = true,
    children,
  }: {
    create: () => C;
    resetKey: unknown;
    lazy: boolean;
    children?: ReactNode;
  }): ReactElement {
    const [current, setCurrent] = useState<SlotState<C>>(() => ({ key: resetKey, slot: new HolderSlot(create) }));
    let active = current;
    if (!Object.is(current.key, resetKey)) {
      // A new key: drop the rendered slot and render again with a fresh one (the old one closes in cleanup).
      active = { key: resetKey, slot: new HolderSlot(create) };
      setCurrent(active);
    }
    const { slot } = active;

    useEffect(() => {
      if (slot.spent) {
        // The subtree was disconnected long enough for the holder to close (e.g. a hidden Activity).
        setCurrent((state) => (state.slot === slot ? { key: state.key, slot: new HolderSlot(create) } : state));
        return;
      }
      slot.keep();
      if (!lazy) slot.get();
      return () => slot.release();
      // `create` is read only when a slot is replaced; a new function each render must not reset it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [slot, lazy]);

    return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
  }

  function ValueProvider({ value, children }: { value: C; children?: ReactNode }): ReactElement {
    const slot = useMemo(() => new HolderSlot<C>(null, value), [value]);
    return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
  }

  function Provider(props: CubitProviderProps<C>): ReactElement {
    if (props.create) {
      return (
        <OwningProvider create={props.create} resetKey={props.resetKey} lazy={props.lazy ?? true}>
          {props.children}
        </OwningProvider>
      );
    }
    return <ValueProvider value={props.value as C}>{props.children}</ValueProvider>;
  }
  Provider.displayName = `${displayName}.Provider`;

  function useOptionalCubit(): C | null {
    return useContext(SlotContext)?.get() ?? null;
  }

  function useCubit(): C {
    const slot = useContext(SlotContext);
    if (!slot) throw new Error(`${displayName}: no provider above this view`);
    return slot.get();
  }

  return { Provider, useCubit, useOptionalCubit };
}
