import { createServer } from 'node:http';
import sirv from 'sirv';

/** Hashed build output: its name changes with its content, so it may be kept for good. */
const hashedAsset = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Cache policy by address: hashed files for a year, everything else revalidated on each use. */
export function cacheControl(pathname) {
  if (hashedAsset.test(pathname)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/**
 * Serves a built app: precompressed brotli/gzip copies where the build wrote them, byte ranges for
 * media, the app's page for every address without a file extension (the app routes itself), 404 for
 * a missing file.
 */
export function createStaticServer(root, { headers = {} } = {}) {
  const serve = sirv(root, {
    // Files are looked up on each request: browser tests add fixtures to the folder while it is served.
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    single: true,
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControl(pathname));
      res.setHeader('Accept-Ranges', 'bytes');
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    },
  });
  return createServer((req, res) => {
    if (req.headers.range) {
      // A range counts bytes of the file itself, never of a compressed copy.
      delete req.headers['accept-encoding'];
      const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range);
      if (!range || (range[2] !== '' && Number(range[2]) < Number(range[1]))) {
        // Suffix ranges and malformed ones are answered whole (a server may ignore a range it does not take).
        delete req.headers.range;
      }
    }
    serve(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  });
}
