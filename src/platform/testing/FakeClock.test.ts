/*
 * Pins how the fake clock orders and times its callbacks, in a sweep with `advance` and after a
 * jump with `set`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock';

describe('FakeClock', () => {
  it('fires due timers in time order, each at its own time, and those set on the way', () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    const at = (name: string) => () => fired.push(`${name}@${clock.now()}`);
    clock.setTimeout(at('b'), 20);
    clock.setTimeout(() => {
      at('a')();
      clock.setTimeout(at('nested'), 5);
    }, 10);
    const every = clock.setInterval(at('tick'), 8);
    clock.clearTimeout(clock.setTimeout(at('cleared'), 1));
    // Due times are 1008 (tick), 1010 (a), 1015 (nested, set at 1010 plus 5), 1016 (tick) and 1020
    // (b), the end being included.
    clock.advance(20);
    expect(fired).toEqual(['tick@1008', 'a@1010', 'nested@1015', 'tick@1016', 'b@1020']);
    expect(clock.now()).toBe(1020);
    clock.clearInterval(every);
    expect(clock.pending).toBe(0);
  });

  it('jumps without firing what falls due meanwhile when set', () => {
    const clock = new FakeClock();
    let fired = 0;
    clock.setTimeout(() => (fired += 1), 10);
    clock.set(50);
    expect(fired).toBe(0);
    // Even a zero advance fires what the jump left overdue: 10 is not after 50.
    clock.advance(0);
    expect(fired).toBe(1);
  });
});
