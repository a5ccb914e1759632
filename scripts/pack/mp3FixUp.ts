// MP3 as Chromium measures it. Without an encoder's header frame, Chromium takes an MP3's length from its
// size and bit rate, trailing tags included: an APEv2 tag holding a picture (hundreds of KB) makes half a
// second of sound show as half a minute, and the track "ends" at once. The pack writes such a file without
// its trailing APEv2 and Lyrics3 tags (their cover is packed as a picture of its own); a trailing ID3v1 tag
// (128 bytes) stays, as the frames do.

const ascii = (data: Buffer, from: number, to: number) => data.toString('latin1', Math.max(0, from), to);

/** Bytes at the end of `data` (before `end`) taken by an APEv2 tag, header and footer included; 0 when none. */
function apeTagBytes(data: Buffer, end: number): number {
  const footer = end - 32;
  if (footer < 0 || ascii(data, footer, footer + 8) !== 'APETAGEX') return 0;
  const size = data.readUInt32LE(footer + 12);
  const hasHeader = (data.readUInt32LE(footer + 20) & 0x80000000) !== 0;
  const total = size + (hasHeader ? 32 : 0);
  return total <= end ? total : 0;
}

/** Bytes at the end of `data` (before `end`) taken by a Lyrics3 v2 tag; 0 when none. */
function lyrics3Bytes(data: Buffer, end: number): number {
  if (ascii(data, end - 9, end) !== 'LYRICS200') return 0;
  const size = Number(ascii(data, end - 15, end - 9));
  const total = size + 15;
  return Number.isInteger(size) && total <= end && ascii(data, end - total, end - total + 11) === 'LYRICSBEGIN'
    ? total
    : 0;
}

/** `data` (an MP3 FFmpeg decodes) without trailing APEv2 and Lyrics3 tags, in whatever order they stand. */
export function playableMp3(data: Buffer): Buffer {
  const id3v1 = data.length >= 128 && ascii(data, data.length - 128, data.length - 125) === 'TAG' ? 128 : 0;
  let end = data.length - id3v1;
  for (let cut = -1; cut !== 0;) {
    cut = apeTagBytes(data, end) || lyrics3Bytes(data, end);
    end -= cut;
  }
  if (end === data.length - id3v1) return data;
  return Buffer.concat([data.subarray(0, end), data.subarray(data.length - id3v1)]);
}
