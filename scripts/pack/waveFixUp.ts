// WAVE as Chromium opens it. Two layouts that play everywhere else do not: an ID3v2 tag in front of the
// RIFF header ("open context failed"), and the sizes a streaming writer leaves open (the length shows as
// 0:00). The pack writes such a file with the tag left out (its cover is packed as a picture of its own)
// and the sizes it really has; the samples are not touched.
import { id3Length } from '../assets/id3';

/** `data` (a WAVE file FFmpeg decodes) without a leading ID3v2 tag and with its RIFF and data sizes true. */
export function playableWave(data: Buffer): Buffer {
  const wave = Buffer.from(data.subarray(id3Length(data)));
  if (wave.toString('latin1', 0, 4) !== 'RIFF') return wave;
  for (let at = 12; at + 8 <= wave.length;) {
    const id = wave.toString('latin1', at, at + 4);
    const size = wave.readUInt32LE(at + 4);
    if (id === 'data') {
      const held = wave.length - at - 8;
      if (size === 0 || size === 0xffffffff) wave.writeUInt32LE(held, at + 4);
      break;
    }
    at += 8 + size + (size & 1);
  }
  const riff = wave.readUInt32LE(4);
  if (riff === 0 || riff === 0xffffffff) wave.writeUInt32LE(wave.length - 8, 4);
  return wave;
}
