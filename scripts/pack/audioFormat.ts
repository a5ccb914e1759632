// Recognises a recording by its bytes, never its name: AMR-NB (played by the app's own decoder) and the
// formats Chromium plays itself. Each is checked past its magic: the frames or boxes are walked to the end,
// so a file whose header promises more than it holds is caught here, not by a listener.
import { summariseAmr } from '../assets/amr';
import { id3Length } from '../assets/id3';

/** Also the packed file's extension: ".amr" sends a track through the app's own decoder. */
export type AudioKind = 'amr' | 'mp3' | 'aac' | 'm4a' | 'ogg' | 'opus' | 'flac' | 'wav';

export interface AudioFormat {
  readonly kind: AudioKind;
  /** what it is, for the progress lines */
  readonly description: string;
  /** bytes of the leading ID3v2 tag, 0 when there is none */
  readonly tagBytes: number;
  /** length in seconds where the walk gives it exactly (AMR) */
  readonly seconds: number | null;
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

// MPEG audio: bit rates (kbit/s) of layer III by [MPEG-1, MPEG-2/2.5] and the sample rates by version.
const mp3Rates = [
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, -1],
  [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, -1],
];
const mpegSampleRates: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Length of the MPEG layer III frame at `at`, or 0 when no valid header starts there. */
function mp3FrameLength(data: Buffer, at: number): number {
  if (at + 4 > data.length || data[at] !== 0xff || (data[at + 1] & 0xe0) !== 0xe0) return 0;
  const version = (data[at + 1] >> 3) & 3;
  const layer = (data[at + 1] >> 1) & 3;
  const rate = mp3Rates[version === 3 ? 0 : 1][data[at + 2] >> 4];
  const sampleRateIndex = (data[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || rate <= 0 || sampleRateIndex === 3) return 0;
  const sampleRate = mpegSampleRates[version][sampleRateIndex];
  const padding = (data[at + 2] >> 1) & 1;
  return Math.floor(((version === 3 ? 144 : 72) * rate * 1000) / sampleRate) + padding;
}

// Trailing tags MP3 and AAC writers append after the last frame.
const trailers = ['TAG', 'APETAGEX', 'LYRICSBEGIN', 'ID3'];

function endsInTrailer(data: Buffer, at: number): boolean {
  return trailers.some((t) => ascii(data, at, t.length) === t) || data.subarray(at).every((b) => b === 0);
}

function mp3(data: Buffer, start: number, tagBytes: number): Recognised {
  let offset = start;
  let frames = 0;
  while (offset < data.length) {
    const length = mp3FrameLength(data, offset);
    if (length === 0) {
      if (frames > 0 && endsInTrailer(data, offset)) break;
      return fail(`MP3 whose frames break off at byte ${offset} of ${data.length} (after ${frames} frames)`);
    }
    // A last frame cut short still plays.
    offset += length;
    frames += 1;
  }
  if (frames < 2) return fail('an MPEG audio header with no frames after it');
  return { ok: true, format: { kind: 'mp3', description: 'MP3', tagBytes, seconds: null } };
}

function adts(data: Buffer, start: number, tagBytes: number): Recognised {
  let offset = start;
  let frames = 0;
  while (offset < data.length) {
    const header = offset + 7 <= data.length && data[offset] === 0xff && (data[offset + 1] & 0xf6) === 0xf0;
    const length = header ? ((data[offset + 3] & 3) << 11) | (data[offset + 4] << 3) | (data[offset + 5] >> 5) : 0;
    if (length < 7) {
      if (frames > 0 && endsInTrailer(data, offset)) break;
      return fail(`AAC (ADTS) whose frames break off at byte ${offset} of ${data.length}`);
    }
    if (((data[offset + 2] >> 2) & 0xf) > 12) return fail(`AAC (ADTS) with a bad sample rate at byte ${offset}`);
    offset += length;
    frames += 1;
  }
  if (frames < 2) return fail('an AAC (ADTS) header with no frames after it');
  return { ok: true, format: { kind: 'aac', description: 'AAC (ADTS)', tagBytes, seconds: null } };
}

interface Box {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  /** where the box's content begins */
  readonly body: number;
}

/** The boxes of an MP4 between `from` and `to`, or the reason they do not add up. */
function boxes(data: Buffer, from: number, to: number): Box[] | string {
  const found: Box[] = [];
  let offset = from;
  while (offset < to) {
    if (offset + 8 > to) return `an MP4 box header cut short at byte ${offset}`;
    let size = data.readUInt32BE(offset);
    let body = offset + 8;
    if (size === 1) {
      if (offset + 16 > to) return `an MP4 box header cut short at byte ${offset}`;
      size = Number(data.readBigUInt64BE(offset + 8));
      body = offset + 16;
    } else if (size === 0) {
      size = to - offset;
    }
    const type = ascii(data, offset + 4, 4);
    if (size < body - offset || offset + size > to) {
      return `an MP4 box "${type}" at byte ${offset} claiming ${size} bytes, past the end`;
    }
    found.push({ type, start: offset, end: offset + size, body });
    offset += size;
  }
  return found;
}

// Audio sample entries Chromium decodes from MP4.
const mp4Codecs: Record<string, string> = { mp4a: 'AAC', Opus: 'Opus', fLaC: 'FLAC', '.mp3': 'MP3' };

function m4a(data: Buffer, tagBytes: number): Recognised {
  const top = boxes(data, 0, data.length);
  if (typeof top === 'string') return fail(top);
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) return fail('an MP4 file without its "moov" box');
  if (!top.some((b) => b.type === 'mdat')) return fail('an MP4 file without its "mdat" box');
  // The sample entries sit deep in moov (trak/mdia/minf/stbl/stsd); their four-letter codes are enough here.
  const inside = data.subarray(moov.body, moov.end);
  const codec = Object.keys(mp4Codecs).find((code) => inside.includes(code, 0, 'latin1'));
  if (!codec) {
    const video = inside.includes('vide', 0, 'latin1') ? ' (a video?)' : '';
    return fail(`an MP4 file with no audio codec that Chromium plays${video}`);
  }
  return { ok: true, format: { kind: 'm4a', description: `${mp4Codecs[codec]} in MP4`, tagBytes, seconds: null } };
}

// Ogg page checksum: CRC-32 with polynomial 0x04c11db7, not reflected, starting at 0 (the checksum field
// counted as zeros).
const oggCrcTable = Array.from({ length: 256 }, (_, n) => {
  let r = n << 24;
  for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
  return r >>> 0;
});

export function oggCrc(page: Buffer): number {
  let crc = 0;
  for (let i = 0; i < page.length; i++) {
    // The checksum field itself counts as zeros.
    const byte = i >= 22 && i < 26 ? 0 : page[i];
    crc = ((crc << 8) ^ oggCrcTable[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  }
  return crc;
}

function ogg(data: Buffer, start: number, tagBytes: number): Recognised {
  let offset = start;
  let pages = 0;
  let first = '';
  while (offset < data.length) {
    if (ascii(data, offset, 4) !== 'OggS' || offset + 27 > data.length) {
      return fail(`Ogg whose pages break off at byte ${offset} of ${data.length}`);
    }
    const segments = data[offset + 26];
    const tableEnd = offset + 27 + segments;
    if (tableEnd > data.length) return fail(`Ogg cut short in page ${pages + 1}`);
    let body = 0;
    for (let i = offset + 27; i < tableEnd; i++) body += data[i];
    const end = tableEnd + body;
    if (end > data.length) return fail(`Ogg cut short in page ${pages + 1}`);
    if (oggCrc(data.subarray(offset, end)) !== data.readUInt32LE(offset + 22)) {
      return fail(`Ogg whose page ${pages + 1} fails its checksum`);
    }
    if (pages === 0) first = ascii(data, tableEnd, 8);
    offset = end;
    pages += 1;
  }
  if (first.startsWith('OpusHead')) {
    return { ok: true, format: { kind: 'opus', description: 'Opus in Ogg', tagBytes, seconds: null } };
  }
  if (first.startsWith('\x01vorbis')) {
    return { ok: true, format: { kind: 'ogg', description: 'Vorbis in Ogg', tagBytes, seconds: null } };
  }
  if (first.startsWith('\x7fFLAC')) {
    return { ok: true, format: { kind: 'ogg', description: 'FLAC in Ogg', tagBytes, seconds: null } };
  }
  return fail(`Ogg holding "${first.replace(/[^\x20-\x7e]/g, '.')}", not Opus, Vorbis or FLAC`);
}

function flac(data: Buffer, start: number, tagBytes: number): Recognised {
  let offset = start + 4;
  let blocks = 0;
  for (;;) {
    if (offset + 4 > data.length) return fail('FLAC cut short in its metadata');
    const last = (data[offset] & 0x80) !== 0;
    const type = data[offset] & 0x7f;
    const length = data.readUIntBE(offset + 1, 3);
    if (blocks === 0 && (type !== 0 || length !== 34)) return fail('FLAC without its STREAMINFO block');
    if (type === 127) return fail(`FLAC with an invalid metadata block at byte ${offset}`);
    offset += 4 + length;
    blocks += 1;
    if (last) break;
  }
  if (offset + 2 > data.length || data[offset] !== 0xff || (data[offset + 1] & 0xfe) !== 0xf8) {
    return fail(`FLAC whose first audio frame is missing (byte ${offset} of ${data.length})`);
  }
  return { ok: true, format: { kind: 'flac', description: 'FLAC', tagBytes, seconds: null } };
}

// WAVE format tags Chromium decodes: PCM, IEEE float, A-law, mu-law, and the extensible wrapper.
const wavFormats: Record<number, string> = { 1: 'PCM', 3: 'float', 6: 'A-law', 7: 'mu-law', 0xfffe: 'PCM' };

function wav(data: Buffer, tagBytes: number): Recognised {
  let offset = 12;
  let format: number | null = null;
  while (offset + 8 <= data.length) {
    const id = ascii(data, offset, 4);
    const size = data.readUInt32LE(offset + 4);
    if (id === 'fmt ') {
      if (size < 16 || offset + 8 + size > data.length) return fail('WAVE with a cut "fmt " chunk');
      format = data.readUInt16LE(offset + 8);
      const channels = data.readUInt16LE(offset + 10);
      const rate = data.readUInt32LE(offset + 12);
      const bits = data.readUInt16LE(offset + 22);
      if (!(format in wavFormats)) return fail(`WAVE of format 0x${format.toString(16)}, which Chromium does not play`);
      if (channels === 0 || rate === 0 || bits === 0) return fail('WAVE whose "fmt " chunk has no channels or rate');
    }
    if (id === 'data') {
      if (format === null) return fail('WAVE with its "data" before any "fmt " chunk');
      // Streaming writers leave the size open (0 or all ones); a size past the end is a lie.
      if (size !== 0 && size !== 0xffffffff && offset + 8 + size > data.length) {
        return fail(`WAVE whose data chunk claims ${size} bytes, the file has ${data.length - offset - 8}`);
      }
      return {
        ok: true,
        format: { kind: 'wav', description: `WAVE (${wavFormats[format]})`, tagBytes, seconds: null },
      };
    }
    offset += 8 + size + (size & 1);
  }
  return fail('WAVE without a "data" chunk');
}

// What other files look like, to say what was found instead.
const others: readonly (readonly [(data: Buffer) => boolean, string])[] = [
  [(d) => ascii(d, 0, 9) === '#!AMR-WB\n', 'AMR-WB, which the app does not play (convert it to AMR-NB or MP3)'],
  [(d) => ascii(d, 0, 4) === 'FORM' && /^AIF[FC]$/.test(ascii(d, 8, 4)), 'AIFF, which Chromium does not play'],
  [(d) => ascii(d, 0, 4) === 'RIFF' && ascii(d, 8, 4) === 'AVI ', 'an AVI video'],
  [(d) => d.readUInt32BE(0) === 0x1a45dfa3, 'WebM/Matroska, which this pack does not take (use Opus in Ogg)'],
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
  return `no audio format this app plays (first bytes ${hex})`;
}

/** What the bytes of a recording are; a leading ID3v2 tag is looked past (and kept by the pack). */
export function recogniseAudio(data: Buffer): Recognised {
  const tagBytes = id3Length(data);
  if (tagBytes > data.length) return fail(`an ID3 tag claiming ${tagBytes} bytes, the file has ${data.length}`);
  const at = tagBytes;
  if (ascii(data, at, 6) === '#!AMR\n') return amr(data, tagBytes);
  if (tagBytes === 0 && ascii(data, 4, 4) === 'ftyp') return m4a(data, tagBytes);
  if (tagBytes === 0 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 4) === 'WAVE') return wav(data, tagBytes);
  if (ascii(data, at, 4) === 'OggS') return ogg(data, at, tagBytes);
  if (ascii(data, at, 4) === 'fLaC') return flac(data, at, tagBytes);
  if (data[at] === 0xff && (data[at + 1] & 0xf6) === 0xf0) return adts(data, at, tagBytes);
  if (mp3FrameLength(data, at) > 0) return mp3(data, at, tagBytes);
  if (data[at] === 0xff && (data[at + 1] & 0xe0) === 0xe0) {
    return fail('MPEG audio that is not layer III (MP3), or whose header is invalid');
  }
  return fail(describeOther(data, at));
}
