/*
 * Exercises the four holder hooks against a small real Cubit, checking both what a view shows and
 * how often it renders. Each test mounts a component that reads the cubit through one hook,
 * publishes states with `patch`, and then looks at the DOM, a render counter or recorded listener
 * calls. Publishing to a mounted view goes through `act`, so that React has applied the resulting
 * updates before the assertions read them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { useBuildWhen, useCubitListener, useCubitSelector, useCubitState } from './hooks';

interface PlayerState {
  readonly position: number;
  readonly speed: number;
  readonly titles: readonly string[];
}

class PlayerCubit extends Cubit<PlayerState> {
  constructor() {
    super({ position: 0, speed: 1, titles: ['a', 'b'] });
  }
  /**
   * Spreads over the current state, so each call emits a new state object while fields not named
   * keep their old reference; `patch({ position: 3 })` leaves `titles` the same array.
   */
  patch(patch: Partial<PlayerState>): void {
    this.emit({ ...this.state, ...patch });
  }
}

/**
 * The count lives in a closure rather than React state, so ticking during render can't itself
 * cause another render.
 */
function renderCounter() {
  let renders = 0;
  return {
    count: () => renders,
    tick: () => {
      renders++;
    },
  };
}

describe('useCubitSelector', () => {
  it('re-renders only when the selected field changes', () => {
    const cubit = new PlayerCubit();
    const speedRenders = renderCounter();
    function SpeedLabel() {
      speedRenders.tick();
      return <span data-testid="speed">{useCubitSelector(cubit, (s) => s.speed)}</span>;
    }
    render(<SpeedLabel />);
    // Taken after mounting, so the assertions measure only renders caused by later patches,
    // however many the mount took.
    const before = speedRenders.count();

    act(() => {
      for (let p = 1; p <= 5; p++) cubit.patch({ position: p });
    });
    expect(speedRenders.count()).toBe(before);

    act(() => cubit.patch({ speed: 1.5 }));
    expect(screen.getByTestId('speed')).toHaveTextContent('1.5');
    expect(speedRenders.count()).toBe(before + 1);
  });

  it('keeps a value-equal fresh selection without re-rendering, and its identity across parent renders', () => {
    const cubit = new PlayerCubit();
    const renders = renderCounter();
    const seen: (readonly string[])[] = [];
    function Titles({ parentTick }: { parentTick: number }) {
      renders.tick();
      // A new array on every call: value equality must stop the re-render.
      const titles = useCubitSelector(cubit, (s) => s.titles.map((t) => t.toUpperCase()));
      seen.push(titles);
      return (
        <span data-testid="titles">
          {titles.join(',')}/{parentTick}
        </span>
      );
    }
    const { rerender } = render(<Titles parentTick={0} />);
    const before = renders.count();

    // `titles` is a new array with the same contents, so the selector yields a fresh `['A', 'B']`;
    // equality by value has to keep the old selection.
    act(() => cubit.patch({ position: 3, titles: ['a', 'b'] }));
    expect(renders.count()).toBe(before);

    // A parent render passes a new inline selector, which makes the cache select again from an
    // unchanged state; the equal result must still be swapped for the first array, hence `toBe`
    // below.
    rerender(<Titles parentTick={1} />);
    expect(seen[seen.length - 1]).toBe(seen[0]);

    act(() => cubit.patch({ titles: ['a', 'c'] }));
    expect(screen.getByTestId('titles')).toHaveTextContent('A,C/1');
  });

  it('honours a custom equality', () => {
    const cubit = new PlayerCubit();
    const renders = renderCounter();
    // Whole seconds compare equal: 0, 0.4 and 0.9 all floor to 0, so the first selection stays;
    // 1.2 floors to 1 and gets through.
    const sameSecond = (a: number, b: number) => Math.floor(a) === Math.floor(b);
    function Seconds() {
      renders.tick();
      return <span data-testid="sec">{Math.floor(useCubitSelector(cubit, (s) => s.position, sameSecond))}</span>;
    }
    render(<Seconds />);
    const before = renders.count();
    act(() => cubit.patch({ position: 0.4 }));
    act(() => cubit.patch({ position: 0.9 }));
    expect(renders.count()).toBe(before);
    act(() => cubit.patch({ position: 1.2 }));
    expect(screen.getByTestId('sec')).toHaveTextContent('1');
  });
});

describe('useCubitState', () => {
  it('follows every published state and a replaced holder', () => {
    const first = new PlayerCubit();
    const second = new PlayerCubit();
    // Published before anything subscribes, so 42 can reach the view only by reading the holder's
    // current state on the switch.
    second.patch({ position: 42 });
    function Position({ cubit }: { cubit: PlayerCubit }) {
      return <span data-testid="pos">{useCubitState(cubit).position}</span>;
    }
    const { rerender } = render(<Position cubit={first} />);
    act(() => first.patch({ position: 7 }));
    expect(screen.getByTestId('pos')).toHaveTextContent('7');
    rerender(<Position cubit={second} />);
    expect(screen.getByTestId('pos')).toHaveTextContent('42');
    act(() => first.patch({ position: 8 }));
    expect(screen.getByTestId('pos')).toHaveTextContent('42');
  });
});

describe('useCubitListener', () => {
  it('reports previous and current for each new state, filters with when, and stops at unmount', () => {
    const cubit = new PlayerCubit();
    const listener = vi.fn();
    function Listen() {
      useCubitListener(
        cubit,
        (previous, current) => listener(previous.speed, current.speed),
        (previous, current) => previous.speed !== current.speed,
      );
      return null;
    }
    const { unmount } = render(<Listen />);
    act(() => {
      cubit.patch({ speed: 2 });
      // Speed stays 2 here, so the filter drops this state and the next reported pair is [2, 0.5].
      cubit.patch({ position: 9 });
      cubit.patch({ speed: 0.5 });
    });
    expect(listener.mock.calls).toEqual([
      [1, 2],
      [2, 0.5],
    ]);
    unmount();
    // No `act` is needed since nothing is mounted; a leaked subscription would make this a third
    // call.
    cubit.patch({ speed: 1 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('calls the latest listener without resubscribing', () => {
    const cubit = new PlayerCubit();
    const calls: string[] = [];
    function Listen({ tag }: { tag: string }) {
      useCubitListener(cubit, () => calls.push(tag));
      return null;
    }
    const { rerender } = render(<Listen tag="first" />);
    // The cubit stays the same, so the subscription made at mount remains; reporting 'second'
    // shows that it reaches the newest closure instead of the one it started with.
    rerender(<Listen tag="second" />);
    act(() => cubit.patch({ position: 1 }));
    expect(calls).toEqual(['second']);
  });
});

describe('useBuildWhen', () => {
  it('counts a state only when the rule accepts it over the one published before, counted or not', () => {
    const cubit = new PlayerCubit();
    const renders = renderCounter();
    // Rebuild on a jump of more than one second from the state just before.
    const jumped = (previous: PlayerState, current: PlayerState) => Math.abs(current.position - previous.position) > 1;
    function Position() {
      renders.tick();
      return <span data-testid="at">{useBuildWhen(cubit, jumped, (s) => s.position)}</span>;
    }
    render(<Position />);
    const before = renders.count();
    // 0 -> 1 -> 2 -> 3 are small steps each: none counts, though 3 is far from the shown 0.
    act(() => [1, 2, 3].forEach((position) => cubit.patch({ position })));
    expect(screen.getByTestId('at')).toHaveTextContent('0');
    expect(renders.count()).toBe(before);
    act(() => cubit.patch({ position: 10 }));
    expect(screen.getByTestId('at')).toHaveTextContent('10');
    // No jump, whatever else changed: not counted.
    act(() => cubit.patch({ position: 10, speed: 2 }));
    act(() => cubit.patch({ position: 20 }));
    act(() => cubit.patch({ position: 10 }));
    expect(screen.getByTestId('at')).toHaveTextContent('10');
    // Three states counted and changed the selection: 3 to 10, 10 to 20 and 20 to 10.
    expect(renders.count()).toBe(before + 3);
  });
});
