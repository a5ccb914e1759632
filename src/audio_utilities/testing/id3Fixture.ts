// Small ID3v2.3 tags for tests.
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

function frame(id: string, body: number[]): number[] {
  const n = body.length;
  return [...ascii(id), (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, 0, 0, ...body];
}

export function apicFrame(picture: Uint8Array, mime = 'image/jpeg', pictureType = 3): number[] {
  return frame('APIC', [0, ...ascii(mime), 0, pictureType, 0, ...picture]);
}

export function titleFrame(title: string): number[] {
  return frame('TIT2', [0, ...ascii(title)]);
}

/** A tag holding `frames`, with a size field of `claimedSize` when given (to fake corruption). */
export function id3Tag(frames: number[][], claimedSize?: number): Uint8Array {
  const body = frames.flat();
  const size = claimedSize ?? body.length;
  const syncsafe = [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
  return new Uint8Array([...ascii('ID3'), 3, 0, 0, ...syncsafe, ...body]);
}

/**
 * `tag` as a writer that sets the whole-tag unsynchronisation flag stores it: a zero byte after every
 * 0xFF that is followed by 0x00 or by a byte of 0xE0 and above (or ends the tag), and the size grown.
 */
export function unsynchronisedTag(tag: Uint8Array): Uint8Array {
  const body: number[] = [];
  for (let i = 10; i < tag.length; i++) {
    body.push(tag[i]);
    if (tag[i] === 0xff && (i + 1 === tag.length || tag[i + 1] === 0 || tag[i + 1] >= 0xe0)) body.push(0);
  }
  const n = body.length;
  const header = [...tag.subarray(0, 5), tag[5] | 0x80, (n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
  return new Uint8Array([...header, ...body]);
}

export const amrData = new Uint8Array([...ascii('#!AMR\n'), 0x3c, ...new Array(31).fill(0x11)]);

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
