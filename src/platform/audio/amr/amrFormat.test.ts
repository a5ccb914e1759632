/*
 * Checks `indexAmr`, `skipId3v2`, `frameOffset` and `durationMs` against AMR files built in
 * memory. The helpers return plain number arrays for tags, magic and frames, which `file` joins
 * into the bytes under test. Accepted files are checked for frame count, offsets and tag length;
 * rejected ones for the `reason` of the error thrown.
 */
import { describe, expect, it } from 'vitest';
import {
  type AmrLimits,
  AmrTrackError,
  defaultAmrLimits,
  durationMs,
  FRAME_INDEX_STEP,
  frameOffset,
  indexAmr,
  skipId3v2,
} from './amrFormat';

/**
 * Whole frame size by frame type, header byte included, kept apart from the table in `amrFormat`
 * so an error there shows up. Reserved types 9 to 14 hold 0, so `frames` would give them a bare
 * header.
 */
const sizes = [13, 14, 16, 18, 20, 21, 27, 32, 6, 0, 0, 0, 0, 0, 0, 1];
const magic = [...'#!AMR\n'].map((c) => c.charCodeAt(0));

/** Frames of the given types (payload bytes made up), each header with the Q bit set. */
function frames(types: readonly number[]): number[] {
  return types.flatMap((type) => [(type << 3) | 0x04, ...new Array(Math.max(0, sizes[type] - 1)).fill(0x5a)]);
}

function id3(payload: number, { version = 3, footer = false } = {}): number[] {
  // Tag sizes carry 7 bits per byte, high bit clear: 300 becomes 0, 0, 2, 44, as 2 * 128 + 44. The
  // size leaves out the 10-byte header and footer.
  const size = [(payload >> 21) & 0x7f, (payload >> 14) & 0x7f, (payload >> 7) & 0x7f, payload & 0x7f];
  const header = [0x49, 0x44, 0x33, version, 0, footer ? 0x10 : 0, ...size];
  return [...header, ...new Array(payload).fill(0), ...(footer ? [0x33, 0x44, 0x49, version, 0, 0x10, ...size] : [])];
}

const file = (...parts: number[][]) => Uint8Array.from(parts.flat());
const speech = (n: number) => frames(new Array(n).fill(7));

describe('indexAmr', () => {
  it('counts every frame of every type and finds each by offset', () => {
    // 197 frames of mixed sizes fill four index entries, so lookups start at each entry and walk
    // up to 63 headers.
    const types = Array.from({ length: 3 * FRAME_INDEX_STEP + 5 }, (_, k) => [0, 1, 2, 3, 4, 5, 6, 7, 8, 15][k % 10]);
    const bytes = file(magic, frames(types));
    const index = indexAmr(bytes);
    expect(index.frameCount).toBe(types.length);
    expect(durationMs(index)).toBe(types.length * 20);
    let offset = magic.length;
    for (let k = 0; k < types.length; k++) {
      expect(frameOffset(bytes, index, k)).toBe(offset);
      offset += sizes[types[k]];
    }
    expect(frameOffset(bytes, index, types.length)).toBe(bytes.length);
  });

  it.each([
    ['an ID3v2.3 tag', [id3(300)], 310],
    ['an ID3v2.4 tag with a footer', [id3(40, { version: 4, footer: true })], 60],
    ['two stacked tags', [id3(20), id3(7)], 47],
  ])('skips %s', (_name, tags, tagBytes) => {
    const bytes = file(...tags, magic, speech(3));
    expect(skipId3v2(bytes)).toBe(tagBytes);
    expect(indexAmr(bytes)).toMatchObject({ firstFrame: tagBytes + magic.length, frameCount: 3 });
  });

  it('takes DTX silence at its densest (one SID and seven NO_DATA frames per 160 ms)', () => {
    // 13,000 bytes of frames allow 8000 + 16 frames, so these 8000 pass.
    const silence = Array.from({ length: 1000 }, () => [8, 15, 15, 15, 15, 15, 15, 15]).flat();
    expect(indexAmr(file(magic, frames(silence))).frameCount).toBe(8000);
  });

  const oneSecond: AmrLimits = { maxFileBytes: 1e6, maxDurationMs: 1000 };
  const oneKilobyte: AmrLimits = { maxFileBytes: 1000, maxDurationMs: 1e6 };
  // Each input must get past the checks that run before the one it names. The flood, for instance,
  // lasts only 100 s, within the default ceiling, but its 5000 bytes allow just 3092 frames.
  it.each<[string, Uint8Array, string, AmrLimits?]>([
    ['an empty file', file(), 'empty'],
    ['the magic alone', file(magic), 'empty'],
    [
      'a WAV file',
      file(
        [...'RIFF'].map((c) => c.charCodeAt(0)),
        new Array(40).fill(0),
      ),
      'notAmr',
    ],
    [
      'AMR-WB',
      file(
        [...'#!AMR-WB\n'].map((c) => c.charCodeAt(0)),
        speech(2),
      ),
      'notAmr',
    ],
    ['a file cut inside the magic', file(magic.slice(0, 4)), 'notAmr'],
    ['a file cut inside its last frame', file(magic, speech(10)).subarray(0, 6 + 32 * 10 - 5), 'truncated'],
    ['a reserved frame type', file(magic, speech(2), [(9 << 3) | 4], speech(2)), 'corrupt'],
    ['a tag claiming more bytes than the file has', file(id3(300).slice(0, 120), magic, speech(2)), 'badTag'],
    ['a tag and no AMR data after it', file(id3(30)), 'notAmr'],
    ['a flood of NO_DATA frames', file(magic, frames(new Array(5000).fill(15))), 'noDataFlood'],
    ['more frames than the ceiling', file(magic, speech(51)), 'tooLong', oneSecond],
    ['more bytes than the ceiling', file(magic, speech(40)), 'tooLarge', oneKilobyte],
  ])('fails on %s', (_name, bytes, reason, limits = defaultAmrLimits) => {
    // Stays undefined if nothing is thrown, so the instance check below then fails.
    let failure: unknown;
    try {
      indexAmr(bytes, limits);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(AmrTrackError);
    expect((failure as AmrTrackError).reason).toBe(reason);
  });
});
