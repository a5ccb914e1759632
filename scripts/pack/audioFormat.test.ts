// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { id3v23Tag } from '../assets/id3';
import { soxTone } from '../testMedia.mjs';
import { oggCrc, recogniseAudio } from './audioFormat';

/**
 * The folder is made as the module loads, not in a hook, because the Vorbis and MP3 samples below
 * are already written into it while the test tables are being set up.
 */
const work = mkdtempSync(join(tmpdir(), 'audio-format-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A second of tone made by sox in `type`, as a publisher would have the file. */
function sox(type: string): Buffer {
  // A second call with the same type writes to the same path, which is harmless because each
  // caller gets the bytes in memory, not the file.
  const path = join(work, `tone.${type}`);
  soxTone(path, type);
  return readFileSync(path);
}

/**
 * The cover is nothing but a JPEG's start and end markers, enough to give the tag a picture frame
 * to skip.
 */
const tag = () => id3v23Tag({ title: 'x', artist: 'y', frontCoverJpeg: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });

/** ADTS frames of silence-sized payloads: 7-byte headers with their lengths. */
function adtsFrames(count: number): Buffer {
  // The length counts the 7-byte header too, so 40 means 33 zero bytes of payload.
  const frame = (length: number) => {
    const f = Buffer.alloc(length);
    // The 13-bit length is split over three bytes: top 2 bits, middle 8, low 3. For 40 that gives
    // 0, 5 and 0, so the bytes are 0x80, 0x05 and 0x1f.
    f.set([
      0xff,
      0xf1,
      0x40 | (11 << 2), // AAC LC, 8 kHz
      0x80 | ((length >> 11) & 3),
      (length >> 3) & 0xff,
      ((length & 7) << 5) | 0x1f,
      0xfc,
    ]);
    return f;
  };
  return Buffer.concat(Array.from({ length: count }, () => frame(40)));
}

/**
 * An MP4 box, which nests by passing boxes as content. Its big-endian size includes the 8-byte
 * header, so 64 bytes of content make a box of 72.
 */
function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/**
 * Only the four-letter name of the sample entry differs between codecs; the 8 bytes before it
 * stand for the version, flags and entry count of `stsd`.
 */
const m4a = (codec: string) =>
  Buffer.concat([
    box('ftyp', Buffer.from('M4A \0\0\0\0isom', 'latin1')),
    box(
      'moov',
      box('trak', box('mdia', box('minf', box('stbl', box('stsd', Buffer.alloc(8), box(codec, Buffer.alloc(28))))))),
    ),
    box('mdat', Buffer.alloc(64, 1)),
  ]);

/** One Ogg page holding `packet` (under 255 bytes). */
function oggPage(packet: Buffer, sequence: number): Buffer {
  const header = Buffer.alloc(27);
  header.write('OggS', 0, 'latin1');
  // Flag 2 marks the first page of a stream. Both pages carry the same serial number below, which
  // makes them one stream.
  header[5] = sequence === 0 ? 2 : 0;
  header.writeUInt32LE(0x5eed, 14);
  header.writeUInt32LE(sequence, 18);
  // One segment, so the packet's length fits in a single byte; 255 there would mean that the
  // packet goes on.
  header[26] = 1;
  const page = Buffer.concat([header, Buffer.from([packet.length]), packet]);
  // The checksum is taken over the whole page while its own field is still zero, so it has to be
  // written last.
  page.writeUInt32LE(oggCrc(page), 22);
  return page;
}

// sox writes no Opus: its two header pages are made here (the checksum is the one sox's Vorbis passes).
const opus = () =>
  Buffer.concat([
    oggPage(
      Buffer.concat([Buffer.from('OpusHead', 'latin1'), Buffer.from([1, 1, 0x38, 1, 0x80, 0xbb, 0, 0, 0, 0, 0])]),
      0,
    ),
    oggPage(Buffer.concat([Buffer.from('OpusTags', 'latin1'), Buffer.alloc(8)]), 1),
  ]);

/**
 * Made once and shared by several cases, which copy or slice these bytes and never change them.
 */
const vorbis = sox('ogg');
const mp3 = sox('mp3');

// [what, bytes, what the pack takes it for]
const playable: readonly (readonly [string, () => Buffer, string])[] = [
  ['AMR-NB', () => sox('amr-nb'), 'AMR-NB'],
  ['AMR-NB behind an ID3 tag', () => Buffer.concat([tag(), sox('amr-nb')]), 'AMR-NB'],
  ['MP3', () => mp3, 'MP3'],
  ['MP3 behind an ID3 tag', () => Buffer.concat([tag(), mp3]), 'MP3'],
  ['MP3 with an ID3v1 tag after it', () => Buffer.concat([mp3, Buffer.from('TAG'), Buffer.alloc(125)]), 'MP3'],
  ['WAVE', () => sox('wav'), 'WAVE (PCM)'],
  ['FLAC', () => sox('flac'), 'FLAC'],
  ['Vorbis', () => vorbis, 'Vorbis in Ogg'],
  ['Opus', opus, 'Opus in Ogg'],
  ['AAC in ADTS frames', () => adtsFrames(10), 'AAC (ADTS)'],
  ['AAC in MP4', () => m4a('mp4a'), 'AAC in MP4'],
];

describe('recogniseAudio', () => {
  it.each(playable)('takes %s', (_, bytes, description) => {
    // A refused file yields false here, which matches no description, so the case fails.
    const result = recogniseAudio(bytes());
    expect(result.ok && result.format.description).toBe(description);
  });

  it('reads the exact length of AMR from its frames', () => {
    const result = recogniseAudio(sox('amr-nb'));
    // Within 0.05 s: AMR frames last 20 ms, so two extra frames pass and three do not.
    expect(result.ok && result.format.seconds).toBeCloseTo(1, 1);
  });

  // The numbers in the patterns follow from the cuts: 200 bytes of WAVE less a 44-byte header
  // leave 156, and the `mdat` box still claims its 72 after losing ten. The reserved type follows
  // the 6-byte AMR signature and three 32-byte frames, so the walk meets it on a frame boundary.
  const broken: readonly (readonly [string, () => Buffer, RegExp])[] = [
    ['an empty file', () => Buffer.alloc(0), /^an empty file$/],
    ['a tag with nothing after it', () => tag(), /^an ID3 tag and no audio after it$/],
    ['AMR-NB cut inside a frame', () => sox('amr-nb').subarray(0, -5), /^AMR-NB that does not decode: truncated/],
    [
      'AMR-NB with a reserved frame type',
      () => Buffer.concat([sox('amr-nb').subarray(0, 6 + 32 * 3), Buffer.from([10 << 3]), Buffer.alloc(31)]),
      /^AMR-NB that does not decode: reserved AMR frame type 10/,
    ],
    ['AMR-WB', () => Buffer.from('#!AMR-WB\n\x14' + '\0'.repeat(40), 'latin1'), /^AMR-WB, which the app does not play/],
    ['AIFF', () => sox('aiff'), /^AIFF, which Chromium does not play$/],
    [
      'MP3 with garbage in the middle',
      () => Buffer.concat([mp3.subarray(0, mp3.length >> 1), Buffer.alloc(500, 0x41), mp3.subarray(mp3.length >> 1)]),
      /^MP3 whose frames break off at byte \d+/,
    ],
    [
      'Ogg with a damaged page',
      () => Buffer.concat([vorbis.subarray(0, 40), Buffer.from([vorbis[40] ^ 1]), vorbis.subarray(41)]),
      /checksum/,
    ],
    [
      'WAVE cut short',
      () => sox('wav').subarray(0, 200),
      /^WAVE whose data chunk claims 16000 bytes, the file has 156$/,
    ],
    ['an MP4 with another codec', () => m4a('alac'), /^an MP4 file with no audio codec that Chromium plays$/],
    [
      'an MP4 whose box runs past the end',
      () => m4a('mp4a').subarray(0, -10),
      /^an MP4 box "mdat" at byte \d+ claiming 72 bytes, past the end$/,
    ],
    ['text', () => Buffer.from('not a recording at all\n'), /^text, not audio$/],
    ['a picture', () => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), /^a PNG picture$/],
  ];

  it.each(broken)('reports %s with what it found', (_, bytes, found) => {
    const result = recogniseAudio(bytes());
    // A file accepted by mistake becomes "taken", which none of the patterns match.
    expect(result.ok ? 'taken' : result.found).toMatch(found);
  });
});
