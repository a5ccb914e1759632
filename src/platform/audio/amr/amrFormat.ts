// AMR-NB storage format (RFC 4867 section 5): "#!AMR\n", then frames of one header byte
// (P FT[4] Q P P) and a payload whose size the frame type fixes.

export const AMR_MAGIC = '#!AMR\n';
export const SAMPLES_PER_FRAME = 160;
export const SAMPLE_RATE = 8000;
export const FRAME_MS = 20;

/** Payload bytes after the header byte, by frame type; -1 for the reserved types 9..14. */
const payloadBytes = [12, 13, 15, 17, 19, 20, 26, 31, 5, -1, -1, -1, -1, -1, -1, 0];
export const NO_DATA = 15;
/** Largest frame: 12.2 kbit/s, header byte included. */
export const MAX_FRAME_BYTES = 32;
/** Frame offsets are kept for every this many frames; a seek walks at most this many headers. */
export const FRAME_INDEX_STEP = 64;

/** Why a track cannot be played; the engine shows all of them as one "Track Error". */
export type AmrFailure =
  | 'missing'
  | 'network'
  | 'tooLarge'
  | 'badTag'
  | 'notAmr'
  | 'empty'
  | 'truncated'
  | 'corrupt'
  | 'tooLong'
  | 'noDataFlood'
  | 'decoderFailed';

export class AmrTrackError extends Error {
  override readonly name = 'AmrTrackError';
  constructor(
    readonly reason: AmrFailure,
    message: string,
  ) {
    super(message);
  }
}

/** Ceilings on what one track may take. */
export interface AmrLimits {
  /** Encoded bytes fetched, tags included. */
  readonly maxFileBytes: number;
  /** Decoded length. */
  readonly maxDurationMs: number;
}

export const defaultAmrLimits: AmrLimits = {
  maxFileBytes: 64 * 1024 * 1024,
  maxDurationMs: 6 * 60 * 60 * 1000,
};

/** Where each ID3v2 tag at the start ends; the AMR data begins after the last one. */
export function skipId3v2(bytes: Uint8Array): number {
  let offset = 0;
  // Some writers stack tags; standard decoders skip every one of them.
  while (isId3v2Header(bytes, offset)) {
    const size = (bytes[offset + 6] << 21) | (bytes[offset + 7] << 14) | (bytes[offset + 8] << 7) | bytes[offset + 9];
    const footer = bytes[offset + 3] === 4 && (bytes[offset + 5] & 0x10) !== 0 ? 10 : 0;
    const end = offset + 10 + size + footer;
    if (end > bytes.length) {
      throw new AmrTrackError('badTag', `ID3 tag claims ${end} bytes, the file has ${bytes.length}`);
    }
    offset = end;
  }
  return offset;
}

function isId3v2Header(bytes: Uint8Array, at: number): boolean {
  if (bytes.length - at < 10) return false;
  if (bytes[at] !== 0x49 || bytes[at + 1] !== 0x44 || bytes[at + 2] !== 0x33) return false;
  if (bytes[at + 3] === 0xff || bytes[at + 4] === 0xff) return false;
  return (bytes[at + 6] | bytes[at + 7] | bytes[at + 8] | bytes[at + 9]) < 0x80;
}

/** Where the frames of a track are. */
export interface AmrIndex {
  /** Byte offset of the first frame header. */
  readonly firstFrame: number;
  readonly frameCount: number;
  /** Byte offset of frame k * FRAME_INDEX_STEP at [k]. */
  readonly offsets: Uint32Array;
}

/** Exact length of a track: every frame is 20 ms. */
export function durationMs(index: AmrIndex): number {
  return index.frameCount * FRAME_MS;
}

/** Frame size in bytes, header included; -1 for a reserved frame type. */
export function frameBytes(header: number): number {
  const payload = payloadBytes[(header >> 3) & 0x0f];
  return payload < 0 ? -1 : payload + 1;
}

/**
 * Walks every frame header of an AMR-NB file (after any ID3v2 tags) and fails on anything that cannot
 * be played: no magic, a reserved frame type, a cut-off last frame, no frames, more than `limits`
 * allow, or more frames than the bytes can honestly hold.
 */
export function indexAmr(bytes: Uint8Array, limits: AmrLimits = defaultAmrLimits): AmrIndex {
  if (bytes.length === 0) throw new AmrTrackError('empty', 'The file is empty');
  if (bytes.length > limits.maxFileBytes) {
    throw new AmrTrackError('tooLarge', `The file has ${bytes.length} bytes, more than ${limits.maxFileBytes}`);
  }
  const dataStart = skipId3v2(bytes);
  if (!hasMagic(bytes, dataStart)) {
    const wideband = hasText(bytes, dataStart, '#!AMR-WB');
    throw new AmrTrackError('notAmr', wideband ? 'AMR-WB is not supported' : 'Not an AMR-NB file');
  }
  const firstFrame = dataStart + AMR_MAGIC.length;
  const maxFrames = Math.floor(limits.maxDurationMs / FRAME_MS);
  const offsets: number[] = [];
  let offset = firstFrame;
  let frames = 0;
  while (offset < bytes.length) {
    if (frames % FRAME_INDEX_STEP === 0) offsets.push(offset);
    const size = frameBytes(bytes[offset]);
    if (size < 0) {
      throw new AmrTrackError('corrupt', `Reserved frame type ${(bytes[offset] >> 3) & 0x0f} at byte ${offset}`);
    }
    if (offset + size > bytes.length) {
      throw new AmrTrackError('truncated', `The last frame is cut off at byte ${bytes.length}`);
    }
    offset += size;
    frames += 1;
    if (frames > maxFrames) {
      throw new AmrTrackError('tooLong', `The track is longer than ${limits.maxDurationMs / 1000} s`);
    }
  }
  if (frames === 0) throw new AmrTrackError('empty', 'The file has no audio frames');
  // Densest honest coding is DTX silence: one 6-byte SID update and seven 1-byte NO_DATA frames per
  // 160 ms, so 13 bytes per 8 frames. More frames than that means a flood of NO_DATA (1 byte -> 320 bytes).
  const honest = Math.floor(((bytes.length - firstFrame) * 8) / 13) + 16;
  if (frames > honest) {
    throw new AmrTrackError('noDataFlood', `${frames} frames in ${bytes.length - firstFrame} bytes is not speech`);
  }
  return { firstFrame, frameCount: frames, offsets: Uint32Array.from(offsets) };
}

/** Byte offset of `frame` (0 <= frame <= frameCount; frameCount gives the end of the data). */
export function frameOffset(bytes: Uint8Array, index: AmrIndex, frame: number): number {
  if (frame === index.frameCount) return bytes.length;
  let offset = index.offsets[Math.floor(frame / FRAME_INDEX_STEP)];
  for (let k = frame % FRAME_INDEX_STEP; k > 0; k--) offset += frameBytes(bytes[offset]);
  return offset;
}

function hasMagic(bytes: Uint8Array, at: number): boolean {
  return hasText(bytes, at, AMR_MAGIC);
}

function hasText(bytes: Uint8Array, at: number, text: string): boolean {
  if (bytes.length - at < text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}
