// A minimal ID3v2.3 writer: title, artist and one front cover, enough for the cover lookup to find a picture.

function syncsafe(size: number): Buffer {
  if (size >= 1 << 28) throw new Error(`ID3 tag too large: ${size} bytes`);
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

function frame(id: string, body: Buffer): Buffer {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  // v2.3 frame sizes are plain 32-bit; only the tag header size is syncsafe.
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

/** Text frame in UTF-16 with a byte-order mark (encoding 1), as v2.3 has no UTF-8. */
function textFrame(id: string, text: string): Buffer {
  return frame(id, Buffer.concat([Buffer.from([0x01, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]));
}

function pictureFrame(jpeg: Buffer): Buffer {
  const body = Buffer.concat([
    Buffer.from([0x00]), // Latin-1 description
    Buffer.from('image/jpeg\0', 'latin1'),
    Buffer.from([0x03]), // front cover
    Buffer.from('\0', 'latin1'), // empty description
    jpeg,
  ]);
  return frame('APIC', body);
}

export interface Id3Fields {
  readonly title: string;
  readonly artist: string;
  readonly frontCoverJpeg: Buffer;
}

export function id3v23Tag({ title, artist, frontCoverJpeg }: Id3Fields): Buffer {
  const frames = Buffer.concat([textFrame('TIT2', title), textFrame('TPE1', artist), pictureFrame(frontCoverJpeg)]);
  const header = Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([0x03, 0x00, 0x00]),
    syncsafe(frames.length),
  ]);
  return Buffer.concat([header, frames]);
}

/** Length of a leading ID3v2 block (header included), 0 when the data starts without one. */
export function id3Length(data: Buffer): number {
  if (data.length < 10 || data.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((data[6] & 0x7f) << 21) | ((data[7] & 0x7f) << 14) | ((data[8] & 0x7f) << 7) | (data[9] & 0x7f);
  const footer = data[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}
