/** The asm.js opencore AMR-NB decoder, as `build/opencoreAmrnbPlugin.mjs` exposes it. */
declare module 'virtual:opencore-amrnb' {
  /** The C entry points (pointers are heap offsets) and the Emscripten module that owns the heap. */
  export interface OpencoreAmrnb {
    readonly AMR: {
      Decoder_Interface_init(): number;
      /** Decodes one storage-format frame (header byte first) at `input` into 160 samples at `output`. */
      Decoder_Interface_Decode(state: number, input: number, output: number, badFrame: number): void;
      Decoder_Interface_exit(state: number): void;
    };
    readonly Module: {
      _malloc(bytes: number): number;
      _free(pointer: number): void;
      readonly HEAPU8: Uint8Array;
      readonly HEAP32: Int32Array;
    };
  }

  /** A fresh decoder library with its own fixed 512 KB heap; compiling it takes tens of milliseconds. */
  export default function createOpencoreAmrnb(): OpencoreAmrnb;
}
