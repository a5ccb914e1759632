/*
 * Checks Cubit and Bloc through small concrete subclasses, since both are abstract and keep emit
 * protected. A recorder subscribes to a holder's stream and collects what is published, so a test
 * attaches it before the emits it wants to see. The Bloc tests queue events whose handlers finish
 * at once, sleep, follow a source, throw or keep their emitter for later. They run on fake timers,
 * and the awaited clock advance also lets the promise steps between queued events run.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { Cubit, type Change } from './Cubit';

class Speed {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}
  copyWith(patch: Partial<{ value: number; label: string }>): Speed {
    // The fallback applies to null and undefined alone, so a patched value of 0 still replaces the
    // field.
    return new Speed(patch.value ?? this.value, patch.label ?? this.label);
  }
}

class TestCubit<S> extends Cubit<S> {
  readonly changes: Change<S>[] = [];
  constructor(initial: S) {
    super(initial);
  }
  set(state: S): void {
    this.emit(state);
  }
  /**
   * Runs before the state is replaced and is skipped for a dropped emit, so the list holds
   * published steps only.
   */
  protected override onChange(change: Change<S>): void {
    this.changes.push(change);
  }
}

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit', () => {
  it('publishes a state only when it differs by value from the current one', () => {
    const cubit = new TestCubit(0);
    const seen = record(cubit);
    // The first 1 goes out, the second equals the current state and is dropped, and 2 and 3 go the
    // same way: six calls, three changes.
    for (const s of [1, 1, 2, 2, 3, 3]) cubit.set(s);
    expect(seen).toEqual([1, 2, 3]);
    expect(cubit.changes).toEqual([
      { currentState: 0, nextState: 1 },
      { currentState: 1, nextState: 2 },
      { currentState: 2, nextState: 3 },
    ]);
  });

  it('compares records by value, not identity', () => {
    const cubit = new TestCubit(new Speed(1, '1x'));
    const seen = record(cubit);
    cubit.set(new Speed(2, '2x'));
    // This copy is a new object with the fields 2 and '2x', equal to the current state, so nothing
    // goes out. The label patch on the next line does change a field.
    cubit.set(cubit.state.copyWith({ value: 2 }));
    cubit.set(cubit.state.copyWith({ label: 'double' }));
    expect(seen.map((s) => s.label)).toEqual(['2x', 'double']);
  });

  it('publishes the first emit even when it equals the initial state, then the rule applies', () => {
    const cubit = new TestCubit('idle');
    const seen = record(cubit);
    cubit.set('idle');
    cubit.set('idle');
    expect(seen).toEqual(['idle']);
  });

  it('replays nothing to a late subscriber but keeps the state readable', () => {
    const cubit = new TestCubit(0);
    cubit.set(5);
    const seen = record(cubit);
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(5);
  });

  it('completes the stream on close, refuses emits afterwards, and closes idempotently', async () => {
    const cubit = new TestCubit(0);
    let completed = 0;
    cubit.stream.subscribe({ complete: () => completed++ });
    await cubit.close();
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(completed).toBe(1);
    expect(() => cubit.set(1)).toThrow('Cannot emit new states after calling close');
    expect(cubit.state).toBe(0);
  });
});

abstract class PlayerEvent {}
class Play extends PlayerEvent {}
class Seek extends PlayerEvent {
  constructor(
    readonly to: number,
    readonly delayMs = 0,
  ) {
    super();
  }
}
class Watch extends PlayerEvent {
  constructor(readonly source: Subject<number>) {
    super();
  }
}
type Tagged = PlayerEvent | { type: 'fail' } | { type: 'late' };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class PlayerBloc extends Bloc<Tagged, string> {
  readonly errors: unknown[] = [];
  lateEmit: (() => void) | null = null;

  constructor() {
    super('stopped');
    this.on(Play, (_e, emit) => emit('playing'));
    this.on(Seek, async (e, emit) => {
      // Even a delay of 0 goes through a timer, so a Seek finishes only after the fake clock is
      // advanced.
      await sleep(e.delayMs);
      emit(`at ${e.to}`);
    });
    // Returning the promise keeps the handler running until the source completes or the bloc
    // closes. Without it the handler would count as done at once, and a later tick would make emit
    // throw.
    this.on(Watch, (e, emit) => emit.forEach(e.source, (n) => `tick ${n}`));
    this.on(
      (e): e is { type: 'fail' } => 'type' in e && e.type === 'fail',
      () => {
        throw new Error('boom');
      },
    );
    this.on(
      (e) => 'type' in e && e.type === 'late',
      (_e, emit) => {
        this.lateEmit = () => emit('late');
      },
    );
  }

  /**
   * Collects errors for the assertions; the inherited version would rethrow them in a microtask as
   * uncaught.
   */
  override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc', () => {
  // Handlers wait on timers; the fake clock moves them, so no test waits in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  it('handles events one at a time in the order they were added', async () => {
    const bloc = new PlayerBloc();
    const seen = record(bloc);
    bloc.add(new Seek(1, 30));
    // Needs no delay of its own, so it would publish before the 30 ms Seek if handlers ran side by
    // side.
    bloc.add(new Seek(2, 0));
    bloc.add(new Play());
    await vi.advanceTimersByTimeAsync(60);
    expect(seen).toEqual(['at 1', 'at 2', 'playing']);
  });

  it('refuses an event no handler accepts', () => {
    const bloc = new PlayerBloc();
    class Unknown extends PlayerEvent {}
    expect(() => bloc.add(new Unknown())).toThrow(/without a registered event handler/);
  });

  it('passes handler errors to onError and keeps handling later events', async () => {
    const bloc = new PlayerBloc();
    const seen = record(bloc);
    bloc.add({ type: 'fail' });
    bloc.add(new Play());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.errors).toEqual([new Error('boom')]);
    expect(seen).toEqual(['playing']);
  });

  it('throws when a handler emits after it has completed', async () => {
    const bloc = new PlayerBloc();
    bloc.add({ type: 'late' });
    // Lets the handler's promise settle, which marks its emitter as done; the stored emit then
    // throws straight to its caller.
    await vi.advanceTimersByTimeAsync(0);
    expect(() => bloc.lateEmit?.()).toThrow(/after an event handler completed/);
  });

  it('emits a stream through forEach until the bloc closes', async () => {
    const bloc = new PlayerBloc();
    const seen = record(bloc);
    const source = new Subject<number>();
    bloc.add(new Watch(source));
    bloc.add(new Play());
    // Adding the Watch event subscribed to the source synchronously, so these values arrive
    // without advancing the clock first.
    source.next(1);
    source.next(2);
    await vi.advanceTimersByTimeAsync(0);
    // Play waits behind the running forEach.
    expect(seen).toEqual(['tick 1', 'tick 2']);
    // Closing cancels the active emitter, which settles the pending forEach and unsubscribes from
    // the source; the queued Play is never handled.
    await bloc.close();
    source.next(3);
    expect(source.observed).toBe(false);
    expect(bloc.errors).toEqual([]);
  });

  it('drops queued events and in-flight emits on close, and refuses new events', async () => {
    const bloc = new PlayerBloc();
    const seen = record(bloc);
    bloc.add(new Seek(1, 20));
    bloc.add(new Play());
    await bloc.close();
    // Takes the clock past the 20 ms sleep, so the Seek handler resumes and calls emit. Its
    // emitter is cancelled, so the state is dropped without an error.
    await vi.advanceTimersByTimeAsync(40);
    expect(seen).toEqual([]);
    expect(bloc.errors).toEqual([]);
    expect(() => bloc.add(new Play())).toThrow('Cannot add new events after calling close');
  });
});
