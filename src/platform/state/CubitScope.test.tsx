/*
 * Renders the provider and hooks of a cubit scope and checks when a holder is made, shared and
 * closed. Each CounterCubit adds itself to a module-level list on construction, so tests can count
 * holders and inspect those no longer on screen. Closing is deferred to a microtask, so tests
 * flush microtasks before they look at which holders are closed.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';
import { createCubitScope } from './CubitScope';
import { useCubitState } from './hooks';

/**
 * Kept in order of creation, so made[0] is the oldest holder of the current test.
 */
let made: CounterCubit[] = [];

class CounterCubit extends Cubit<number> {
  constructor(readonly label: string) {
    super(0);
    made.push(this);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

const Counter = createCubitScope<CounterCubit>('CounterCubit');

function Reader() {
  const cubit = Counter.useCubit();
  const count = useCubitState(cubit);
  return (
    <span data-testid="reader">
      {cubit.label}:{count}
    </span>
  );
}

/** Uses its holder in an effect at mount, where StrictMode's simulated remount would expose a closed one. */
function IncrementOnMount() {
  const cubit = Counter.useCubit();
  // The cubit comes from context during render, so the holder already exists when this effect
  // runs, even under a lazy provider.
  useEffect(() => cubit.increment(), [cubit]);
  return <Reader />;
}

/**
 * The awaited act gives the microtask queued by a provider's cleanup time to run; without it a
 * released holder could still look open.
 */
const flushMicrotasks = () => act(async () => {});

/**
 * Passes a new create function on each call. The provider reads it only when it makes a slot, so a
 * rerender with the same reset key keeps the holder.
 */
function owned(label: string, children: ReactNode, extra: { resetKey?: unknown; lazy?: boolean } = {}) {
  return (
    <Counter.Provider create={() => new CounterCubit(label)} {...extra}>
      {children}
    </Counter.Provider>
  );
}

describe('createCubitScope', () => {
  beforeEach(() => {
    made = [];
  });

  it('creates the holder lazily on first read, or at mount when lazy is false', async () => {
    const { rerender } = render(owned('a', <p>no reader</p>));
    await flushMicrotasks();
    expect(made).toHaveLength(0);

    rerender(owned('a', <Reader />));
    expect(screen.getByTestId('reader')).toHaveTextContent('a:0');
    expect(made).toHaveLength(1);

    // A second, separate tree: with lazy off, the mount effect asks the slot for its holder
    // although nothing below reads it.
    render(owned('eager', <p>no reader</p>, { lazy: false }));
    await flushMicrotasks();
    expect(made.map((c) => c.label)).toEqual(['a', 'eager']);
  });

  it('closes the holder on a new reset key and gives the subtree a fresh one', async () => {
    const { rerender } = render(owned('v1', <Reader />, { resetKey: 'playlist-1' }));
    act(() => made[0].increment());
    expect(screen.getByTestId('reader')).toHaveTextContent('v1:1');

    rerender(owned('v1', <Reader />, { resetKey: 'playlist-1' }));
    await flushMicrotasks();
    expect(made).toHaveLength(1);

    // The new key gets a new slot, whose first read makes v2. Cleanup of the old slot's effect
    // then queues the closing of v1.
    rerender(owned('v2', <Reader />, { resetKey: 'playlist-2' }));
    await flushMicrotasks();
    expect(made).toHaveLength(2);
    expect(made[0].isClosed).toBe(true);
    expect(made[1].isClosed).toBe(false);
    expect(screen.getByTestId('reader')).toHaveTextContent('v2:0');
  });

  it('closes an owned holder on unmount but never one given as value', async () => {
    const shared = new CounterCubit('shared');
    const first = render(owned('own', <Reader />));
    // A slot built around a given value has no create function and so does not own its holder.
    const second = render(<Counter.Provider value={shared}>{<Reader />}</Counter.Provider>);
    first.unmount();
    second.unmount();
    await flushMicrotasks();
    expect(made.find((c) => c.label === 'own')?.isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
  });

  it('survives StrictMode double effects with an open holder, and closes it on the real unmount', async () => {
    const { unmount } = render(<StrictMode>{owned('strict', <IncrementOnMount />)}</StrictMode>);
    await flushMicrotasks();
    // Under StrictMode the simulated cleanup asks for a close, but the effect runs again before
    // the microtask and cancels it, so one holder stays open.
    const open = made.filter((c) => !c.isClosed);
    expect(open).toHaveLength(1);
    // StrictMode runs the mount effect twice on the same holder: both increments landed on the live one.
    expect(screen.getByTestId('reader')).toHaveTextContent('strict:2');

    unmount();
    await flushMicrotasks();
    expect(made.every((c) => c.isClosed)).toBe(true);
  });

  it('makes useCubit throw without a provider while useOptionalCubit returns null', () => {
    function Optional() {
      return <span data-testid="optional">{Counter.useOptionalCubit() === null ? 'none' : 'some'}</span>;
    }
    render(<Optional />);
    expect(screen.getByTestId('optional')).toHaveTextContent('none');
    // The error is thrown while rendering and starts with the display name given to
    // createCubitScope.
    expect(() => render(<Reader />)).toThrow('CounterCubit: no provider above this view');
  });
});
