// How a decoded AMR track travels to the audio element: the element fetches a WAV address under the
// service worker's scope; the worker asks the page that owns the track for the byte range over a
// MessageChannel, the page hands the port to its decoder worker, and the decoder answers on it chunk
// by chunk, only as fast as the element reads. A page also hands the service worker a port straight to
// its decoder, which is asked first.

/** Path segment of stream addresses, under the app's base path. */
export const AMR_STREAM_SEGMENT = 'amr-stream';

/** Address of a track's WAV stream. The frame count travels in it so the worker knows the length at once. */
export function amrStreamPath(base: string, trackId: string, frameCount: number): string {
  return `${base.endsWith('/') ? base : `${base}/`}${AMR_STREAM_SEGMENT}/${trackId}/${frameCount}.wav`;
}

export interface AmrStreamAddress {
  readonly trackId: string;
  readonly frameCount: number;
}

const streamPattern = new RegExp(`/${AMR_STREAM_SEGMENT}/([A-Za-z0-9_-]{1,64})/(\\d{1,9})\\.wav$`);

/** The track a stream path names, or null for any other path. */
export function parseAmrStreamPath(pathname: string): AmrStreamAddress | null {
  const match = streamPattern.exec(pathname);
  if (!match) return null;
  return { trackId: match[1], frameCount: Number(match[2]) };
}

/** Bytes [start, end) of a resource; `partial` when a Range header asked for them. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
  readonly partial: boolean;
}

/**
 * The bytes a request's Range header asks for (one "bytes=" range; the media element sends nothing
 * else), the whole resource without one, or 'unsatisfiable'. Multi-range requests get the whole
 * resource, which a server may do.
 */
export function parseByteRange(header: string | null, size: number): ByteRange | 'unsatisfiable' {
  const whole: ByteRange = { start: 0, end: size, partial: false };
  if (header === null) return whole;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return whole;
  let start: number;
  let last: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    last = size - 1;
  } else {
    start = Number(match[1]);
    last = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > last) return 'unsatisfiable';
  return { start, end: last + 1, partial: true };
}

// Service worker -> page (with the port).
export interface RangeRequest {
  readonly type: 'amr-range';
  readonly trackId: string;
  readonly start: number;
  readonly end: number;
}

// Service worker -> decoder, on the port.
export type PortRequest = { readonly type: 'pull'; readonly maxBytes: number } | { readonly type: 'cancel' };

// Page or decoder -> service worker, on the port.
export type PortReply =
  | { readonly type: 'ready' }
  | { readonly type: 'unknown' }
  | { readonly type: 'chunk'; readonly bytes: ArrayBuffer; readonly done: boolean }
  | { readonly type: 'failed'; readonly message: string };

// Page -> service worker, with a port to the page's decoder: range requests of this page's streams go
// there first, so they are answered without the page's own thread, busy as it is right after a tap.
export interface DecoderPortOffer {
  readonly type: 'amr-decoder';
}

export function isDecoderPortOffer(data: unknown): data is DecoderPortOffer {
  return typeof data === 'object' && data !== null && (data as DecoderPortOffer).type === 'amr-decoder';
}

// Page -> service worker: take control of this page (a reload that bypassed the worker leaves it without).
export interface ClaimRequest {
  readonly type: 'claim-clients';
}

export function isRangeRequest(data: unknown): data is RangeRequest {
  const d = data as Partial<RangeRequest> | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    d.type === 'amr-range' &&
    typeof d.trackId === 'string' &&
    Number.isSafeInteger(d.start) &&
    Number.isSafeInteger(d.end)
  );
}

export function isClaimRequest(data: unknown): data is ClaimRequest {
  return typeof data === 'object' && data !== null && (data as ClaimRequest).type === 'claim-clients';
}
