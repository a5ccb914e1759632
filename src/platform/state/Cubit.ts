import { Observable, Subject } from 'rxjs';
import { valueEquals } from './equality';

/** One published state change. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Reports an error as uncaught (the crash reporter's global handlers see it) without unwinding the caller. */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A state holder: one immutable state, replaced by `emit`.
 *
 * `state` is always readable; `stream` is hot and replays nothing, so a listener sees only states
 * emitted after it subscribed. A state value-equal to the current one is not published again, except
 * that the very first `emit` always goes out (even when it equals the initial state). After `close()`
 * the stream is complete and `emit` throws.
 */
export abstract class Cubit<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  // Typed without S so that a Cubit<Sub> is assignable to Cubit<Base> (a Subject<S> would make S invariant).
  readonly #subject = new Subject<unknown>();
  readonly #stream = this.#subject.asObservable() as Observable<S>;

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get stream(): Observable<S> {
    return this.#stream;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed) throw new Error('Cannot emit new states after calling close');
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.onChange({ currentState: this.#state, nextState: state });
    this.#state = state;
    this.#emitted = true;
    this.#subject.next(state);
  }

  /** Called before each published change. */
  protected onChange(_change: Change<S>): void {}

  /** Hands an error to `onError` without changing the state. */
  protected addError(error: unknown): void {
    this.onError(error);
  }

  /** Errors of this holder. Override to handle them; by default they are reported as uncaught. */
  onError(error: unknown): void {
    reportUncaught(error);
  }

  /** Completes the stream. Safe to call more than once. */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#subject.complete();
    }
    return Promise.resolve();
  }
}
