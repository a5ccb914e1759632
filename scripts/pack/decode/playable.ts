// What Chromium plays, as one table with the reason for each row, and the verdict on a decoded recording.
// The rows were checked against Chromium's own <audio> element on several hundred real files.
import type { DecodeFacts, ProbeStream } from './ffmpegDecoder.mjs';
import type { MpegWalk } from './byteFacts';

/** Also the packed file's extension, which the server's type and the app's choice of player follow. */
export type PlayedKind = 'mp3' | 'aac' | 'm4a' | 'ogg' | 'opus' | 'flac' | 'wav' | 'webm';

interface ContainerRow {
  readonly name: string;
  /** codec → how the progress line names it */
  readonly codecs: Readonly<Record<string, string>>;
  readonly kind: (codec: string) => PlayedKind;
  readonly why: string;
}

const pcm = 'PCM';

/** Containers Chromium opens (FFmpeg's names for them), each with the codecs it decodes from them. */
export const playedContainers: Readonly<Record<string, ContainerRow>> = {
  mp3: { name: 'MP3', codecs: { mp3: 'MP3' }, kind: () => 'mp3', why: 'MPEG audio: only layer III plays' },
  aac: { name: 'AAC (ADTS)', codecs: { aac: 'AAC (ADTS)' }, kind: () => 'aac', why: 'raw AAC frames' },
  'mov,mp4,m4a,3gp,3g2,mj2': {
    name: 'MP4',
    codecs: { aac: 'AAC', mp3: 'MP3', flac: 'FLAC', opus: 'Opus' },
    kind: () => 'm4a',
    why: 'ALAC, AC-3, E-AC-3 and MPEG-4 ALS in MP4 are refused by its demuxer ("no supported streams")',
  },
  ogg: {
    name: 'Ogg',
    codecs: { vorbis: 'Vorbis', opus: 'Opus', flac: 'FLAC' },
    kind: (codec) => (codec === 'opus' ? 'opus' : 'ogg'),
    why: 'Speex in Ogg does not open',
  },
  flac: { name: 'FLAC', codecs: { flac: 'FLAC' }, kind: () => 'flac', why: 'native FLAC' },
  wav: {
    name: 'WAVE',
    codecs: {
      pcm_u8: pcm,
      pcm_s16le: pcm,
      pcm_s24le: pcm,
      pcm_s32le: pcm,
      pcm_f32le: '32-bit float PCM',
      pcm_alaw: 'A-law',
      pcm_mulaw: 'mu-law',
      mp3: 'MP3',
    },
    kind: () => 'wav',
    why: 'RF64 is read as WAVE; 64-bit float, ADPCM and GSM 6.10 are refused ("no supported streams")',
  },
  'matroska,webm': {
    name: 'Matroska/WebM',
    codecs: { opus: 'Opus', vorbis: 'Vorbis', mp3: 'MP3', aac: 'AAC' },
    kind: () => 'webm',
    why: 'the WebM audio codecs, and MP3 and AAC in Matroska; ALAC and others in Matroska are refused',
  },
};

/** Chromium's limits on an audio stream (media/base/limits.h). */
export const sampleRates = { min: 3000, max: 768000 } as const;
export const maxChannels = 32;

/**
 * Codecs whose decoding errors stop Chromium's player ("Failed to send audio packet for decoding"). Its MP3
 * decoder skips a damaged frame and plays on, so MP3 is not here.
 */
export const errorsStopPlayback: ReadonlySet<string> = new Set(['aac', 'flac', 'vorbis', 'opus', 'alac']);

/** An error this close to the end of what was decoded is trailing data (a tag, padding), not damaged audio. */
export const trailingSeconds = 0.05;

/**
 * A container that claims more than this beyond what decodes is cut short: 5 %, and at least 0.1 s, which
 * covers encoder delay and padding (about 50 ms for AAC) on very short files. A length estimated from the bit
 * rate (MP3 without a header frame, AMR) is off by more for a variable rate, and is trusted to a factor of 2.
 */
export const cutShort = { ratio: 0.05, seconds: 0.1, estimateFactor: 2 } as const;

/** Publisher's names of formats and codecs Chromium does not play, with what to do. */
const refusedNames: Readonly<Record<string, string>> = {
  aiff: 'AIFF',
  ape: "Monkey's Audio (APE)",
  asf: 'WMA',
  dsf: 'DSD (DSF)',
  ac3: 'AC-3',
  eac3: 'E-AC-3',
  mpc: 'Musepack',
  mpc8: 'Musepack',
  tta: 'TTA',
  wv: 'WavPack',
  wavpack: 'WavPack',
  caf: 'Core Audio (CAF)',
  w64: 'Sony Wave64',
  au: 'Sun AU',
  voc: 'Creative Voice',
  alac: 'ALAC',
  mp4als: 'MPEG-4 ALS',
  mp2: 'MPEG layer II (MP2)',
  mp1: 'MPEG layer I (MP1)',
  speex: 'Speex',
  gsm_ms: 'GSM 6.10',
  pcm_f64le: '64-bit float PCM',
  amr_wb: 'AMR-WB',
  amrwb: 'AMR-WB',
  amr_nb: 'AMR-NB inside another container',
  wmav1: 'WMA',
  wmav2: 'WMA',
  wmapro: 'WMA Pro',
  wmalossless: 'WMA Lossless',
  dts: 'DTS',
  truehd: 'Dolby TrueHD',
};

const convert = 'convert it to MP3 or AAC';

function refusedName(code: string, long?: string): string {
  if (refusedNames[code]) return refusedNames[code];
  if (code.startsWith('adpcm_')) return 'ADPCM';
  if (code.startsWith('pcm_')) return `${long ?? code} (PCM of a kind Chromium does not play)`;
  return long ? `${long} (${code})` : code;
}

/** m:ss or h:mm:ss, and hundredths below ten seconds, as a publisher reads a length. */
export function clock(seconds: number): string {
  if (seconds < 10) return `${seconds.toFixed(2)} s`;
  const whole = Math.round(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export interface Played {
  readonly ok: true;
  readonly kind: PlayedKind;
  /** for the progress lines: "AAC in MP4" */
  readonly description: string;
  readonly seconds: number;
}

export type Verdict = Played | { readonly ok: false; readonly reason: string };

const refuse = (reason: string): Verdict => ({ ok: false, reason });

/** A damaged stream's error in a publisher's words: where, and FFmpeg's own words for what. */
const damage = (codec: string, at: number, text: string) =>
  `${codec} whose audio is damaged at ${clock(at)} (${text.trim()}), which stops Chromium's player: ` +
  'export it again from the original';

/**
 * The verdict on a recording from what FFmpeg found decoding it whole: accepted with its true length, or
 * refused with the reason and what to do. The byte facts are what FFmpeg does not tell: a switch between
 * mono and stereo stops Chromium's player, and FFmpeg says nothing of it; a WAVE header's claim it cuts.
 */
export interface ByteFacts {
  /** what a frame walk found in MPEG audio */
  readonly mpeg?: MpegWalk | null;
  /** the length a WAVE header claims */
  readonly waveClaim?: number | null;
  /** names a file with no audio */
  readonly whatItIs?: () => string;
}

export function judge(facts: DecodeFacts, { mpeg = null, waveClaim = null, whatItIs }: ByteFacts = {}): Verdict {
  const format = facts.probe?.format;
  const container = format?.format_name ?? '';
  const streams = facts.probe?.streams ?? [];
  const audio: ProbeStream | undefined = streams.find((s) => s.codec_type === 'audio');
  if (!format || !audio) {
    // FFmpeg reads a picture as a one-frame video; the bytes say better what it is.
    const picture = /_pipe$|^image2/.test(container);
    if (!picture && streams.some((s) => s.codec_type === 'video')) return refuse('a video with no sound track');
    return refuse(whatItIs?.() ?? 'no audio FFmpeg can read');
  }
  const codec = audio.codec_name ?? '';
  const row = playedContainers[container];
  if (container === 'amr') return refuse('AMR-WB, which the app does not play: convert it to AMR-NB, MP3 or AAC');
  if (!row) {
    const name = refusedNames[container] ?? format.format_long_name ?? container;
    return refuse(`${name}, which Chromium does not play: ${convert}`);
  }
  const codecName = row.codecs[codec];
  if (!codecName) {
    // MPEG audio of another layer is not "in" MP3: it is simply not MP3.
    const inside = container === 'mp3' ? '' : ` in ${row.name}`;
    return refuse(`${refusedName(codec, audio.codec_long_name)}${inside}, which Chromium does not play: ${convert}`);
  }
  const description = codecName === row.name ? row.name : `${codecName} in ${row.name}`;
  const rate = Number(audio.sample_rate ?? 0);
  if (rate < sampleRates.min || rate > sampleRates.max) {
    const at = rate > 0 ? `at ${rate} Hz` : 'without a valid sample rate';
    return refuse(
      `${description} ${at}; Chromium plays ${sampleRates.min} to ${sampleRates.max} Hz: ` +
        'convert it to MP3 or AAC at 44100 Hz',
    );
  }
  if ((audio.channels ?? 0) > maxChannels) {
    return refuse(`${description} with ${audio.channels} channels; Chromium plays at most ${maxChannels}`);
  }
  if (mpeg?.change) return refuse(`${description} that ${mpeg.change}, which stops Chromium's player: ${convert}`);
  if (mpeg && codec === 'mp3' && mpeg.frames < 2) {
    return refuse(`${description} with at most one whole frame of sound: nothing a listener could hear`);
  }
  const decoded = facts.decodedSeconds;
  if (errorsStopPlayback.has(codec)) {
    const decoding = facts.errors.find(
      (e) => e.source !== '' && !e.source.startsWith('mov,') && e.at < decoded - trailingSeconds,
    );
    if (decoding) return refuse(damage(description, decoding.at, decoding.text));
  }
  // MPEG audio claims its length in an encoder's header frame, which this walk reads exactly; without one,
  // the length shown is an estimate from the bit rate, trusted only to within a factor.
  const claimed = mpeg?.claimedSeconds ?? waveClaim ?? Number(format.duration ?? audio.duration ?? NaN);
  const estimated = mpeg ? mpeg.claimedSeconds === null : waveClaim === null && facts.estimatedDuration;
  if (Number.isFinite(claimed)) {
    const beyond = claimed - decoded;
    const allowed = estimated
      ? Math.max(1, decoded * (cutShort.estimateFactor - 1))
      : Math.max(cutShort.seconds, decoded * cutShort.ratio);
    if (beyond > allowed) {
      return refuse(
        `${description} that holds ${clock(decoded)} of the ${clock(claimed)} its header claims: the copy looks cut ` +
          'short; take it again from the original',
      );
    }
  }
  if (decoded < 0.01) return refuse(`${description} with no sound in it (nothing decodes)`);
  return { ok: true, kind: row.kind(codec), description, seconds: decoded };
}
