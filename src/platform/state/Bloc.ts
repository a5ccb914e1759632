import { concatMap, defer, Subject, type Observable, type Subscription } from 'rxjs';
import { Cubit } from './Cubit';

/**
 * The `emit` handed to an event handler. Emitting after the handler has finished is a programming error
 * (an un-awaited promise); emitting after the bloc was closed is silently dropped.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Emits `onData(value)` for each value of `source` until it completes or the bloc closes. */
  forEach<T>(source: Observable<T>, onData: (value: T) => S, onError?: (error: unknown) => S): Promise<void>;
  /** Calls `onData` for each value of `source` until it completes or the bloc closes. */
  onEach<T>(source: Observable<T>, onData: (value: T) => void, onError?: (error: unknown) => void): Promise<void>;
}

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

type AbstractConstructor<T> = abstract new (...args: never[]) => T;
export type EventMatcher<E, T extends E> =
  AbstractConstructor<T> | ((event: E) => event is T) | ((event: E) => boolean);

interface Registration<E, S> {
  readonly matches: (event: E) => boolean;
  readonly handler: EventHandler<E, S>;
}

// Class constructors have a read-only `prototype`; plain functions (predicates) have a writable one or none.
function isConstructor(fn: unknown): fn is AbstractConstructor<unknown> {
  return typeof fn === 'function' && Object.getOwnPropertyDescriptor(fn, 'prototype')?.writable === false;
}

class HandlerEmitter<S> {
  done = false;
  cancelled = false;
  readonly #waiters = new Set<() => void>();
  readonly emit: Emitter<S>;

  constructor(publish: (state: S) => void) {
    const emit = (state: S) => {
      if (this.cancelled) return;
      if (this.done) {
        throw new Error('emit was called after an event handler completed; await every async call in the handler');
      }
      publish(state);
    };
    this.emit = Object.defineProperties(emit, {
      isDone: { get: () => this.done || this.cancelled },
      forEach: {
        value: <T>(source: Observable<T>, onData: (value: T) => S, onError?: (error: unknown) => S) =>
          this.#listen(source, (value) => emit(onData(value)), onError && ((error) => emit(onError(error)))),
      },
      onEach: {
        value: <T>(source: Observable<T>, onData: (value: T) => void, onError?: (error: unknown) => void) =>
          this.#listen(source, onData, onError),
      },
    }) as Emitter<S>;
  }

  #listen<T>(source: Observable<T>, onData: (value: T) => void, onError?: (error: unknown) => void): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      // Assigned after subscribe returns; a source that settles synchronously is unsubscribed below.
      let subscription: Subscription | undefined = undefined;
      let settled = false;
      const settle = (error?: { error: unknown }) => {
        if (settled) return;
        settled = true;
        subscription?.unsubscribe();
        this.#waiters.delete(resolveOnCancel);
        if (error) reject(error.error);
        else resolve();
      };
      const resolveOnCancel = () => settle();
      const guarded = (run: () => void) => {
        try {
          run();
        } catch (error) {
          settle({ error });
        }
      };
      this.#waiters.add(resolveOnCancel);
      subscription = source.subscribe({
        next: (value) => guarded(() => onData(value)),
        error: (error: unknown) => {
          if (!onError) return settle({ error });
          guarded(() => {
            onError(error);
            settle();
          });
        },
        complete: () => settle(),
      });
      if (settled) subscription.unsubscribe();
    });
  }

  cancel(): void {
    this.cancelled = true;
    for (const waiter of [...this.#waiters]) waiter();
  }
}

/**
 * A cubit fed by events. Handlers are registered in the constructor with `on`; events are handled one at
 * a time in the order they were added (a slow async handler holds back the events behind it). Every
 * handler whose matcher accepts an event runs, in registration order.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  readonly #events = new Subject<E>();
  readonly #registrations: Registration<E, S>[] = [];
  readonly #active = new Set<HandlerEmitter<S>>();
  readonly #processing: Subscription;

  protected constructor(initialState: S) {
    super(initialState);
    this.#processing = this.#events.pipe(concatMap((event) => defer(() => this.#handle(event)))).subscribe();
  }

  /** Queues an event. Throws after `close()` or when no handler accepts it. */
  add(event: E): void {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    if (!this.#registrations.some((r) => r.matches(event))) {
      throw new Error(`add(${describe(event)}) was called without a registered event handler`);
    }
    this.onEvent(event);
    this.#events.next(event);
  }

  /** Registers a handler for events that are instances of `matcher` (a class) or that `matcher` accepts. */
  protected on<T extends E>(matcher: EventMatcher<E, T>, handler: EventHandler<T, S>): void {
    const matches = isConstructor(matcher)
      ? (event: E) => event instanceof matcher
      : (matcher as (event: E) => boolean);
    this.#registrations.push({ matches, handler: handler as EventHandler<E, S> });
  }

  /** Called for each added event, before it is queued. */
  protected onEvent(_event: E): void {}

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#processing.unsubscribe();
    this.#events.complete();
    for (const emitter of this.#active) emitter.cancel();
    this.#active.clear();
    await super.close();
  }

  async #handle(event: E): Promise<void> {
    for (const registration of this.#registrations) {
      if (this.isClosed) return;
      if (!registration.matches(event)) continue;
      const emitter = new HandlerEmitter<S>((state) => this.emit(state));
      this.#active.add(emitter);
      try {
        await registration.handler(event, emitter.emit);
      } catch (error) {
        if (!emitter.cancelled) this.onError(error);
      } finally {
        emitter.done = true;
        this.#active.delete(emitter);
      }
    }
  }
}

function describe(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor?.name ?? 'event';
  return String(event);
}
