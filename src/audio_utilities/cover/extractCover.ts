import { parseBuffer } from 'music-metadata';

/**
 * The first attached picture of the first ID3v2 tag in `bytes`, as a fresh copy, or null when
 * there is no tag, no picture, or the data is malformed.
 */
export async function extractCover(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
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
