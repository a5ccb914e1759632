import { type AmrIndex, type AmrLimits, AmrTrackError, indexAmr } from './amrFormat';

export interface LoadedTrack {
  readonly bytes: Uint8Array;
  readonly index: AmrIndex;
}

/** Fetches a whole AMR file (never more than the limit allows) and indexes its frames. */
export async function loadAmrTrack(
  url: string,
  limits: AmrLimits,
  signal: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<LoadedTrack> {
  let response: Response;
  try {
    response = await fetchImpl(url, { signal });
  } catch (error) {
    if (signal.aborted) throw error;
    throw new AmrTrackError('network', `Could not fetch the track: ${String(error)}`);
  }
  if (response.status === 404 || response.status === 410) {
    void response.body?.cancel();
    throw new AmrTrackError('missing', `No track at ${url}`);
  }
  if (!response.ok) {
    void response.body?.cancel();
    throw new AmrTrackError('network', `Fetching the track answered ${response.status}`);
  }
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limits.maxFileBytes) {
    void response.body?.cancel();
    throw new AmrTrackError('tooLarge', `The file has ${declared} bytes, more than ${limits.maxFileBytes}`);
  }
  const bytes = await readAtMost(response, limits.maxFileBytes, declared, signal);
  return { bytes, index: indexAmr(bytes, limits) };
}

/**
 * The body in one buffer. With a Content-Length it is read straight into a buffer of that size (a
 * BYOB reader, so no chunk copies wait for the garbage collector: an hour-long track would otherwise
 * hold twice its size for a while).
 */
async function readAtMost(response: Response, max: number, declared: number, signal: AbortSignal): Promise<Uint8Array> {
  const body = response.body;
  if (!body) return new Uint8Array(await response.arrayBuffer());
  const sized = Number.isSafeInteger(declared) && declared > 0;
  let reader: ReadableStreamBYOBReader | null = null;
  if (sized) {
    try {
      reader = body.getReader({ mode: 'byob' });
    } catch {
      // Not a byte stream: read chunks below.
    }
  }
  try {
    if (reader) return await readInto(reader, declared, max);
    return await readChunks(body.getReader(), sized ? declared : 256 * 1024, max);
  } catch (error) {
    if (signal.aborted || error instanceof AmrTrackError) throw error;
    throw new AmrTrackError('network', `Reading the track failed: ${String(error)}`);
  }
}

async function readInto(reader: ReadableStreamBYOBReader, size: number, max: number): Promise<Uint8Array> {
  let buffer = new ArrayBuffer(size);
  let filled = 0;
  while (filled < size) {
    const { done, value } = await reader.read(new Uint8Array(buffer, filled, size - filled));
    if (value) buffer = value.buffer as ArrayBuffer;
    if (done) return new Uint8Array(buffer, 0, filled + (value?.byteLength ?? 0)).slice();
    filled += value.byteLength;
  }
  // The server may send more than it declared: keep reading, growing as chunks come.
  const rest = await readChunks(reader, 0, max - size, true);
  if (rest.length === 0) return new Uint8Array(buffer);
  const whole = new Uint8Array(size + rest.length);
  whole.set(new Uint8Array(buffer));
  whole.set(rest, size);
  return whole;
}

async function readChunks(
  reader: ReadableStreamDefaultReader<Uint8Array> | ReadableStreamBYOBReader,
  initial: number,
  max: number,
  byob = false,
): Promise<Uint8Array> {
  let bytes = new Uint8Array(initial);
  let total = 0;
  try {
    for (;;) {
      const { done, value } = byob
        ? await (reader as ReadableStreamBYOBReader).read(new Uint8Array(64 * 1024))
        : await (reader as ReadableStreamDefaultReader<Uint8Array>).read();
      if (done || !value) break;
      if (total + value.byteLength > max) throw new AmrTrackError('tooLarge', 'The file is larger than allowed');
      if (total + value.byteLength > bytes.length) {
        const grown = new Uint8Array(Math.max(bytes.length * 2, total + value.byteLength));
        grown.set(bytes.subarray(0, total));
        bytes = grown;
      }
      bytes.set(value, total);
      total += value.byteLength;
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
  return total === bytes.length ? bytes : bytes.slice(0, total);
}
