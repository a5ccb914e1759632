// @vitest-environment node
import createOpencoreAmrnb from 'virtual:opencore-amrnb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { indexAmr } from './amrFormat';
import { AmrPcmSource, type AmrPcmSourceOptions } from './AmrPcmSource';
import { AmrFrameDecoder } from './frameDecoder';
import { frameTypes, makeSoxFixtures, packedFile, type SoxFixtures, soxDecode } from '../../testing/amr/soxFixtures';
import { WAV_HEADER_BYTES, wavHeader } from './wav';

/**
 * Sources in these tests share one decoder but keep their own heads and decoder states, so a test
 * controls what has already been decoded by what it reads from its own source. Expected audio
 * comes either from sox or from a separate full read of the same file.
 */
const decoder = new AmrFrameDecoder(createOpencoreAmrnb());
let fixtures: SoxFixtures;

// The fixtures don't exist yet while the tests are being collected, so `it.each` tables can hold
// mode numbers or paths but must leave reading `fixtures` to the test bodies.
beforeAll(() => {
  fixtures = makeSoxFixtures();
});
afterAll(() => fixtures.dispose());

const source = (file: Uint8Array, options?: AmrPcmSourceOptions) =>
  new AmrPcmSource(decoder, file, indexAmr(file), options);

/** Reads a range to its end in chunks of `chunk` bytes. */
function readAll(src: AmrPcmSource, start: number, end = src.byteLength, chunk = 4096) {
  // Leaving `end` undefined reads to the end of the WAV form. A range that stops early shows up as
  // a shorter result, and one that gives too much makes `out.set` throw.
  const range = src.openRange(start, end);
  const out = new Uint8Array(end - start);
  let at = 0;
  for (let part = range.read(chunk); part; part = range.read(chunk)) {
    out.set(part, at);
    at += part.length;
  }
  range.close();
  return { bytes: out.subarray(0, at), exact: range.exact };
}

/**
 * `slice` copies, so the new buffer starts at the first sample. The buffer behind a `subarray`
 * would still begin with the header and shift the samples by 22.
 */
const pcmOf = (wav: Uint8Array) => new Int16Array(wav.slice(WAV_HEADER_BYTES).buffer);

/** Index of the first sample that differs (or the shorter length), -1 when equal; toEqual is slow on long arrays. */
function firstDifference(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i;
  // When one array is a prefix of the other, the shorter length is reported: [1, 2] against [1, 2,
  // 3] gives 2.
  return a.length === b.length ? -1 : n;
}

const packedWithTag = 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723829265860.amr';
const packedPlain = 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723835632590.amr';

describe('decoding from the start', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('equals native opencore (sox) sample for sample in mode %i', (mode) => {
    const file = fixtures.modes[mode];
    // Guards the fixture itself: without a frame of this mode, the comparison below would pass
    // without testing it.
    expect(frameTypes(file)).toContain(mode);
    const { bytes } = readAll(source(file), 0);
    expect(firstDifference(pcmOf(bytes), soxDecode(file))).toBe(-1);
  });

  it('equals sox through DTX silence (SID and NO_DATA frames)', () => {
    const types = frameTypes(fixtures.dtx);
    expect(types).toContain(8);
    expect(types).toContain(15);
    // Reads of 777 bytes don't line up with 320-byte frames or 2-byte samples, so chunk borders
    // fall inside silence frames too.
    const { bytes } = readAll(source(fixtures.dtx), 0, undefined, 777);
    expect(firstDifference(pcmOf(bytes), soxDecode(fixtures.dtx))).toBe(-1);
  });

  it.each([packedWithTag, packedPlain])('equals sox for the packed track %s', (path) => {
    const file = packedFile(path);
    const { bytes, exact } = readAll(source(file), 0, undefined, 65536);
    expect(exact).toBe(true);
    expect(firstDifference(pcmOf(bytes), soxDecode(file))).toBe(-1);
  });

  it('starts with a WAV header whose lengths give the exact duration', () => {
    const file = fixtures.modes[7];
    const src = source(file);
    // The first 100 bytes are enough, 44 of header and 56 of audio, so the lengths must come from
    // the frame index and not from decoding to the end.
    const { bytes } = readAll(src, 0, 100);
    const header = new DataView(bytes.buffer, bytes.byteOffset);
    expect(bytes.subarray(0, WAV_HEADER_BYTES)).toEqual(wavHeader(src.frameCount));
    expect(header.getUint32(40, true)).toBe(src.frameCount * 320);
    // The RIFF length at offset 4 leaves out the 8 bytes up to and including itself, while the
    // data length at offset 40 counts the samples alone, 160 × 2 = 320 bytes a frame.
    expect(header.getUint32(4, true)).toBe(src.byteLength - 8);
    expect(src.byteLength).toBe(44 + soxDecode(file).length * 2);
  });
});

describe('byte ranges', () => {
  it.each([
    ['inside the header', 7, 5000],
    ['inside a frame, odd byte', 44 + 320 * 3 + 151, 20_001],
    ['a single byte', 44 + 320 * 40 + 3, 44 + 320 * 40 + 4],
    ['to the end', 44 + 320 * 90 + 10, undefined],
  ])('give the same bytes as the whole file, %s', (_name, start, end) => {
    const file = fixtures.modes[5];
    const src = source(file);
    const whole = readAll(src, 0).bytes;
    const part = readAll(src, start, end, 333);
    expect(part.exact).toBe(true);
    // An undefined `end` means "to the end" for `subarray` as well as for `readAll`, so the last
    // row needs no special case.
    expect(firstDifference(part.bytes, whole.subarray(start, end))).toBe(-1);
  });

  // The head (the start kept decoded) against a source that keeps only the header: the same bytes.
  it.each([
    ['across the head, odd reads', 0, 44 + 320 * 90, 777, 0],
    ['starting inside the head, after a partial fill', 44 + 320 * 10 + 5, 44 + 320 * 60, 333, 13],
    ['starting where the head ends', 44 + 320 * 40, 44 + 320 * 70, 1000, 40],
    ['starting one byte before the head ends', 44 + 320 * 40 - 1, 44 + 320 * 41 + 1, 2, 40],
  ])('give the same bytes with a kept head, %s', (_name, start, end, chunk, filled) => {
    const file = packedFile(packedPlain);
    // The reference covers 100 frames and keeps no decoded head; the rows must end within it, and
    // the furthest stops at frame 90.
    const plain = readAll(source(file, { headFrames: 0 }), 0, 44 + 320 * 100).bytes;
    const src = source(file, { headFrames: 40 });
    // Filling 13 of 40 frames leaves the head half done, so the row starting in frame 10 must
    // begin in kept audio and decode the rest itself. In the last row, the first 2-byte read takes
    // one byte from the head and one from frame 40.
    src.fillHead(filled);
    const part = readAll(src, start, end, chunk);
    expect(part.exact).toBe(true);
    expect(firstDifference(part.bytes, plain.subarray(start, end))).toBe(-1);
    // The head fills once, whoever reads it; a later read from the start sees the same bytes.
    expect(src.headDone).toBe(end > 44 + 320 * 40 || filled >= 40);
    expect(firstDifference(readAll(src, 0, end, 4096).bytes, plain.subarray(0, end))).toBe(-1);
  });

  it('are exact after a seek back into audio already decoded (kept checkpoints)', () => {
    const file = packedFile(packedPlain);
    const src = source(file, { checkpointInterval: 100, maxCatchUpFrames: 100 });
    // This full read must come first, as it leaves the states that the seek back relies on. On an
    // unread source, a start this far in would not be exact.
    const whole = readAll(src, 0).bytes;
    const start = 44 + 320 * 1234 + 17;
    const part = readAll(src, start, start + 32_000);
    expect(part.exact).toBe(true);
    expect(firstDifference(part.bytes, whole.subarray(start, start + 32_000))).toBe(-1);
  });

  it('continue exactly where an earlier request stopped inside a frame', () => {
    const file = packedFile(packedPlain);
    const reference = readAll(source(file), 0).bytes;
    // A catch-up limit of 25 frames is far less than the 500 skipped, so an exact result has to
    // come from the state left by the first range. Byte 123 is also mid-sample, after 61 whole
    // samples and one byte.
    const src = source(file, { maxCatchUpFrames: 25 });
    const first = src.openRange(0);
    first.read(44 + 320 * 500 + 123);
    first.close();
    const resumed = readAll(src, 44 + 320 * 500 + 123, 44 + 320 * 600);
    expect(resumed.exact).toBe(true);
    expect(firstDifference(resumed.bytes, reference.subarray(44 + 320 * 500 + 123, 44 + 320 * 600))).toBe(-1);
  });

  it('far from any kept state start fresh with a pre-roll: aligned and close', () => {
    const file = packedFile(packedPlain);
    const reference = pcmOf(readAll(source(file), 0).bytes);
    // Nothing has been read from this source, and frame 1500 is well past the 100-frame catch-up
    // limit, so no state is near enough to continue from.
    const src = source(file, { prerollFrames: 25, maxCatchUpFrames: 100 });
    const frame = 1500;
    const part = readAll(src, 44 + 320 * frame, 44 + 320 * (frame + 500));
    expect(part.exact).toBe(false);
    // The range starts on a frame border past the header, so its bytes are samples from the first
    // one on and `pcmOf`, which drops 44 bytes, would not fit.
    const got = new Int16Array(part.bytes.slice().buffer);
    // Error energy against the reference shifted by `shift` samples, relative to the signal's.
    const error = (shift: number) => {
      let e = 0;
      let total = 0;
      for (let i = 0; i < got.length; i++) {
        // The largest shift reaches into frame 2000, so the track needs at least 2001 frames; past
        // its end the value is undefined and the error becomes NaN, which fails the checks.
        const want = reference[frame * 160 + i + shift];
        e += (got[i] - want) ** 2;
        total += want ** 2;
      }
      return e / total;
    };
    expect(error(0)).toBeLessThan(0.02);
    // Closeness alone could hide a small offset. Output that was one sample or one 160-sample
    // frame out of place would match better at that shift than at 0.
    for (const shift of [-160, -1, 1, 160]) expect(error(0)).toBeLessThan(error(shift) / 2);
  });

  it('keep a bounded number of decoder states however long the track', () => {
    const file = packedFile(packedPlain);
    const src = source(file, { checkpointInterval: 10, maxCheckpoints: 8, maxResumePoints: 2 });
    readAll(src, 0);
    // Opening and closing ranges in frames 15, 281 and 624 without reading checks that seeks don't
    // add states beyond the limit either.
    for (const start of [5000, 90_000, 200_000]) src.openRange(start).close();
    // The bound is the sum of the two limits, 8 checkpoints and 2 resume points.
    expect(src.keptStates).toBeLessThanOrEqual(10);
  });
});
