/**
 * Code kept out of the first screen's chunk. It is fetched once; a failed fetch is forgotten, so that the
 * next use fetches it anew (the network may have gone between the first screen and then).
 */
export interface DeferredModule<T> {
  load(): Promise<T>;
  /** What the module gave, once it has arrived; null before. */
  readonly current: T | null;
}

export function deferredModule<T>(fetch: () => Promise<T>): DeferredModule<T> {
  let pending: Promise<T> | null = null;
  let current: T | null = null;
  return {
    load() {
      pending ??= fetch().then(
        (value) => (current = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get current() {
      return current;
    },
  };
}
