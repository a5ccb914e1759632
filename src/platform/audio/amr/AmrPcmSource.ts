import { type AmrIndex, frameBytes, frameOffset } from './amrFormat';
import type { AmrFrameDecoder, DecoderState } from './frameDecoder';
import { PCM_BYTES_PER_FRAME, WAV_HEADER_BYTES, wavByteLength, wavHeader } from './wav';

export interface AmrPcmSourceOptions {
  /** Frames decoded and dropped before a position that no kept state is near. */
  readonly prerollFrames?: number;
  /** A kept state at most this many frames before a position is decoded forward instead. */
  readonly maxCatchUpFrames?: number;
  /** Exact states are kept every this many frames as decoding passes them (doubled when full). */
  readonly checkpointInterval?: number;
  readonly maxCheckpoints?: number;
  /** States kept where ranges stopped, so a request that picks up there continues seamlessly. */
  readonly maxResumePoints?: number;
  /** Benchmarks only: decode every frame this many more times (output unchanged), as on a slower CPU. */
  readonly extraDecodes?: number;
  /** Frames of the start kept decoded (see `fillHead`). */
  readonly headFrames?: number;
}

/**
 * Chromium reads about 225 KB of a WAV stream before it reports the metadata and starts playing: the
 * first 15 s of this audio (240 KB), decoded once and kept, let the first request be answered from memory.
 */
export const DEFAULT_HEAD_FRAMES = 750;

interface KeptState {
  readonly frame: number;
  readonly state: DecoderState;
  /** Reached by decoding every frame from the start: output from here equals the whole-file decode. */
  readonly exact: boolean;
}

/**
 * The WAV file of one AMR-NB track, produced on demand in byte ranges. Decoding from the start is
 * exact (sample for sample the opencore decode). A range that starts later resumes from a kept exact
 * state when one is near (checkpoints left by earlier ranges, so seeking back into played audio is
 * exact too); otherwise the decoder starts fresh a few frames early and the pre-roll is dropped. That
 * output is close but not identical: the decoder's predictors never fully converge to the state an
 * uninterrupted decode would have (on the packed tracks the difference stays 18-34 dB below the signal).
 * Memory: the encoded bytes, its sparse frame index and at most a few hundred 1.8 KB states.
 */
export class AmrPcmSource {
  readonly frameCount: number;
  readonly byteLength: number;
  readonly #decoder: AmrFrameDecoder;
  readonly #bytes: Uint8Array;
  readonly #index: AmrIndex;
  readonly #preroll: number;
  readonly #maxCatchUp: number;
  readonly #maxCheckpoints: number;
  readonly #maxResumePoints: number;
  /** @internal */
  readonly extraDecodes: number;
  #interval: number;
  readonly #checkpoints = new Map<number, DecoderState>();
  #resumePoints: KeptState[] = [];
  /** The WAV file's first bytes, header included, as far as `#headFilled`; its decoder state goes on from there. */
  readonly #headLimit: number;
  #head: Uint8Array | null = null;
  #headFilled = 0;
  #headState: DecoderState | null = null;

  constructor(decoder: AmrFrameDecoder, bytes: Uint8Array, index: AmrIndex, options: AmrPcmSourceOptions = {}) {
    this.#decoder = decoder;
    this.#bytes = bytes;
    this.#index = index;
    this.frameCount = index.frameCount;
    this.byteLength = wavByteLength(index.frameCount);
    this.#preroll = options.prerollFrames ?? 25;
    this.#maxCatchUp = Math.max(options.maxCatchUpFrames ?? 750, this.#preroll);
    this.#interval = options.checkpointInterval ?? 250;
    this.#maxCheckpoints = options.maxCheckpoints ?? 256;
    this.#maxResumePoints = options.maxResumePoints ?? 4;
    this.extraDecodes = options.extraDecodes ?? 0;
    this.#headLimit =
      WAV_HEADER_BYTES + Math.min(index.frameCount, options.headFrames ?? DEFAULT_HEAD_FRAMES) * PCM_BYTES_PER_FRAME;
  }

  /** Bytes at the start of the WAV file served from memory once decoded. */
  get headLimit(): number {
    return this.#headLimit;
  }

  /** Whether the whole head is decoded. */
  get headDone(): boolean {
    return this.#headFilled >= this.#headLimit;
  }

  /**
   * Decodes up to `frames` more frames of the head (ahead of the first request, in slices the caller
   * spaces out). The head's output is the exact decode from the start, like any range from byte 0.
   */
  fillHead(frames: number): void {
    this.#extendHead(Math.min(this.#headLimit, this.#headFilled + frames * PCM_BYTES_PER_FRAME));
  }

  /** @internal Head bytes [from, to), decoding what is missing; `to` at most `headLimit`. */
  headBytes(from: number, to: number): Uint8Array {
    this.#extendHead(to);
    return this.#head!.subarray(from, to);
  }

  /** @internal The state after the whole head, for a range that goes on past it; a private copy. */
  afterHead(): KeptState {
    this.#extendHead(this.#headLimit);
    return {
      frame: (this.#headLimit - WAV_HEADER_BYTES) / PCM_BYTES_PER_FRAME,
      state: this.#headState!.slice(),
      exact: true,
    };
  }

  #extendHead(to: number): void {
    if (!this.#head) {
      this.#head = new Uint8Array(this.#headLimit);
      this.#head.set(wavHeader(this.frameCount));
      this.#headFilled = WAV_HEADER_BYTES;
      this.#headState = this.#decoder.freshState();
    }
    if (to <= this.#headFilled) return;
    const state = this.#headState!;
    let frame = (this.#headFilled - WAV_HEADER_BYTES) / PCM_BYTES_PER_FRAME;
    let offset = this.offsetOf(frame);
    while (this.#headFilled < to) {
      this.passing(frame, state);
      const encoded = this.frameAt(offset);
      for (let k = 0; k < this.extraDecodes; k++) this.#decoder.decode(this.#decoder.snapshot(state), encoded);
      this.#head.set(this.#decoder.decode(state, encoded), this.#headFilled);
      this.#headFilled += PCM_BYTES_PER_FRAME;
      offset += encoded.length;
      frame += 1;
    }
    this.#decoder.release(state);
  }

  /** Kept states, checkpoints and resume points together. */
  get keptStates(): number {
    return this.#checkpoints.size + this.#resumePoints.length;
  }

  /** Bytes [start, end) of the WAV file (clamped to its length). */
  openRange(start: number, end: number = this.byteLength): AmrPcmRange {
    const from = Math.min(Math.max(0, start), this.byteLength);
    return new AmrPcmRange(this, this.#decoder, from, Math.min(Math.max(from, end), this.byteLength));
  }

  /** @internal Encoded bytes of `frame` starting at `offset`. */
  frameAt(offset: number): Uint8Array {
    return this.#bytes.subarray(offset, offset + frameBytes(this.#bytes[offset]));
  }

  /** @internal */
  offsetOf(frame: number): number {
    return frameOffset(this.#bytes, this.#index, frame);
  }

  /** @internal The state to start decoding from for output beginning at `target`; a private copy. */
  startFor(target: number): KeptState {
    let best: KeptState = { frame: 0, state: this.#decoder.freshState(), exact: true };
    for (const [frame, state] of this.#checkpoints) {
      if (frame <= target && frame > best.frame) best = { frame, state, exact: true };
    }
    for (const kept of this.#resumePoints) {
      if (kept.exact && kept.frame <= target && kept.frame > best.frame) best = kept;
    }
    if (target - best.frame > this.#maxCatchUp) {
      const near = this.#resumePoints
        .filter((kept) => !kept.exact && kept.frame <= target && target - kept.frame <= this.#maxCatchUp)
        .sort((a, b) => b.frame - a.frame)[0];
      best = near ?? { frame: target - this.#preroll, state: this.#decoder.freshState(), exact: false };
    }
    return { ...best, state: best.state.slice() };
  }

  /** @internal Called with the state before `frame` is decoded, by exact ranges only. */
  passing(frame: number, state: DecoderState): void {
    if (frame === 0 || frame % this.#interval !== 0 || this.#checkpoints.has(frame)) return;
    this.#checkpoints.set(frame, this.#decoder.snapshot(state));
    if (this.#checkpoints.size <= this.#maxCheckpoints) return;
    this.#interval *= 2;
    for (const kept of [...this.#checkpoints.keys()]) {
      if (kept % this.#interval !== 0) this.#checkpoints.delete(kept);
    }
  }

  /** @internal A range stopped before `frame` with `state`. */
  stopped(frame: number, state: DecoderState, exact: boolean): void {
    if (frame >= this.frameCount) return;
    this.#resumePoints = [
      { frame, state: this.#decoder.snapshot(state), exact },
      ...this.#resumePoints.filter((kept) => kept.frame !== frame),
    ].slice(0, this.#maxResumePoints);
  }
}

/** One byte range of a track's WAV file, read in order. */
export class AmrPcmRange {
  /** Whether the output equals the uninterrupted decode of the track. */
  readonly exact: boolean;
  readonly #source: AmrPcmSource;
  readonly #decoder: AmrFrameDecoder;
  #position: number;
  readonly #end: number;
  /** Null while the range is still within the source's head, which it copies. */
  #state: DecoderState | null = null;
  /** Next frame to decode and its byte offset. */
  #next = 0;
  #offset = 0;
  /** The frame decoded last, kept for a read that ends inside it, and the state before it. */
  readonly #last = new Uint8Array(PCM_BYTES_PER_FRAME);
  #lastFrame = -1;
  #beforeLast: DecoderState | null = null;
  #closed = false;

  constructor(source: AmrPcmSource, decoder: AmrFrameDecoder, start: number, end: number) {
    this.#source = source;
    this.#decoder = decoder;
    this.#position = start;
    this.#end = end;
    if (start < source.headLimit) {
      this.exact = true;
      return;
    }
    const target = Math.min(source.frameCount, Math.floor((start - WAV_HEADER_BYTES) / PCM_BYTES_PER_FRAME));
    this.exact = this.#startDecoding(source.startFor(target), target);
  }

  /** Whether every byte of the range has been read. */
  get done(): boolean {
    return this.#position >= this.#end;
  }

  /** Up to `maxBytes` further bytes; null once the range is done. */
  read(maxBytes: number): Uint8Array | null {
    if (this.#closed) throw new Error('Range is closed');
    if (this.#position >= this.#end) return null;
    const out = new Uint8Array(Math.min(maxBytes, this.#end - this.#position));
    let written = 0;
    const headLimit = this.#source.headLimit;
    if (this.#position < headLimit) {
      const to = Math.min(headLimit, this.#position + out.length);
      out.set(this.#source.headBytes(this.#position, to));
      written = to - this.#position;
      this.#position = to;
      if (written < out.length) {
        const after = this.#source.afterHead();
        this.#startDecoding(after, after.frame);
      }
    }
    while (written < out.length) {
      const pcm = this.#position - WAV_HEADER_BYTES;
      const frame = Math.floor(pcm / PCM_BYTES_PER_FRAME);
      const within = pcm - frame * PCM_BYTES_PER_FRAME;
      if (frame !== this.#lastFrame) this.#decodeNext();
      const count = Math.min(PCM_BYTES_PER_FRAME - within, out.length - written);
      out.set(this.#last.subarray(within, within + count), written);
      written += count;
      this.#position += count;
    }
    return out;
  }

  /**
   * Frees the decoder state. Where the range stopped is kept: the media element tends to drop a request
   * and ask again from the byte it had reached, usually inside the frame read last.
   */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (!this.#state) return;
    this.#decoder.release(this.#state);
    if (this.#lastFrame > 0) this.#source.stopped(this.#lastFrame, this.#beforeLast!, this.exact);
  }

  /** Takes `from` and decodes forward to frame `target`; whether the output is exact. */
  #startDecoding(from: { frame: number; state: DecoderState; exact: boolean }, target: number): boolean {
    this.#state = from.state;
    this.#beforeLast = new Uint8Array(from.state.length);
    this.#next = from.frame;
    this.#offset = this.#source.offsetOf(from.frame);
    while (this.#next < target) this.#decodeNext(from.exact);
    return from.exact;
  }

  #decodeNext(exact = this.exact): void {
    const state = this.#state!;
    if (exact) this.#source.passing(this.#next, state);
    this.#decoder.copyState(state, this.#beforeLast!);
    const frame = this.#source.frameAt(this.#offset);
    for (let k = 0; k < this.#source.extraDecodes; k++) this.#decoder.decode(this.#beforeLast!.slice(), frame);
    this.#last.set(this.#decoder.decode(state, frame));
    this.#lastFrame = this.#next;
    this.#offset += frame.length;
    this.#next += 1;
  }
}
