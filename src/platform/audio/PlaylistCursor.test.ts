/*
 * Checks how a playlist position moves: to its neighbours, past the end of a track, and when
 * tracks are added, removed or reshuffled. Each case starts from one four-track cursor with a few
 * fields overridden, and the tables pair those overrides with the expected result. Operations
 * return new cursors, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistCursor, type CursorFields } from './PlaylistCursor';

/**
 * By default track 1 is current with shuffle off. In the shuffle order it comes last, so switching
 * shuffle on alone already tests the end of that order.
 */
const cursor = (fields: Partial<CursorFields> = {}) =>
  new PlaylistCursor({ length: 4, index: 1, shuffleIndices: [2, 0, 3, 1], shuffle: false, loop: 'off', ...fields });

describe('PlaylistCursor', () => {
  // Columns are name, overrides, next and previous. With shuffle on, the order is 2, 0, 3, 1:
  // track 1 has nothing after it and 3 before it. An order of two entries does not fit four
  // tracks, so the neighbours come from the sequence, 2 and 0.
  it.each<[string, Partial<CursorFields>, number | null, number | null]>([
    ['in the middle', {}, 2, 0],
    ['on the last track', { index: 3 }, null, 2],
    ['on the first track', { index: 0 }, 1, null],
    ['looping all, on the last track', { index: 3, loop: 'all' }, 0, 2],
    ['looping all, on the first track', { index: 0, loop: 'all' }, 1, 3],
    ['repeating one', { loop: 'one' }, 1, 1],
    ['shuffled: the shuffle order', { shuffle: true }, null, 3],
    ['shuffled, at the order start', { shuffle: true, index: 2 }, 0, null],
    ['shuffled with an order of another length: the sequence order', { shuffle: true, shuffleIndices: [1, 0] }, 2, 0],
    ['without a current track', { index: null, loop: 'all' }, null, null],
  ])('%s: next %s, previous %s', (_name, fields, next, previous) => {
    const c = cursor(fields);
    expect([c.nextIndex, c.previousIndex]).toEqual([next, previous]);
  });

  // A step is a repeat when the next index equals the current one, which is why a single track
  // looping all repeats instead of advancing to 0. In the shuffled row, track 0 stands second in
  // 2, 0, 3, 1, so 3 follows.
  it.each<[string, Partial<CursorFields>, ReturnType<PlaylistCursor['afterEnd']>]>([
    ['a track before the last advances', {}, { kind: 'advance', index: 2 }],
    ['the last track completes', { index: 3 }, { kind: 'complete' }],
    ['the last track looping all goes to the first', { index: 3, loop: 'all' }, { kind: 'advance', index: 0 }],
    ['repeating one repeats', { loop: 'one' }, { kind: 'repeat' }],
    [
      'a single track looping all repeats',
      { length: 1, index: 0, shuffleIndices: [0], loop: 'all' },
      { kind: 'repeat' },
    ],
    ['shuffled, the order decides', { shuffle: true, index: 0 }, { kind: 'advance', index: 3 }],
  ])('at the end of the track: %s', (_name, fields, step) => {
    expect(cursor(fields).afterEnd()).toEqual(step);
  });

  // Columns are name, current index, removed index, expected index and `currentLeft`. When the
  // last track, 3, is current and leaves, three tracks remain and min(3, 2) makes 2 current.
  it.each<[string, number | null, number, number | null, boolean]>([
    ['a later track leaves: the current one stays', 1, 3, 1, false],
    ['an earlier track leaves: the current one moves down', 2, 0, 1, false],
    ['the current track leaves: the next takes its place', 1, 1, 1, true],
    ['the current last track leaves: the new last one', 3, 3, 2, true],
    ['nothing current: nothing becomes current', null, 0, null, false],
  ])('%s', (_name, index, removed, expected, currentLeft) => {
    const result = cursor({ index }).afterRemoval(removed);
    expect([result.cursor.index, result.currentLeft, result.cursor.length]).toEqual([expected, currentLeft, 3]);
    // Whatever was removed, the shuffle order must remain a permutation of the indices that are
    // left, with no gap or duplicate.
    expect([...result.cursor.shuffleIndices].sort()).toEqual([0, 1, 2]);
  });

  it('the only track leaving leaves none current', () => {
    const { cursor: after, currentLeft } = cursor({ length: 1, index: 0, shuffleIndices: [0] }).afterRemoval(0);
    expect([after.index, after.length, after.shuffleIndices, currentLeft]).toEqual([null, 0, [], true]);
  });

  it('added tracks join the end of the shuffle order; tracks after the insertion move up', () => {
    expect(cursor().afterAdd(4, 2)).toMatchObject({ length: 6, index: 1, shuffleIndices: [2, 0, 3, 1, 4, 5] });
    // Inserting at 1 first raises the indices from 1 up, turning 2, 0, 3, 1 into 3, 0, 4, 2, and
    // then appends the new track's own index, 1.
    expect(cursor().afterAdd(1, 1)).toMatchObject({ length: 5, index: 2, shuffleIndices: [3, 0, 4, 2, 1] });
  });

  it('a new shuffle order starts with the current track', () => {
    // A constant random source keeps the run repeatable. Only the first entry and the set of
    // indices are checked, so the test does not depend on how the rest is arranged.
    const order = cursor({ index: 3 }).reshuffled(() => 0.5).shuffleIndices;
    expect(order[0]).toBe(3);
    expect([...order].sort()).toEqual([0, 1, 2, 3]);
  });
});
