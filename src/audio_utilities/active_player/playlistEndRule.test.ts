/*
 * Probes the edges of the end-of-playlist rule from one base state, the last of three tracks with
 * a length of 10,000 ms. Each row overrides some fields and gives a position.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../models/MediaItem';
import { reachesPlaylistEnd } from './playlistEndRule';

const queue = [0, 1, 2].map((i) => new MediaItem({ id: `asset:///t/${i}.amr`, title: `T${i}` }));
const last = { loopMode: 'off', queue, currentIndex: 2, duration: 10_000 } as const;

describe('the end-of-playlist rule', () => {
  // For the 150 ms track the threshold is 150 - 200 = -50, which position 0 already passes, so
  // only the separate check for zero holds the rule back.
  it.each([
    ['fires 200 ms before the end of the last track', {}, 9_800, true],
    ['fires at the end', {}, 10_000, true],
    ['waits 201 ms before the end', {}, 9_799, false],
    ['fires within the margin once both are truncated', { duration: 10_000.9 }, 9_800.9, true],
    ['leaves an earlier track alone', { currentIndex: 1 }, 9_900, false],
    ['leaves the loop on one alone', { loopMode: 'one' }, 9_900, false],
    ['waits for the length', { duration: 0 }, 9_900, false],
    ['waits at position zero of a track shorter than the margin', { duration: 150 }, 0, false],
    ['fires past zero on a track shorter than the margin', { duration: 150 }, 1, true],
  ] as const)('%s', (_name, changes, position, fires) => {
    expect(reachesPlaylistEnd({ ...last, ...changes }, position)).toBe(fires);
  });
});
