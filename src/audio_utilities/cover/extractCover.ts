import { parseBuffer } from 'music-metadata';
import { id3HeaderLength, id3TagLength } from './id3TagLength';

const unsynchronisationFlag = 0x80;

/**
 * `bytes` with a leading ID3v2.2 or v2.3 tag re-synchronised when its header sets the whole-tag
 * unsynchronisation flag: the zero byte a writer put after each 0xFF comes out again, the flag is
 * cleared and the size fixed. The parser undoes this only per frame (v2.4), so without it a picture
 * would keep the inserted bytes and be cut short. Anything else comes back as it is.
 */
export function resynchronised(bytes: Uint8Array): Uint8Array {
  const length = id3TagLength(bytes);
  const major = bytes[3];
  if (length === 0 || length > bytes.length || (major !== 2 && major !== 3)) return bytes;
  if ((bytes[5] & unsynchronisationFlag) === 0) return bytes;
  const out = new Uint8Array(bytes.length);
  out.set(bytes.subarray(0, id3HeaderLength));
  let written = id3HeaderLength;
  for (let i = id3HeaderLength; i < length; i++) {
    out[written++] = bytes[i];
    if (bytes[i] === 0xff && i + 1 < length && bytes[i + 1] === 0) i++;
  }
  const size = written - id3HeaderLength;
  out[5] = bytes[5] & ~unsynchronisationFlag;
  out.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  out.set(bytes.subarray(length), written);
  return out.subarray(0, written + bytes.length - length);
}

/**
 * The first attached picture of the first ID3v2 tag in `bytes`, as a fresh copy, or null when
 * there is no tag, no picture, or the data is malformed.
 */
export async function extractCover(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const tag = resynchronised(bytes);
    const metadata = await parseBuffer(
      tag,
      { mimeType: 'audio/mpeg', size: tag.length },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    const id3 = Object.keys(metadata.native).find((format) => format.startsWith('ID3v2'));
    if (!id3) return null;
    const picture = metadata.common.picture?.[0];
    if (!picture || picture.data.length === 0) return null;
    return new Uint8Array(picture.data);
  } catch {
    return null;
  }
}
