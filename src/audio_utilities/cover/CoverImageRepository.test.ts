/*
 * Follows a cover from packed bytes to the picture, first through the parsing functions alone and
 * then through the repository. The repository tests run on an in-memory bundle that logs its reads
 * and on a fake worker that calls `extractCover` in the same process. The log matters as much as
 * the result, since it shows which files were touched and how many bytes were requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../../platform/assetBundle';
import { CoverImageRepository, coverJobTimeoutMs } from './CoverImageRepository';
import { extractCover } from './extractCover';
import { amrData, apicFrame, concat, id3Tag, titleFrame, unsynchronisedTag } from '../testing/id3Fixture';
import { id3TagLength } from './id3TagLength';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
// Every kind of byte pair that unsynchronisation stuffs: FF E0, FF 00, FF FF, and a final FF.
const jpegWithSyncs = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 0xff, 0x00, 2, 0xff, 0xff, 0xe1, 3, 0xff, 0xd9, 0xff]);

/** A bundle over in-memory files that records what it was asked for. */
function bundle(files: Record<string, Uint8Array>) {
  // Filled before the file is looked up, so a read that then fails is logged too.
  const reads: { key: string; length: number }[] = [];
  const assets: AssetBundle = {
    url: (key) => `/${key}`,
    async readPrefix(key, length) {
      reads.push({ key, length });
      const file = files[key];
      if (!file) throw new Error(`Asset ${key}: HTTP 404`);
      // A length beyond the end yields a shorter array instead of an error, which is how a tag
      // that claims too many bytes shows up.
      return file.slice(0, length);
    },
  };
  return { assets, reads };
}

/** Runs the cover job in-process, the way the worker would. */
function inProcessWorker(hang = false): () => Worker {
  return () => {
    const worker = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      onerror: null,
      onmessageerror: null,
      terminated: false,
      postMessage(data: Uint8Array) {
        // Dropping the message means no reply ever comes, so only the repository's own timeout can
        // settle the call.
        if (hang) return;
        // `onmessage` is looked up when the extraction is done, not when the message is posted, so
        // the handler set by then gets the reply.
        void extractCover(data).then((picture) => worker.onmessage?.({ data: picture } as MessageEvent));
      },
      terminate() {
        worker.terminated = true;
      },
    };
    // The cast hides that just these members exist; a repository that used, say,
    // `addEventListener` would need it added here.
    return worker as unknown as Worker;
  };
}

describe('extractCover', () => {
  // The truncated row keeps 18 bytes: the whole 10-byte tag header, but only 8 of the 10 bytes of
  // the frame header after it.
  it.each([
    ['one picture gives exactly its bytes', id3Tag([titleFrame('016'), apicFrame(jpeg)]), jpeg],
    ['several pictures give the first', id3Tag([apicFrame(png, 'image/png', 0), apicFrame(jpeg)]), png],
    ['a tag without a picture gives none', id3Tag([titleFrame('016')]), null],
    ['an empty picture frame gives none', id3Tag([apicFrame(new Uint8Array(0))]), null],
    ['bytes that are no tag give none', amrData, null],
    ['a truncated tag gives none', id3Tag([apicFrame(jpeg)]).slice(0, 18), null],
    [
      'a v2.3 tag written with whole-tag unsynchronisation gives the picture without the inserted bytes',
      unsynchronisedTag(id3Tag([titleFrame('016'), apicFrame(jpegWithSyncs)])),
      jpegWithSyncs,
    ],
    [
      'the same tag followed by audio gives the same picture',
      concat(unsynchronisedTag(id3Tag([apicFrame(jpegWithSyncs)])), amrData),
      jpegWithSyncs,
    ],
  ])('%s', async (_name, bytes, expected) => {
    expect(await extractCover(bytes)).toEqual(expected);
  });
});

describe('id3TagLength', () => {
  // The first sum adds tag header, frame header, text encoding, MIME type with its terminator,
  // picture type, empty description and picture: 34 + 10 = 44. Size bytes carry seven bits each,
  // so 0, 0, 1, 0 means 128, and the footer adds 10 to the header's 10, giving 148. A size byte of
  // 0x80 has its top bit set, which the format forbids, hence 0.
  it.each([
    ['a v2.3 tag', id3Tag([apicFrame(jpeg)]), 10 + 10 + 1 + 10 + 1 + 1 + 1 + jpeg.length],
    ['AMR data', amrData, 0],
    ['too few bytes', new Uint8Array([0x49, 0x44, 0x33]), 0],
    ['a size that is not syncsafe', new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0]), 0],
    ['a v2.4 tag with a footer', new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 1, 0]), 10 + 128 + 10],
  ])('%s', (_name, header, expected) => {
    expect(id3TagLength(header)).toBe(expected);
  });
});

describe('CoverImageRepository', () => {
  // Restores the real clock even when the test with fake timers fails midway, so later tests don't
  // hang on it.
  afterEach(() => vi.useRealTimers());

  it('removes every "asset:///" and hands the worker only the tag, never the audio after it', async () => {
    const tag = id3Tag([apicFrame(jpeg)]);
    const file = concat(tag, amrData, new Uint8Array(50_000));
    const { assets, reads } = bundle({ 'downloaded_assets/p/file_1.amr': file });
    const repository = new CoverImageRepository(assets, inProcessWorker());
    expect(await repository.getAlbumCover('asset:///downloaded_assets/asset:///p/file_1.amr')).toEqual(jpeg);
    // The first read fetches the 10-byte header to learn the tag's length, the second exactly that
    // many bytes. Any further or longer read fails this comparison.
    expect(reads).toEqual([
      { key: 'downloaded_assets/p/file_1.amr', length: 10 },
      { key: 'downloaded_assets/p/file_1.amr', length: tag.length },
    ]);
  });

  // Both cases resolve with null, unlike a file that can't be read, which rejects.
  it.each([
    ['a file without a tag', amrData],
    ['a tag claiming more bytes than the file has', concat(id3Tag([apicFrame(jpeg)], 100_000), amrData)],
  ])('gives none for %s', async (_name, file) => {
    const { assets } = bundle({ 'k.amr': file });
    expect(await new CoverImageRepository(assets, inProcessWorker()).getAlbumCover('asset:///k.amr')).toBeNull();
  });

  it('stops a worker that hangs and gives none', async () => {
    // Must come before the call, or the timeout would be set on the real clock.
    vi.useFakeTimers();
    const { assets } = bundle({ 'k.amr': concat(id3Tag([apicFrame(jpeg)]), amrData) });
    const cover = new CoverImageRepository(assets, inProcessWorker(true)).getAlbumCover('asset:///k.amr');
    // The async form lets pending promises run as well, so the reads ahead of the worker can
    // finish. Awaiting `cover` before this step would block forever.
    await vi.advanceTimersByTimeAsync(coverJobTimeoutMs);
    expect(await cover).toBeNull();
  });

  // The widths bracket the limit: 400 isn't enough and 600 is, so 600 is taken although 900 exists
  // too.
  it.each([
    ['its narrowest WebP copy wide enough', [300, 600, 900], 'c/file_2-600w.webp'],
    ['its widest copy when none is wide enough', [200, 400], 'c/file_2-400w.webp'],
    ['the original when it has no copies', [], 'c/file_2.jpg'],
  ])('reads a cover packed beside the track from %s, never the track itself', async (_, widths, read) => {
    const pictures = {
      'c/file_2.jpg': {
        path: 'c/file_2.jpg',
        width: 1000,
        height: 1000,
        type: 'image/jpeg',
        variants: widths.map((w) => ({ path: `c/file_2-${w}w.webp`, width: w, height: w, type: 'image/webp' })),
      },
    };
    // Holds just the expected picture and the track, so choosing another copy fails with a 404.
    // Reading the track would succeed, which is why the log is checked as well.
    const { assets, reads } = bundle({ [read]: png, 'c/file_1.flac': amrData });
    const repository = new CoverImageRepository(assets, inProcessWorker(), pictures);
    expect(await repository.getAlbumCover('asset:///c/file_1.flac', 'c/file_2.jpg')).toEqual(png);
    expect(reads.map((r) => r.key)).toEqual([read]);
  });

  // The rejection reaches the caller; `PlayerCovers` catches it and publishes `imageError`.
  it('lets a file that cannot be read fail before the worker', async () => {
    const { assets } = bundle({});
    await expect(
      new CoverImageRepository(assets, inProcessWorker()).getAlbumCover('asset:///missing.amr'),
    ).rejects.toThrow(/404/);
  });
});
