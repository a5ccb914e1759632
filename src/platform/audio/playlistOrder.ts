import type { LoopMode } from './types';

/** The play order: the shuffle order when shuffle is on, else the sequence order. */
export function playOrder(length: number, shuffleIndices: readonly number[], shuffle: boolean): readonly number[] {
  return shuffle && shuffleIndices.length === length ? shuffleIndices : Array.from({ length }, (_, i) => i);
}

/**
 * The track `offset` steps from `current` in `order`. Repeating one track, that is the track itself;
 * looping all, the ends wrap; otherwise null past an end.
 */
export function relativeIndex(
  current: number | null,
  order: readonly number[],
  offset: 1 | -1,
  loopMode: LoopMode,
): number | null {
  if (current === null || order.length === 0) return null;
  if (loopMode === 'one') return current;
  const at = order.indexOf(current);
  if (at < 0) return null;
  const next = at + offset;
  if (next >= 0 && next < order.length) return order[next];
  return loopMode === 'all' ? order[(next + order.length) % order.length] : null;
}

/** A random permutation of 0..length-1 that starts with `first` (when given), so the current track plays first. */
export function shuffledIndices(length: number, first: number | null, random: () => number): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return first !== null && first >= 0 && first < length ? [first, ...rest] : rest;
}

/** The shuffle order after the track at `removed` left the sequence. */
export function shuffleAfterRemoval(indices: readonly number[], removed: number): number[] {
  return indices.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}
