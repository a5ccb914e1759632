import type { OpencoreAmrnb } from 'virtual:opencore-amrnb';
import { MAX_FRAME_BYTES } from './amrFormat';
import { PCM_BYTES_PER_FRAME } from './wav';

export type { OpencoreAmrnb };

/** Decoder state: a copy of opencore's state block, so any number of positions can be kept and resumed. */
export type DecoderState = Uint8Array;

/**
 * One opencore AMR-NB decoder whose state is a value. The library keeps the whole decoder state in
 * one heap block (about 1.8 KB, no pointers out of it besides constant tables), so copying that block
 * in and out lets several streams share one decoder and resume exactly where they left off: the
 * output after a resume is the same, sample for sample, as an uninterrupted decode.
 */
export class AmrFrameDecoder {
  readonly #lib: OpencoreAmrnb;
  readonly #state: number;
  readonly #stateBytes: number;
  readonly #input: number;
  readonly #output: number;
  readonly #pristine: Uint8Array;
  /** The state whose contents are in the heap block right now (written back on a switch). */
  #active: DecoderState | null = null;

  constructor(lib: OpencoreAmrnb) {
    this.#lib = lib;
    const heap = lib.Module;
    this.#state = lib.AMR.Decoder_Interface_init();
    if (this.#state === 0) throw new Error('The AMR-NB decoder did not start');
    // dlmalloc keeps the chunk size (low 3 bits are flags) just before the block; 4 bytes are its own.
    this.#stateBytes = (heap.HEAP32[(this.#state - 4) >> 2] & ~7) - 4;
    if (this.#stateBytes < 256 || this.#stateBytes > 65536) throw new Error('Unexpected AMR-NB decoder layout');
    this.#input = heap._malloc(MAX_FRAME_BYTES);
    this.#output = heap._malloc(PCM_BYTES_PER_FRAME);
    this.#pristine = heap.HEAPU8.slice(this.#state, this.#state + this.#stateBytes);
  }

  /** Size of one state in bytes. */
  get stateBytes(): number {
    return this.#stateBytes;
  }

  /** The state of a decoder that has not seen a frame yet. */
  freshState(): DecoderState {
    return this.#pristine.slice();
  }

  /** A copy of `state` as it is now, to resume from later. */
  snapshot(state: DecoderState): DecoderState {
    if (this.#active === state) return this.#heap().slice(this.#state, this.#state + this.#stateBytes);
    return state.slice();
  }

  /** Copies `state` as it is now into `into` (of `stateBytes` bytes). */
  copyState(state: DecoderState, into: DecoderState): void {
    into.set(this.#active === state ? this.#heap().subarray(this.#state, this.#state + this.#stateBytes) : state);
  }

  /**
   * Decodes one frame (header byte and payload) continuing `state`, which it advances. Returns the 320
   * bytes of little-endian PCM; the view is valid until the next call.
   */
  decode(state: DecoderState, frame: Uint8Array): Uint8Array {
    this.#activate(state);
    const heap = this.#heap();
    heap.set(frame, this.#input);
    this.#lib.AMR.Decoder_Interface_Decode(this.#state, this.#input, this.#output, 0);
    return heap.subarray(this.#output, this.#output + PCM_BYTES_PER_FRAME);
  }

  /** Forgets `state` if it is the one in the heap; it can still be passed to `decode` later. */
  release(state: DecoderState): void {
    if (this.#active === state) {
      state.set(this.#heap().subarray(this.#state, this.#state + this.#stateBytes));
      this.#active = null;
    }
  }

  #activate(state: DecoderState): void {
    if (this.#active === state) return;
    const heap = this.#heap();
    if (this.#active) this.#active.set(heap.subarray(this.#state, this.#state + this.#stateBytes));
    heap.set(state, this.#state);
    this.#active = state;
  }

  #heap(): Uint8Array {
    return this.#lib.Module.HEAPU8;
  }
}
