/*
 * Checks that pictureSize finds the dimensions in hand-built PNG and JPEG headers, and answers
 * null for short, broken or foreign bytes.
 */
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize';

/**
 * Just the 24 bytes the parser needs. Each size fills only its low two bytes, so 512 becomes 2, 0
 * and 65535 is the largest.
 */
const png = (w: number, h: number) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    13,
    10,
    26,
    10,
    0,
    0,
    0,
    13,
    0x49,
    0x48,
    0x44,
    0x52,
    0,
    0,
    w >> 8,
    w & 255,
    0,
    0,
    h >> 8,
    h & 255,
  ]);
// An APP0 segment, a DHT table (C4, not a frame), then a baseline frame of 300x200.
const jpeg = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc4, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 200, 1, 44, 3, 0, 0, 0,
]);

describe('pictureSize', () => {
  // The JPEG walk steps from offset 2 to 8 to 14, where height 200 and width 1 * 256 + 44 = 300
  // follow. The broken chain has 12 bytes, just enough to enter that walk.
  it.each([
    ['a PNG', png(512, 256), { width: 512, height: 256 }],
    ['a JPEG past other segments', jpeg, { width: 300, height: 200 }],
    ['a truncated PNG', png(1, 1).slice(0, 20), null],
    ['a JPEG with a broken segment chain', new Uint8Array([0xff, 0xd8, 0x00, 0x01, 0, 0, 0, 0, 0, 0, 0, 0]), null],
    ['something else', new Uint8Array([1, 2, 3]), null],
  ])('%s', (_name, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
