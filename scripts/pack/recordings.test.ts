// @vitest-environment node
// What the pack says of real recordings: files from other projects' test folders (testing/recordings/,
// SOURCES.md there), decoded whole by FFmpeg, and AMR-NB made by sox.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { id3v23Tag } from '../assets/id3';
import { amrTone } from '../testMedia.mjs';
import { examineRecordings, type RecordingVerdict } from './recordings';

/**
 * Recordings checked in beside this test, only read here. Everything the test writes goes to the
 * temporary folder below.
 */
const fixtures = join(import.meta.dirname, 'testing', 'recordings');
/**
 * Created while the module loads, so the path exists before any hook runs. mkdtemp adds random
 * characters to the prefix, which keeps parallel runs out of each other's files.
 */
const work = mkdtempSync(join(tmpdir(), 'recordings-'));
// `force` keeps the cleanup from failing when the folder is already gone.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The cover is just a JPEG start marker and end marker, four bytes with no image between them:
 * enough to give the tag a picture frame, as the AMR case needs only something to stand in front
 * of the recording.
 */
const tag = () => id3v23Tag({ title: 'x', artist: 'y', frontCoverJpeg: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });

/** The fixture's MP4 with the middle of its audio payload overwritten: every box intact, the AAC damaged. */
function damagedMp4(): Buffer {
  const data = Buffer.from(readFileSync(join(fixtures, 'aac-mp4-covr.m4a')));
  // An MP4 box starts with a four-byte big-endian size, then its four-letter type. The match is on
  // the type, so the size lies four bytes before it and the payload starts four bytes after it.
  const mdat = data.indexOf('mdat', 0, 'latin1');
  const size = data.readUInt32BE(mdat - 4);
  // Overwrites the second quarter, measured from the payload's start. With a box size of 1000,
  // payload bytes 250 to 499 of 992 become 0x5a. The file keeps its length, so the offsets and
  // sizes held in the other boxes still fit, and the fault shows only when the audio itself is
  // decoded.
  data.fill(0x5a, mdat + 4 + Math.floor(size / 4), mdat + 4 + Math.floor(size / 2));
  return data;
}

/** Files made here: [name, bytes]. */
const made: readonly (readonly [string, () => Buffer])[] = [
  ['amr.amr', () => amrTone()],
  ['amr-behind-tag.amr', () => Buffer.concat([tag(), amrTone()])],
  ['amr-cut.amr', () => amrTone().subarray(0, -5)],
  ['amr-reserved.amr', () => Buffer.concat([amrTone(), Buffer.from([0x4c])])],
  ['amr-wb.awb', () => Buffer.concat([Buffer.from('#!AMR-WB\n', 'latin1'), Buffer.alloc(64, 0x24)])],
  ['aac-damaged.m4a', damagedMp4],
  ['notes.mp3', () => Buffer.from('These are the notes of the session, not audio.\n')],
  ['empty.mp3', () => Buffer.alloc(0)],
  ['picture.mp3', () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1])],
];

// [file, accepted as (packed kind, description, seconds) or refused (the message, or a pattern of it)]
type Expected = { kind: string; description: string; seconds: number } | string | RegExp;
/**
 * Each name must appear once, as the verdicts are looked up by it. A name also listed in `made` is
 * read from the temporary folder, any other from the fixtures.
 */
const cases: readonly (readonly [string, Expected])[] = [
  // Tag layouts are not errors.
  ['mp3-id3v1.mp3', { kind: 'mp3', description: 'MP3', seconds: 0.1 }],
  ['mp3-id3v2.mp3', { kind: 'mp3', description: 'MP3', seconds: 0.1 }],
  ['mp3-id3v2-extended-header.mp3', { kind: 'mp3', description: 'MP3', seconds: 0.496 }],
  ['mp3-junk-frames.mp3', { kind: 'mp3', description: 'MP3', seconds: 0.418 }],
  ['mp3-xing.mp3', { kind: 'mp3', description: 'MP3', seconds: 3.917 }],
  ['mp3-ape-picture.mp3', { kind: 'mp3', description: 'MP3', seconds: 0.504 }],
  ['flac-id3-before.flac', { kind: 'flac', description: 'FLAC', seconds: 0.454 }],
  ['opus-last-page-cut.oga', { kind: 'opus', description: 'Opus in Ogg', seconds: 5.638 }],
  ['wav-open-size.wav', { kind: 'wav', description: 'PCM in WAVE', seconds: 0.627 }],
  // The containers and codecs Chromium plays.
  ['aac-adts.aac', { kind: 'aac', description: 'AAC (ADTS)', seconds: 0.325 }],
  ['aac-mp4-voice-memo.m4a', { kind: 'm4a', description: 'AAC in MP4', seconds: 1.024 }],
  ['mp3-in-mp4.m4a', { kind: 'm4a', description: 'MP3 in MP4', seconds: 1.045 }],
  ['flac-in-ogg.oga', { kind: 'ogg', description: 'FLAC in Ogg', seconds: 3.705 }],
  ['opus-8khz.opus', { kind: 'opus', description: 'Opus in Ogg', seconds: 5 }],
  ['opus-webm.webm', { kind: 'webm', description: 'Opus in Matroska/WebM', seconds: 0.5 }],
  ['mp3-in-wav.wav', { kind: 'wav', description: 'MP3 in WAVE', seconds: 0.131 }],
  ['rf64.wav', { kind: 'wav', description: 'PCM in WAVE', seconds: 1 }],
  ['wav-float32.wav', { kind: 'wav', description: '32-bit float PCM in WAVE', seconds: 0.1 }],
  ['wav-pcm24.wav', { kind: 'wav', description: 'PCM in WAVE', seconds: 0.1 }],
  ['wav-mulaw.wav', { kind: 'wav', description: 'mu-law in WAVE', seconds: 0.1 }],
  ['amr.amr', { kind: 'amr', description: 'AMR-NB', seconds: 1 }],
  ['amr-behind-tag.amr', { kind: 'amr', description: 'AMR-NB', seconds: 1 }],
  // What Chromium does not play, by name, with what to do.
  ['mp2.mp2', 'MPEG layer II (MP2), which Chromium does not play: convert it to MP3 or AAC'],
  ['alac.m4a', 'ALAC in MP4, which Chromium does not play: convert it to MP3 or AAC'],
  ['als.mp4', 'MPEG-4 ALS in MP4, which Chromium does not play: convert it to MP3 or AAC'],
  ['ac3.ac3', 'AC-3, which Chromium does not play: convert it to MP3 or AAC'],
  ['aiff.aiff', 'AIFF, which Chromium does not play: convert it to MP3 or AAC'],
  ['wma.wma', 'WMA, which Chromium does not play: convert it to MP3 or AAC'],
  ['speex.spx', 'Speex in Ogg, which Chromium does not play: convert it to MP3 or AAC'],
  ['wav-adpcm.wav', 'ADPCM in WAVE, which Chromium does not play: convert it to MP3 or AAC'],
  ['wav-gsm.wav', 'GSM 6.10 in WAVE, which Chromium does not play: convert it to MP3 or AAC'],
  ['wav-float64.wav', '64-bit float PCM in WAVE, which Chromium does not play: convert it to MP3 or AAC'],
  ['wav-1000hz.wav', 'PCM in WAVE at 1000 Hz; Chromium plays 3000 to 768000 Hz: convert it to MP3 or AAC at 44100 Hz'],
  [
    'aac-adts-bad-rate.aac',
    'AAC (ADTS) without a valid sample rate; Chromium plays 3000 to 768000 Hz: convert it to MP3 or AAC at 44100 Hz',
  ],
  [
    'mp3-mono-stereo-switch.mp3',
    "MP3 that switches between mono and stereo, which stops Chromium's player: convert it to MP3 or AAC",
  ],
  ['mp3-one-frame.mp3', 'MP3 with at most one whole frame of sound: nothing a listener could hear'],
  [
    'aac-damaged.m4a',
    /^AAC in MP4 whose audio is damaged at 0\.\d\d s \(.+\), which stops Chromium's player: export it again from the original$/,
  ],
  ['amr-wb.awb', 'AMR-WB, which the app does not play: convert it to AMR-NB, MP3 or AAC'],
  ['amr-cut.amr', 'AMR-NB that does not decode: truncated last AMR frame'],
  ['amr-reserved.amr', /^AMR-NB that does not decode: reserved AMR frame type 9 at byte \d+$/],
  ['notes.mp3', 'text, not audio'],
  ['empty.mp3', 'an empty file'],
  ['picture.mp3', 'a JPEG picture'],
  // Copies cut short: both lengths named.
  [
    'mp3-xing-cut-short.mp3',
    'MP3 that holds 0.16 s of the 13:38 its header claims: the copy looks cut short; take it again from the original',
  ],
  [
    'flac-cut-short.flac',
    'FLAC that holds 0.91 s of the 4:22 its header claims: the copy looks cut short; take it again from the original',
  ],
];

/**
 * Filled once before the cases run and only read by them.
 */
let verdicts: Map<string, RecordingVerdict>;

// All the cases are examined in one batch, so the time limit of 300,000 ms (five minutes) covers
// the decoding of every file in the table, not of one.
beforeAll(async () => {
  // The made files have to be on disk first, because the examination is given paths, not bytes.
  for (const [name, bytes] of made) writeFileSync(join(work, name), bytes());
  const madeNames = new Set(made.map(([name]) => name));
  const sources = cases.map(([name]) => ({ name, path: join(madeNames.has(name) ? work : fixtures, name) }));
  const results = await examineRecordings(sources, () => {});
  // Results are matched to sources by position: the verdict at index i belongs to the source at
  // index i. The pack pairs its tracks with verdicts in the same way.
  verdicts = new Map(sources.map((s, i) => [s.name, results[i]]));
}, 300_000);

describe('a recording, decoded whole', () => {
  // The table is expanded into tests before `beforeAll` has run, so a verdict can only be fetched
  // inside the test body.
  it.each(cases)('%s', (name, expected) => {
    const verdict = verdicts.get(name)!;
    if (typeof expected === 'string' || expected instanceof RegExp) {
      // A plain string passes when it is contained in the text, a pattern when it matches. If a
      // file that should be refused is accepted, its description is compared instead, so the
      // failure shows what it was taken for.
      expect(verdict.ok ? verdict.recording.description : verdict.reason).toMatch(expected);
      return;
    }
    // Comparing the reason with null, rather than `ok` with true, prints the refusal text when
    // this fails.
    expect(verdict.ok ? null : verdict.reason).toBeNull();
    // Only narrows the type for the lines below; a refused verdict has already failed above.
    if (!verdict.ok) return;
    const { kind, description, seconds } = verdict.recording;
    expect({ kind, description }).toEqual({ kind: expected.kind, description: expected.description });
    // Two digits mean a difference under 0.005 s: for 3.917 expected, 3.914 passes and 3.911 does
    // not.
    expect(seconds).toBeCloseTo(expected.seconds, 2);
  });

  it.each([
    ['mp3-id3-picture.mp3', 'ID3v2'],
    ['flac-picture.flac', 'a FLAC PICTURE block'],
    ['aac-mp4-covr.m4a', 'an MP4 covr atom'],
    ['vorbis-picture.ogg', 'a Vorbis comment picture'],
    ['wav-id3-chunk-picture.wav', 'a WAVE id3 chunk'],
  ])('%s gives the cover in %s', async (name) => {
    // These fixtures are not in the table above, so each is examined on its own here.
    const [verdict] = await examineRecordings([{ name, path: join(fixtures, name) }], () => {});
    expect(verdict.ok).toBe(true);
    // A missing cover stays null through the `&&` below and is then rejected by the check on
    // `head`.
    const cover = verdict.ok ? verdict.recording.embeddedCover : null;
    // JPEG or PNG, by their first bytes.
    expect(cover && [...cover.subarray(0, 2)]).toSatisfy(
      (head: number[] | null) => head !== null && ((head[0] === 0xff && head[1] === 0xd8) || head[0] === 0x89),
    );
  });

  it('tells the progress per file with its length', async () => {
    const lines: string[] = [];
    await examineRecordings([{ name: 'opus-8khz.opus', path: join(fixtures, 'opus-8khz.opus') }], (l) => lines.push(l));
    // The whole list is compared, so one file must give exactly one line, with its length to two
    // decimals: 5 s reads 5.00.
    expect(lines).toEqual(['decoding recording 1 of 1: opus-8khz.opus (5.00 s)']);
  });
});
