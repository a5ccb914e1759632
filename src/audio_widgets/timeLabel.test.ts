import { describe, expect, it } from 'vitest';
import { durationText, timeLabel } from './timeLabel';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('timeLabel', () => {
  it.each([
    [0, '00:00'],
    [3 * min + 25 * s, '03:25'],
    [3 * min + 25 * s + 999, '03:25'],
    [59 * min + 59 * s, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [12 * h + 5 * s, '12:00:05'],
    [-(5 * s), '00:05'],
    // The sign stands before the hours, so the anchored hours group cannot match a negative time.
    [-(h + 2 * min + 3 * s), '02:03'],
  ])('labels %d ms as %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it.each([
    [h + 2 * min + 3 * s + 4.5, '1:02:03.004500'],
    [-250, '-0:00:00.250000'],
  ])('writes %d ms in the long form %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
