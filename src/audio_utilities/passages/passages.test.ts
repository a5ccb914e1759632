/*
 * Checks the path from a pause map's text to passages and the steps between them. `readPauseMap`
 * parses and validates the text, `passagesOf` turns its pauses into passages, and `passageAt` and
 * `passageStep` look positions up in those; the last group runs the reading half through
 * `PassageMaps` on an in-memory bundle. Two builders feed the cases: one makes pauses in ms, the
 * other JSON text with times in seconds.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../models/MediaItem';
import { MemoryAssetBundle } from '../../platform/testing/MemoryAssetBundle';
import { PassageMaps } from './PassageMaps';
import {
  minPassageMs,
  passageAt,
  passageLeadMs,
  passagesOf,
  passageStep,
  passageTailMs,
  readPauseMap,
  type Pause,
} from './passages';

const pauses = (...pairs: [number, number][]): Pause[] => pairs.map(([start, end]) => ({ start, end }));
/**
 * The arguments are `unknown` so that refusal cases can pass wrong types. The reader does not look
 * at `loudness`.
 */
const map = (seconds: unknown, list: unknown) => JSON.stringify({ seconds, loudness: -20, pauses: list });

describe('reading a pause map', () => {
  it('reads pauses in seconds as ms', () => {
    expect(
      readPauseMap(
        map(30, [
          [3.61, 5.2],
          [10, 12.5],
        ]),
        30_000,
      ),
    ).toEqual({
      lengthMs: 30_000,
      pauses: pauses([3610, 5200], [10_000, 12_500]),
    });
  });

  // A null known length skips the length comparison, so those rows must fail on the text itself.
  // The infinite pause is written by hand because `JSON.stringify` would turn Infinity into null,
  // while `JSON.parse` reads 1e999 as Infinity. The last row is well formed, but 60 000 ms against
  // 30 000 ms exceeds the 1200 ms allowed.
  it.each([
    ['not JSON', '{"seconds":', null],
    ['a list', '[]', null],
    ['no length', map(null, []), null],
    ['a length of zero', map(0, []), null],
    ['pauses that are not a list', map(30, { 0: [1, 2] }), null],
    ['a pause of three numbers', map(30, [[1, 2, 3]]), null],
    ['a pause of text', map(30, [['1', '2']]), null],
    ['a pause that is not finite', '{"seconds":30,"pauses":[[1,1e999]]}', null],
    ['a pause ending before it starts', map(30, [[5, 4]]), null],
    ['a pause at the very start', map(30, [[0, 2]]), null],
    ['a pause past the end', map(30, [[28, 31]]), null],
    [
      'pauses out of order',
      map(30, [
        [10, 12],
        [5, 6],
      ]),
      null,
    ],
    [
      'overlapping pauses',
      map(30, [
        [10, 12],
        [11, 13],
      ]),
      null,
    ],
    ['a map made for a longer track', map(60, [[10, 12]]), 30_000],
  ])('refuses %s', (_name, text, known) => {
    expect(typeof readPauseMap(text, known)).toBe('string');
  });

  it('takes a length that differs by less than a second or 2 %', () => {
    // 2 % of 30 s is only 600 ms, so the floor of 1000 ms is what admits this difference of 900
    // ms.
    expect(typeof readPauseMap(map(30, [[10, 12]]), 30_900)).toBe('object');
    // Here the share is larger than the floor: 12 000 ms, against a difference of 11 000 ms.
    expect(typeof readPauseMap(map(600, [[10, 12]]), 611_000)).toBe('object');
  });
});

describe('passages from pauses', () => {
  it('no pauses: one passage, the whole track', () => {
    expect(passagesOf([], 20_000)).toEqual([{ start: 0, end: 20_000 }]);
    expect(passagesOf([], 0)).toEqual([]);
  });

  it('a passage starts a little before its first sound and ends a little after its last', () => {
    expect(passagesOf(pauses([4000, 6000], [10_000, 11_000]), 20_000)).toEqual([
      { start: 0, end: 4000 + passageTailMs },
      { start: 6000 - passageLeadMs, end: 10_000 + passageTailMs },
      { start: 11_000 - passageLeadMs, end: 20_000 },
    ]);
  });

  it('the tail stops halfway into a short pause', () => {
    // The full tail would reach 4250, but the middle of the pause is 4200 and the earlier one
    // wins. The next passage starts at 4300, so the two do not overlap.
    expect(passagesOf(pauses([4000, 4400]), 10_000)[0].end).toBe(4200);
  });

  // In the first row the sound from 6000 to 6500 lies between pauses of 2000 and 400 ms. It joins
  // what follows, and that passage starts at 6000 - 100 = 5900. The first and last stretches have
  // only one pause to join across, whatever its length.
  it.each([
    // A breath of sound between two pauses joins the neighbour across the shorter pause.
    [
      'a breath joined across the shorter pause after it',
      pauses([4000, 6000], [6500, 6900]),
      [
        [0, 4250],
        [5900, 20_000],
      ],
    ],
    [
      'a breath joined across the shorter pause before it',
      pauses([4000, 4400], [4900, 8000]),
      [
        [0, 5150],
        [7900, 20_000],
      ],
    ],
    [
      'a short first stretch joined to the second',
      pauses([800, 2000], [8000, 9000]),
      [
        [0, 8250],
        [8900, 20_000],
      ],
    ],
    [
      'a short last stretch joined to the one before',
      pauses([8000, 9000], [19_000, 19_500]),
      [
        [0, 8250],
        [8900, 20_000],
      ],
    ],
  ])('%s', (_name, list, expected) => {
    expect(passagesOf(list, 20_000).map((p) => [p.start, p.end])).toEqual(expected);
  });

  it('a track of nothing but short stretches is joined into passages no shorter than the least', () => {
    // Equal pauses of 400 ms leave stretches of 500, 600 and 900 ms, all too short. Ties go to the
    // shorter neighbour, which ends in five passages instead of one that swallows the rest.
    const list = Array.from({ length: 9 }, (_, i) => ({ start: 1000 * i + 500, end: 1000 * i + 900 }));
    const passages = passagesOf(list, 9800);
    expect(passages.length).toBeGreaterThan(1);
    expect(passages[0].start).toBe(0);
    expect(passages.at(-1)!.end).toBe(9800);
    for (const p of passages) expect(p.end - p.start).toBeGreaterThanOrEqual(minPassageMs);
  });
});

describe('the passage heard and the steps between passages', () => {
  const passages = passagesOf(pauses([4000, 6000], [10_000, 11_000]), 20_000);
  // starts: 0, 5900, 10 900

  it.each([
    [0, 0],
    [5899, 0],
    [5900, 1],
    [10_899, 1],
    [10_900, 2],
    [19_999, 2],
  ])('at %i ms: passage %i', (position, index) => {
    // The pause after a passage counts as part of it until the next one starts: 5899 is still
    // passage 0, though that ends at 4250.
    expect(passageAt(passages, position)).toBe(index);
  });

  it.each<[number, 'previous' | 'next', number | null]>([
    [1000, 'next', 5900],
    [6000, 'next', 10_900],
    [15_000, 'next', null],
    [15_000, 'previous', 10_900],
    [11_500, 'previous', 5900],
    [6500, 'previous', 0],
    [500, 'previous', 0],
  ])('from %i ms, %s goes to %s', (position, direction, target) => {
    // 15 000 is 4100 ms into its passage, so "previous" restarts it; 11 500 is only 600 ms in,
    // under the 2000 ms limit, and goes one passage back.
    expect(passageStep(passages, position, direction)).toBe(target);
  });

  it('a track of one passage has no steps', () => {
    expect(passageStep(passagesOf([], 20_000), 3000, 'next')).toBeNull();
    expect(passageStep(passagesOf([], 20_000), 3000, 'previous')).toBeNull();
  });
});

describe('PassageMaps', () => {
  const item = (pausesKey: string | null, packedSeconds: number | null = 20) =>
    new MediaItem({ id: `asset:///${pausesKey}`, title: 't', pausesKey, packedSeconds });

  it('reads a map once and shares it; a missing, corrupt or mismatched map reads as none', async () => {
    const text = (value: string) => new TextEncoder().encode(value);
    const bundle = new MemoryAssetBundle(
      new Map([
        ['a.pauses.json', text(map(20, [[4, 6]]))],
        ['bad.pauses.json', text(map(20, [[6, 4]]))],
        ['long.pauses.json', text(map(90, [[4, 6]]))],
      ]),
    );
    const maps = new PassageMaps(bundle);
    const first = await maps.passagesOf(item('a.pauses.json'));
    expect(first).toHaveLength(2);
    // `toBe` asks for the same array: a second read would build an equal but new one.
    expect(await maps.passagesOf(item('a.pauses.json'))).toBe(first);
    // The 90 s map fails against the item's default of 20 s; a null key returns before the bundle
    // is asked.
    for (const key of ['bad.pauses.json', 'long.pauses.json', 'missing.pauses.json', null])
      expect(await maps.passagesOf(item(key))).toEqual([]);
  });
});
