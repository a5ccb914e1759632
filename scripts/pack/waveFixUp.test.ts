/*
 * Checks that playableWave turns a tagged or open-sized tone back into the exact bytes toneWav
 * writes, and leaves a correct file alone.
 */
import { describe, expect, it } from 'vitest';
import { id3v23Tag } from '../assets/id3';
import { toneWav } from '../testMedia.mjs';
import { playableWave } from './waveFixUp';

const tag = () => id3v23Tag({ title: 'x', artist: 'y', frontCoverJpeg: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });

/** A tone as a streaming writer leaves it: both sizes open. */
function openSized(value: number): Buffer {
  const wave = toneWav(0.5);
  // Offset 4 holds the RIFF size and offset 40 the data size of toneWav's 44-byte header; for half
  // a second they were 8036 and 8000.
  wave.writeUInt32LE(value, 4);
  wave.writeUInt32LE(value, 40);
  return wave;
}

describe('a WAVE file as the pack writes it', () => {
  it.each([
    ['a tag in front', Buffer.concat([tag(), toneWav(0.5)])],
    ['sizes left at 0', openSized(0)],
    ['sizes left at all ones', openSized(0xffffffff)],
    ['a tag in front of open sizes', Buffer.concat([tag(), openSized(0)])],
  ])('%s: the plain file, samples untouched', (_, data) => {
    expect(playableWave(data).equals(toneWav(0.5))).toBe(true);
  });

  it('leaves a file that is right as it is, RF64 included', () => {
    // Only the first four bytes differ from a plain tone, so playableWave returns at its RIFF
    // check.
    const rf64 = Buffer.concat([Buffer.from('RF64', 'latin1'), toneWav(0.2).subarray(4)]);
    expect(playableWave(toneWav(0.5)).equals(toneWav(0.5))).toBe(true);
    expect(playableWave(rf64).equals(rf64)).toBe(true);
  });
});
