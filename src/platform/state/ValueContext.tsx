import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

export interface ValueContext<T> {
  /** Publishes `value` to the subtree; readers re-render only when a different value is given. */
  Provider: (props: { value: T; children?: ReactNode }) => ReactElement;
  /** The nearest published value; throws when there is none. */
  useValue: () => T;
  useOptionalValue: () => T | undefined;
}

/** A typed context for values that do not change by themselves (the app model, services). */
export function createValueContext<T>(displayName: string): ValueContext<T> {
  const missing = Symbol(displayName);
  const Context = createContext<T | typeof missing>(missing);
  Context.displayName = displayName;

  function Provider({ value, children }: { value: T; children?: ReactNode }): ReactElement {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  Provider.displayName = `${displayName}.Provider`;

  function useOptionalValue(): T | undefined {
    const value = useContext(Context);
    return value === missing ? undefined : value;
  }

  function useValue(): T {
    const value = useContext(Context);
    if (value === missing) throw new Error(`${displayName}: no provider above this view`);
    return value;
  }

  return { Provider, useValue, useOptionalValue };
}
