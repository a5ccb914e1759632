import type { BrowserHistoryPort } from './BrowserHistoryPort';

/** One browser history entry the navigator wants: the root, a route above it, or a local-history entry. */
export interface HistoryStep {
  readonly navId: number;
  readonly path: string;
}

/** The state object stored in each of our browser history entries. */
export interface NavHistoryState {
  readonly navId: number;
  readonly depth: number;
  readonly session: string;
}

export interface HistoryHost {
  /** The entries the stack needs now, the root first. */
  desiredSteps(): readonly HistoryStep[];
  /** The user went back `count` entries: pop that many times (local history first). */
  userBack(count: number): void;
}

function isNavState(state: unknown, session: string): state is NavHistoryState {
  if (typeof state !== 'object' || state === null) return false;
  const candidate = state as Partial<NavHistoryState>;
  return candidate.session === session && typeof candidate.depth === 'number' && typeof candidate.navId === 'number';
}

/**
 * Keeps the browser's session history in step with a navigator stack.
 *
 * We mirror the entries we own (`#entries`, root first, up to the current one) and reconcile them with
 * the stack: missing entries are pushed, surplus ones are left with one `go(-n)`. While that traversal is
 * in flight (`#inFlight`) nothing else is written, because a push issued before the browser has
 * traversed would land on the wrong side of it; the popstate it causes is recognised and not treated as
 * a user back. A popstate below the current entry that we did not cause is the user going back; one
 * above it (forward) is undone.
 */
export class HistorySync {
  readonly #session = Math.random().toString(36).slice(2);
  #entries: HistoryStep[] = [];
  #inFlight: { readonly expectedDepth: number } | null = null;
  #applyingUserBack = false;
  #unlisten: (() => void) | null = null;

  constructor(
    private readonly port: BrowserHistoryPort,
    private readonly host: HistoryHost,
  ) {}

  get started(): boolean {
    return this.#unlisten !== null;
  }

  /** Takes over the current entry as the root (first start only) and writes the entries the stack needs. */
  start(): void {
    if (this.#unlisten) return;
    this.#unlisten = this.port.listen((state) => this.#onPopState(state));
    if (this.#entries.length === 0) {
      const root = this.host.desiredSteps()[0];
      this.port.replaceState(this.#stateFor(root, 0), root.path);
      this.#entries = [root];
    }
    this.sync();
  }

  stop(): void {
    this.#unlisten?.();
    this.#unlisten = null;
  }

  /** Call after every stack change. */
  sync(): void {
    if (!this.#unlisten || this.#inFlight || this.#applyingUserBack) return;
    const desired = this.host.desiredSteps();
    let common = 0;
    while (
      common < this.#entries.length &&
      common < desired.length &&
      this.#entries[common].navId === desired[common].navId
    ) {
      common++;
    }
    // The root entry is never left: at least it stays common.
    common = Math.max(common, 1);
    const surplus = this.#entries.length - common;
    if (surplus > 0) {
      this.#inFlight = { expectedDepth: common - 1 };
      this.port.go(-surplus);
      return;
    }
    for (let depth = this.#entries.length; depth < desired.length; depth++) {
      this.port.pushState(this.#stateFor(desired[depth], depth), desired[depth].path);
      this.#entries.push(desired[depth]);
    }
  }

  #stateFor(step: HistoryStep, depth: number): NavHistoryState {
    return { navId: step.navId, depth, session: this.#session };
  }

  #onPopState(state: unknown): void {
    // Entries of another session or of other code are not ours to interpret.
    if (!isNavState(state, this.#session)) return;
    const top = this.#entries.length - 1;
    const inFlight = this.#inFlight;
    if (inFlight) {
      this.#inFlight = null;
      if (state.depth <= top) this.#entries.length = state.depth + 1;
      // Deeper than we aimed: the user pressed back as well.
      if (state.depth < inFlight.expectedDepth) this.#userBack(inFlight.expectedDepth - state.depth);
      this.sync();
      return;
    }
    if (state.depth < top) {
      this.#entries.length = state.depth + 1;
      this.#userBack(top - state.depth);
      this.sync();
    } else if (state.depth > top) {
      // Forward is not supported: return to where the stack is.
      this.#inFlight = { expectedDepth: top };
      this.port.go(top - state.depth);
    }
  }

  #userBack(count: number): void {
    this.#applyingUserBack = true;
    try {
      this.host.userBack(count);
    } finally {
      this.#applyingUserBack = false;
    }
  }
}
