// What FFmpeg hides, read from the bytes themselves: a stream of MPEG audio whose channel count or sample
// rate changes midway (FFmpeg converts it; Chromium's player stops), the length an MP3's header frame claims,
// and the length a WAVE header claims (FFmpeg cuts the claim to the file's end).

// Layer III bit rates (kbit/s) by [MPEG-1, MPEG-2/2.5], and sample rates by version.
const layer3Rates = [
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, -1],
  [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, -1],
];
const sampleRates: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface FrameHeader {
  readonly length: number;
  readonly sampleRate: number;
  readonly mono: boolean;
  /** MPEG-1 frames hold 1152 samples, MPEG-2 and 2.5 frames 576 */
  readonly samples: number;
  /** bytes of side information after the header, where an encoder's Xing or Info tag follows */
  readonly sideInfo: number;
}

/** The layer III frame header at `at`, or null where none starts. */
export function layer3Header(data: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > data.length || data[at] !== 0xff || (data[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (data[at + 1] >> 3) & 3;
  const layer = (data[at + 1] >> 1) & 3;
  const rate = layer3Rates[version === 3 ? 0 : 1][data[at + 2] >> 4];
  const rateIndex = (data[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || rate <= 0 || rateIndex === 3) return null;
  const sampleRate = sampleRates[version][rateIndex];
  const padding = (data[at + 2] >> 1) & 1;
  const length = Math.floor(((version === 3 ? 144 : 72) * rate * 1000) / sampleRate) + padding;
  const mono = data[at + 3] >> 6 === 3;
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { length, sampleRate, mono, samples: version === 3 ? 1152 : 576, sideInfo };
}

const ascii = (data: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...data.subarray(from, from + length));
const uint32 = (data: Uint8Array, at: number) =>
  ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;

/** Frames an encoder's header frame (Xing, Info or VBRI) at `at` says the stream has, or null. */
function taggedFrames(data: Uint8Array, at: number, header: FrameHeader): number | null {
  const xing = at + 4 + header.sideInfo;
  const tag = ascii(data, xing, 4);
  if ((tag === 'Xing' || tag === 'Info') && uint32(data, xing + 4) & 1) return uint32(data, xing + 8);
  if (ascii(data, at + 36, 4) === 'VBRI') return uint32(data, at + 36 + 14);
  return null;
}

export interface MpegWalk {
  /** whole frames of sound in the longest run of frames that follow one another exactly */
  readonly frames: number;
  /** what changes midway in that run ("switches between mono and stereo"), or null */
  readonly change: string | null;
  /** the length an encoder's header frame claims, in seconds, or null when there is none */
  readonly claimedSeconds: number | null;
}

/**
 * The longest run of chained layer III frames. Only frames that follow one another exactly count, so stray
 * bytes that look like a header count for nothing; a run may end in a frame cut short.
 */
export function walkMpegFrames(data: Uint8Array): MpegWalk {
  let best: MpegWalk = { frames: 0, change: null, claimedSeconds: null };
  for (let start = 0; start < data.length - 4; start++) {
    const first = layer3Header(data, start);
    if (!first) continue;
    const tagged = taggedFrames(data, start, first);
    // The header frame holds no sound.
    let frames = tagged === null ? 0 : -1;
    let change: string | null = null;
    let at = start;
    for (let header = first; header; header = layer3Header(data, at)!) {
      if (at + header.length <= data.length) frames += 1;
      if (!change && header.mono !== first.mono) change = 'switches between mono and stereo';
      if (!change && header.sampleRate !== first.sampleRate) change = 'changes its sample rate';
      at += header.length;
      if (!layer3Header(data, at)) break;
    }
    const claimedSeconds = tagged === null ? null : (tagged * first.samples) / first.sampleRate;
    if (frames > best.frames) best = { frames: Math.max(0, frames), change, claimedSeconds };
    // A run of a few frames is the stream; the rest of the file is not searched again.
    if (frames >= 3) start = at - 1;
  }
  return best;
}

/**
 * The length the data chunk of a WAVE file claims, in seconds, or null where it claims none: RF64 and
 * streaming writers leave the size open (0 or all ones), and FFmpeg quietly cuts a claim to the file's end.
 */
export function waveDataClaim(data: Uint8Array): number | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (data.length < 12 || ascii(data, 0, 4) !== 'RIFF' || ascii(data, 8, 4) !== 'WAVE') return null;
  let byteRate = 0;
  for (let at = 12; at + 8 <= data.length;) {
    const id = ascii(data, at, 4);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 16 <= data.length) byteRate = view.getUint32(at + 16, true);
    if (id === 'data') return size === 0 || size === 0xffffffff || byteRate === 0 ? null : size / byteRate;
    at += 8 + size + (size & 1);
  }
  return null;
}
