/** Bytes of an ID3v2 header. */
export const id3HeaderLength = 10;

/**
 * Total length of the ID3v2 tag a file starts with (header, body and footer), from its first ten
 * bytes; 0 when the bytes do not start a tag.
 */
export function id3TagLength(header: Uint8Array): number {
  if (header.length < id3HeaderLength) return 0;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return 0; // "ID3"
  const major = header[3];
  if (major < 2 || major > 4 || header[4] === 0xff) return 0;
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((b) => b & 0x80)) return 0; // not a syncsafe size
  const size = (sizeBytes[0] << 21) | (sizeBytes[1] << 14) | (sizeBytes[2] << 7) | sizeBytes[3];
  const hasFooter = major === 4 && (header[5] & 0x10) !== 0;
  return id3HeaderLength + size + (hasFooter ? id3HeaderLength : 0);
}
