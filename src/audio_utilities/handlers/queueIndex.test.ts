/*
 * Checks that queuePositionOf and sequenceIndexAt undo each other on four tracks, and that both
 * reject invalid numbers. Plain objects serve as the engine because the functions read only its
 * two shuffle fields.
 */
import { describe, expect, it } from 'vitest';
import { queuePositionOf, sequenceIndexAt } from './queueIndex';

// With shuffle on the queue holds the sequence in shuffle order: queue position p is track order[p].
const order = [2, 0, 3, 1];
const on = { shuffleModeEnabled: true, shuffleIndices: order };
const off = { shuffleModeEnabled: false, shuffleIndices: order };
/**
 * Two entries against a length of 4 fail the length check, so indices pass through unchanged.
 */
const stale = { shuffleModeEnabled: true, shuffleIndices: [1, 0] };

describe('queue positions and sequence indices', () => {
  it.each([
    { name: 'shuffle on', engine: on, positions: [1, 3, 0, 2] },
    { name: 'shuffle off', engine: off, positions: [0, 1, 2, 3] },
    { name: 'an order of another length counts as none', engine: stale, positions: [0, 1, 2, 3] },
  ])('$name: tracks 0..3 sit at queue positions $positions, and back', ({ engine, positions }) => {
    expect([0, 1, 2, 3].map((i) => queuePositionOf(engine, i, 4))).toEqual(positions);
    expect(positions.map((p) => sequenceIndexAt(engine, p, 4))).toEqual([0, 1, 2, 3]);
  });

  // NaN needs the integer check, since it slips past both range comparisons.
  it.each([-1, 4, 1.5, Number.NaN])('%s is no track and no position', (value) => {
    expect(queuePositionOf(on, value, 4)).toBeNull();
    expect(sequenceIndexAt(on, value, 4)).toBeNull();
  });
});
