import { parseByteRange } from '../platform/audio/amr/streamProtocol';

/**
 * A cached whole-file answer cut to the request's Range header, as a server would: 206 with the bytes
 * asked for, a range running past the end clamped to it (the cover reader asks for "at most n bytes"),
 * 416 for one that starts past it. Anything but a 200 goes out as it is.
 */
export async function partialResponse(range: string | null, response: Response): Promise<Response> {
  if (range === null || response.status !== 200) return response;
  const body = await response.blob();
  const asked = parseByteRange(range, body.size);
  const headers = new Headers(response.headers);
  if (asked === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${body.size}` } });
  }
  if (!asked.partial) return new Response(body, { status: 200, statusText: response.statusText, headers });
  headers.set('Content-Range', `bytes ${asked.start}-${asked.end - 1}/${body.size}`);
  headers.set('Content-Length', String(asked.end - asked.start));
  return new Response(body.slice(asked.start, asked.end), { status: 206, statusText: 'Partial Content', headers });
}

/** A Workbox plugin that answers byte-range requests from the cache. */
export const byteRangePlugin = {
  async cachedResponseWillBeUsed({
    request,
    cachedResponse,
  }: {
    request: Request;
    cachedResponse?: Response;
  }): Promise<Response | undefined> {
    if (!cachedResponse) return cachedResponse;
    return partialResponse(request.headers.get('range'), cachedResponse);
  },
};
