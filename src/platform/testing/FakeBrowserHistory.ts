import type { BrowserHistoryPort } from '../navigation/BrowserHistoryPort';

interface FakeEntry {
  readonly state: unknown;
  readonly path: string;
}

/**
 * Session history in memory. Traversals (`go` from the app, `back`/`forward` from the "browser buttons")
 * are queued like the browser's and happen only on `flush()`, so tests choose how they interleave with
 * pushes. Traversing below the first entry leaves the app: `exited` becomes true.
 */
export class FakeBrowserHistory implements BrowserHistoryPort {
  readonly #entries: FakeEntry[];
  #index = 0;
  #queue: number[] = [];
  readonly #listeners = new Set<(state: unknown) => void>();
  exited = false;

  constructor(initialPath = '/', initialState: unknown = null) {
    this.#entries = [{ state: initialState, path: initialPath }];
  }

  get path(): string {
    return this.#entries[this.#index].path;
  }

  get state(): unknown {
    return this.#entries[this.#index].state;
  }

  get index(): number {
    return this.#index;
  }

  /** Paths from the first entry to the current one. */
  get paths(): readonly string[] {
    return this.#entries.slice(0, this.#index + 1).map((e) => e.path);
  }

  get length(): number {
    return this.#entries.length;
  }

  get pendingTraversals(): number {
    return this.#queue.length;
  }

  pushState(state: unknown, path: string): void {
    this.#entries.splice(this.#index + 1, Infinity, { state: structuredClone(state), path });
    this.#index += 1;
  }

  replaceState(state: unknown, path?: string): void {
    this.#entries[this.#index] = { state: structuredClone(state), path: path ?? this.path };
  }

  go(delta: number): void {
    this.#queue.push(delta);
  }

  /** The browser's back button. */
  back(): void {
    this.#queue.push(-1);
  }

  /** The browser's forward button. */
  forward(): void {
    this.#queue.push(1);
  }

  listen(onPopState: (state: unknown) => void): () => void {
    const listener = (state: unknown) => onPopState(state);
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Performs queued traversals (and any they cause) in order, firing popstate for each. */
  flush(): void {
    for (let guard = 0; this.#queue.length > 0; guard++) {
      if (guard > 1000) throw new Error('FakeBrowserHistory: traversals never settle');
      const delta = this.#queue.shift()!;
      const target = this.#index + delta;
      if (this.exited || delta === 0 || target >= this.#entries.length) continue;
      if (target < 0) {
        this.exited = true;
        continue;
      }
      this.#index = target;
      const { state } = this.#entries[target];
      for (const listener of [...this.#listeners]) listener(structuredClone(state));
    }
  }
}
