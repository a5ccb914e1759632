/*
 * Checks that playableMp3 cuts trailing APEv2 and Lyrics3 tags and keeps the rest byte for byte. A
 * recording supplies the frames and small builders append tags to it, so an expected result is the
 * same pieces joined without those tags.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { playableMp3 } from './mp3FixUp';

const frames = readFileSync(join(import.meta.dirname, 'testing', 'recordings', 'mp3-id3v2.mp3'));
const id3v1 = Buffer.concat([Buffer.from('TAG', 'latin1'), Buffer.alloc(125, 0x20)]);

/** An APEv2 tag of `body` bytes of items, with or without its header. */
function apeTag(body: number, header: boolean): Buffer {
  const block = (flags: number) => {
    const b = Buffer.alloc(32);
    b.write('APETAGEX', 0, 'latin1');
    b.writeUInt32LE(2000, 8);
    // The size counts items and footer but not the header: 300 bytes of items give 332, and the
    // footer's top flag bit makes playableMp3 add 32, 364 in all.
    b.writeUInt32LE(body + 32, 12);
    b.writeUInt32LE(1, 16);
    b.writeUInt32LE(flags >>> 0, 20);
    return b;
  };
  return Buffer.concat([
    ...(header ? [block(0xa0000000)] : []),
    Buffer.alloc(body, 0x41),
    block(0x80000000 * (header ? 1 : 0)),
  ]);
}

const lyrics3 = () => {
  const body = Buffer.from('LYRICSBEGININD00002 1LYR00005words', 'latin1');
  // The six digits count the body alone, here 000034, so the whole tag takes 34 + 15 = 49 bytes.
  return Buffer.concat([body, Buffer.from(String(body.length).padStart(6, '0') + 'LYRICS200', 'latin1')]);
};

describe('an MP3 as the pack writes it', () => {
  it.each([
    ['an APEv2 tag with only a footer', Buffer.concat([frames, apeTag(5000, false)]), frames],
    [
      'an APEv2 tag with its header, before ID3v1',
      Buffer.concat([frames, apeTag(300, true), id3v1]),
      Buffer.concat([frames, id3v1]),
    ],
    [
      'Lyrics3 and APEv2 together',
      Buffer.concat([frames, lyrics3(), apeTag(64, true), id3v1]),
      Buffer.concat([frames, id3v1]),
    ],
    ['no trailing tag', Buffer.concat([frames, id3v1]), Buffer.concat([frames, id3v1])],
  ])('%s: the frames and ID3v1 as they were', (_, data, expected) => {
    expect(playableMp3(data).equals(expected)).toBe(true);
  });

  it('leaves bytes that only look like a tag footer', () => {
    // The 0xff bytes read as a size of 4294967295, more than the data holds, so nothing is cut.
    const fake = Buffer.concat([frames, Buffer.from('APETAGEX', 'latin1'), Buffer.alloc(24, 0xff)]);
    expect(playableMp3(fake).equals(fake)).toBe(true);
  });
});
