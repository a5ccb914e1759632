import type { AmrFailure, AmrLimits } from './amrFormat';

// Page -> decoder worker.
export type DecoderRequest =
  | {
      readonly type: 'open';
      readonly requestId: number;
      readonly url: string;
      readonly limits: AmrLimits;
      /** Test builds only: decode this many times slower, as on a slower CPU (benchmarks). */
      readonly slowdown?: number;
    }
  | { readonly type: 'abort'; readonly requestId: number }
  /** Load the decoder now, ahead of the first track. */
  | { readonly type: 'warm' }
  /** The reply goes to the port that comes with it (see streamProtocol). */
  | { readonly type: 'range'; readonly trackId: string; readonly start: number; readonly end: number }
  | { readonly type: 'wav'; readonly requestId: number; readonly trackId: string }
  /** The service worker's end comes with it: range requests arrive on it straight from there (see streamProtocol). */
  | { readonly type: 'listen' }
  | { readonly type: 'close'; readonly trackId: string };

// Decoder worker -> page.
export type DecoderReply =
  | { readonly type: 'opened'; readonly requestId: number; readonly trackId: string; readonly frameCount: number }
  | { readonly type: 'wav'; readonly requestId: number; readonly wav: Blob }
  | { readonly type: 'failed'; readonly requestId: number; readonly reason: AmrFailure; readonly message: string };
