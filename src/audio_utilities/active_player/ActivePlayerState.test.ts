/*
 * Pins down what counts as the same player state: each row of the table builds two states from one
 * field and compares them through `equals`. Media items match by id, yet a changed display
 * subtitle on the current item still makes the states differ. The last test covers `copyWith`,
 * which builds a new state and leaves its source as it was.
 */
import { describe, expect, it } from 'vitest';
import { ErrorState } from '../models/ErrorState';
import { MediaItem } from '../models/MediaItem';
import { ActivePlayerState } from './ActivePlayerState';

/**
 * `extra` is spread last, so a row may override the title too.
 */
const item = (id: string, extra: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id, title: id, ...extra });

describe('ActivePlayerState equality', () => {
  it.each([
    [
      'items with the same id but other durations',
      { currentMediaItem: item('a', { duration: 1 }) },
      { currentMediaItem: item('a', { duration: 2 }) },
      true,
    ],
    [
      'a different display subtitle of the current item',
      { currentMediaItem: item('a', { displaySubtitle: 'x' }) },
      { currentMediaItem: item('a') },
      false,
    ],
    [
      'queues of equal ids',
      { queue: [item('a'), item('b')] },
      { queue: [item('a'), item('b', { artUri: 'u' })] },
      true,
    ],
    ['queues in another order', { queue: [item('a'), item('b')] }, { queue: [item('b'), item('a')] }, false],
    [
      'error states with equal texts',
      { errorState: new ErrorState('E', 'm', new Error('1')) },
      { errorState: new ErrorState('E', 'm') },
      true,
    ],
    ['covers with other bytes', { coverImage: new Uint8Array([1, 2]) }, { coverImage: new Uint8Array([1, 3]) }, false],
    ['another position', { position: 1000 }, { position: 1001 }, false],
  ] as const)('%s', (_name, a, b, equal) => {
    // Compares the boolean from `equals`; a deep `toEqual` on the states would fail rows meant to
    // match, such as durations 1 and 2.
    expect(new ActivePlayerState(a).equals(new ActivePlayerState(b))).toBe(equal);
  });

  it('changes only the given fields on copy', () => {
    const state = new ActivePlayerState({ speed: 2, position: 5 });
    const next = state.copyWith({ position: 6 });
    expect([next.speed, next.position, state.position]).toEqual([2, 6, 5]);
  });
});
