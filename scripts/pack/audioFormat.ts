// AMR-NB, which the app plays with its own decoder, judged by walking its frames; and, for a file that holds
// no audio at all, what it is instead. Every other format is judged by decoding it (decode/).
import { summariseAmr } from '../assets/amr';
import { id3Length } from '../assets/id3';

export interface AudioFormat {
  readonly kind: 'amr';
  /** what it is, for the progress lines */
  readonly description: string;
  /** bytes of the leading ID3v2 tag, 0 when there is none */
  readonly tagBytes: number;
  /** length in seconds, exact from the frame count */
  readonly seconds: number;
}

export type Recognised = { ok: true; format: AudioFormat } | { ok: false; found: string };

const ascii = (data: Buffer, from: number, length: number): string => data.toString('latin1', from, from + length);
const fail = (found: string): Recognised => ({ ok: false, found });

function amr(data: Buffer, tagBytes: number): Recognised {
  try {
    const { frames, seconds } = summariseAmr(data);
    if (frames === 0) return fail('AMR-NB with no frames');
    return { ok: true, format: { kind: 'amr', description: 'AMR-NB', tagBytes, seconds } };
  } catch (error) {
    return fail(`AMR-NB that does not decode: ${(error as Error).message}`);
  }
}

// What other files look like, to say what was found instead.
const others: readonly (readonly [(data: Buffer) => boolean, string])[] = [
  [(d) => ascii(d, 0, 9) === '#!AMR-WB\n', 'AMR-WB, which the app does not play: convert it to AMR-NB, MP3 or AAC'],
  [(d) => ascii(d, 0, 4) === 'FORM' && /^AIF[FC]$/.test(ascii(d, 8, 4)), 'AIFF, which Chromium does not play'],
  [(d) => ascii(d, 0, 4) === 'RIFF' && ascii(d, 8, 4) === 'AVI ', 'an AVI video'],
  [(d) => d.readUInt32BE(0) === 0x1a45dfa3, 'a Matroska/WebM file with no sound track'],
  [(d) => d.readUInt32BE(0) === 0x3026b275, 'WMA/ASF, which Chromium does not play'],
  [(d) => ascii(d, 0, 4) === 'wvpk', 'WavPack, which Chromium does not play'],
  [(d) => ascii(d, 0, 4) === 'MAC ', "Monkey's Audio, which Chromium does not play"],
  [(d) => ascii(d, 0, 4) === 'MThd', 'a MIDI file'],
  [(d) => ascii(d, 0, 4) === 'caff', 'Core Audio (CAF), which Chromium does not play'],
  [(d) => d[0] === 0xff && d[1] === 0xd8, 'a JPEG picture'],
  [(d) => ascii(d, 1, 3) === 'PNG', 'a PNG picture'],
  [(d) => ascii(d, 0, 4) === '%PDF', 'a PDF document'],
  [(d) => ascii(d, 0, 2) === 'PK', 'a ZIP archive'],
];

function describeOther(data: Buffer, start: number): string {
  const rest = data.subarray(start);
  if (rest.length === 0) return start > 0 ? 'an ID3 tag and no audio after it' : 'an empty file';
  const padded = Buffer.concat([rest.subarray(0, 16), Buffer.alloc(16)]);
  const known = others.find(([test]) => test(padded));
  if (known) return known[1];
  const head = rest.subarray(0, 64).toString('utf8');
  if (/^[\s\p{L}\p{N}\p{P}\p{S}]+$/u.test(head)) return 'text, not audio';
  const hex = [...rest.subarray(0, 8)].map((b) => b.toString(16).padStart(2, '0')).join(' ');
  return `not a recording in any format FFmpeg knows (it begins with the bytes ${hex})`;
}

/** AMR-NB, judged by the app's own frame rules, or null when the bytes are not AMR-NB. */
export function recogniseAmr(data: Buffer): Recognised | null {
  const tagBytes = id3Length(data);
  if (tagBytes > data.length) return fail(`an ID3 tag claiming ${tagBytes} bytes, the file has ${data.length}`);
  return ascii(data, tagBytes, 6) === '#!AMR\n' ? amr(data, tagBytes) : null;
}

/** What a file that holds no playable audio is, for the message that refuses it. */
export function describeFile(data: Buffer): string {
  return describeOther(data, Math.min(id3Length(data), data.length));
}
