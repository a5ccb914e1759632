/*
 * Checks how the next or previous track is found in a play order under each loop mode, and how a
 * shuffle order is drawn and repaired after a removal.
 */
import { describe, expect, it } from 'vitest';
import { relativeIndex, shuffleAfterRemoval, shuffledIndices } from './playlistOrder';
import type { LoopMode } from './types';

describe('relativeIndex', () => {
  const order = [0, 1, 2];
  // Looping wraps by modulo: (3 + 3) % 3 = 0 past the end, (-1 + 3) % 3 = 2 before the start.
  it.each<[number | null, 1 | -1, LoopMode, number | null]>([
    [0, 1, 'off', 1],
    [2, 1, 'off', null],
    [0, -1, 'off', null],
    [2, 1, 'all', 0],
    [0, -1, 'all', 2],
    [1, 1, 'one', 1],
    [1, -1, 'one', 1],
    [null, 1, 'all', null],
  ])('from %s by %i with loop %s: %s', (current, offset, loop, expected) => {
    expect(relativeIndex(current, order, offset, loop)).toBe(expected);
  });

  it('walks the given order', () => {
    // Track 3 stands at position 1, so its neighbours are tracks 0 and 2, not 4 and 2.
    expect(relativeIndex(3, [2, 3, 0, 1], 1, 'off')).toBe(0);
    expect(relativeIndex(3, [2, 3, 0, 1], -1, 'off')).toBe(2);
  });
});

describe('shuffle order', () => {
  it('is a permutation that starts with the current track', () => {
    const order = shuffledIndices(6, 4, () => 0.3);
    expect(order[0]).toBe(4);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('drops a removed track and renumbers the later ones', () => {
    // Without track 1 the order is 3, 0, 2; the indices above 1 then drop by one.
    expect(shuffleAfterRemoval([3, 0, 2, 1], 1)).toEqual([2, 0, 1]);
  });
});
