import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import sirv from 'sirv';

/** Hashed build output: its name changes with its content, so it may be kept for good. */
const hashedAsset = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Cache policy by address: hashed files for a year, everything else revalidated on each use. */
export function cacheControl(pathname) {
  if (hashedAsset.test(pathname)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/**
 * The bytes a Range header asks of a file `size` long, as RFC 9110 reads it: `{ start, end }` (end
 * inclusive) for one satisfiable range ("bytes=0-0" is the first byte, "bytes=-500" the last 500, an end
 * past the file is clamped), 'unsatisfiable' for one that starts at or past the end, and null for
 * anything else (malformed, or several ranges), which a server may answer whole.
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? Infinity : Number(match[2]);
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

const mediaTypes = {
  '.amr': 'audio/amr',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.webm': 'audio/webm',
  '.flac': 'audio/flac',
  '.wav': 'audio/wav',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** The file under `root` an address names, or null (outside the root, not a file, or not there). */
function fileOf(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (path !== normalize(root) && !path.startsWith(normalize(root) + sep)) return null;
  try {
    const stats = statSync(path);
    return stats.isFile() ? { path, size: stats.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves a built app: precompressed brotli/gzip copies where the build wrote them, byte ranges for
 * media, the app's page for every address without a file extension (the app routes itself), 404 for
 * a missing file. The files are listed once, at start; `liveFiles` looks each request up instead, for
 * browser tests that add fixtures to the folder while it is served.
 */
export function createStaticServer(root, { headers = {}, liveFiles = false } = {}) {
  const setHeaders = (res, pathname) => {
    res.setHeader('Cache-Control', cacheControl(pathname));
    res.setHeader('Accept-Ranges', 'bytes');
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  };
  const serve = sirv(root, { dev: liveFiles, etag: true, brotli: true, gzip: true, single: true, setHeaders });
  return createServer((req, res) => {
    if (req.headers.range && (req.method === 'GET' || req.method === 'HEAD')) {
      const pathname = new URL(req.url ?? '/', 'http://host').pathname;
      const file = fileOf(root, pathname);
      const asked = file ? byteRange(req.headers.range, file.size) : null;
      // The toolkit reads "bytes=0-0" as the whole file and takes no suffix ranges: ranges are cut here.
      if (file && asked) {
        setHeaders(res, pathname);
        const type = mediaTypes[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
        if (asked === 'unsatisfiable') {
          res.writeHead(416, { 'Content-Range': `bytes */${file.size}` }).end();
          return;
        }
        res.writeHead(206, {
          'Content-Type': type,
          'Content-Length': String(asked.end - asked.start + 1),
          'Content-Range': `bytes ${asked.start}-${asked.end}/${file.size}`,
        });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file.path, { start: asked.start, end: asked.end }).pipe(res);
        return;
      }
      // A range the server does not take is answered whole, as any server may.
      delete req.headers.range;
      delete req.headers['accept-encoding'];
    }
    serve(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  });
}
