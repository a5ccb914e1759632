import { describe, expect, it } from 'vitest';
import { minPauseSeconds, pauseMap } from './pauseMap';

/** A level envelope (10 ms frames) from stretches of [seconds, dB]. */
function envelope(...stretches: (readonly [number, number])[]): Float32Array {
  const levels: number[] = [];
  for (const [seconds, db] of stretches) for (let i = 0; i < Math.round(seconds * 100); i++) levels.push(db);
  return Float32Array.from(levels);
}

/** A verse: syllables at `db` with the short dips between words that are no pause. */
const verse = (syllables: number, db = -20): (readonly [number, number])[] =>
  Array.from({ length: syllables }, (_, i) => [[0.25, db + (i % 3) - 1] as const, [0.12, db - 18] as const]).flat();

describe('pause map', () => {
  it('finds the pauses between verses over room noise, and not the gaps between words', () => {
    const levels = envelope([0.5, -60], ...verse(8), [0.8, -58], ...verse(6), [1.5, -57], ...verse(5), [0.7, -60]);
    const { pauses } = pauseMap(levels);
    // Leading and trailing silence is before and after every passage.
    expect(pauses).toHaveLength(2);
    const [first, second] = pauses;
    expect(first[1] - first[0]).toBeCloseTo(0.8, 1);
    expect(second[1] - second[0]).toBeCloseTo(1.5, 1);
    expect(first[0]).toBeCloseTo(0.5 + 8 * 0.37, 1);
  });

  it('finds them under a music bed that never falls silent', () => {
    const levels = envelope(...verse(4), [6, -45], ...verse(4), [6, -43], ...verse(4));
    expect(pauseMap(levels).pauses.map(([a, b]) => Math.round(b - a))).toEqual([6, 6]);
  });

  it.each([
    ['continuous speech', envelope(...verse(40))],
    ['digital silence', envelope([5, -120])],
    ['a steady tone', envelope([5, -12])],
    // With the dip before it, the quiet lasts 0.22 s, under the shortest pause.
    ['a breath between words', envelope(...verse(4), [minPauseSeconds - 0.25, -60], ...verse(4))],
  ])('has no pauses in %s', (_, levels) => {
    expect(pauseMap(levels).pauses).toEqual([]);
  });
});
