// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  defaultArtwork,
  packedPictures,
  player1Tracks,
  player2Tracks,
  player3Tracks,
  reciterName,
  type PackedTrack,
} from './packedContent';

// The app's type set has no Node types (they would change timer types app-wide), so fs is typed here.
interface FileSystem {
  readFileSync(path: URL): Uint8Array;
  existsSync(path: URL): boolean;
}
/**
 * The specifier has a substitution, so the type checker does not look for Node's module types and
 * the result takes the interface above.
 */
const fs: FileSystem = await import(/* @vite-ignore */ `node:${'fs'}`);

/**
 * The trailing slash matters: without it, relative asset paths would resolve beside public instead
 * of inside it.
 */
const publicDir = new URL('../../../public/', import.meta.url);
const bytes = (assetPath: string): Uint8Array => fs.readFileSync(new URL(assetPath, publicDir));
const exists = (assetPath: string): boolean => fs.existsSync(new URL(assetPath, publicDir));

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * Writes the low byte first, so "A" becomes 0x41, 0x00. It takes one 16-bit unit per character,
 * which suits titles within the basic Unicode plane.
 */
const utf16le = (text: string): Uint8Array =>
  Uint8Array.from([...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]));

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits; a mismatch moves on to the next start, and an
  // empty needle matches at once.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * A range past the end is cut short, so a truncated file yields a shorter string and fails the
 * comparison.
 */
const text = (data: Uint8Array, from: number, length: number): string =>
  String.fromCharCode(...data.subarray(from, from + length));
// The AMR-NB magic, then the first frame's header byte for the 12.2 kbit/s mode (type 7).
const AMR_START = '#!AMR\n\x3c';

function id3Length(data: Uint8Array): number {
  if (text(data, 0, 3) !== 'ID3') return 0;
  // The size is stored in four bytes of seven bits each and leaves out the 10-byte header. Size
  // bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the audio starts at 267. Without a tag the result
  // is 0.
  return 10 + (((data[6] & 0x7f) << 21) | ((data[7] & 0x7f) << 14) | ((data[8] & 0x7f) << 7) | (data[9] & 0x7f));
}

const players: readonly (readonly [string, readonly PackedTrack[], number])[] = [
  ['audioplayer_1723821706_4eb8e57ad9', player1Tracks, 16],
  ['audioplayer_1723826950_ef63fc62b4', player2Tracks, 18],
  ['audioplayer_1723826966_a39eb4cfc3', player3Tracks, 1],
];

describe('packed content', () => {
  it.each(players)(
    '%s holds its tracks in its own folder, named by increasing upload time',
    (folder, tracks, count) => {
      expect(tracks).toHaveLength(count);
      const times = tracks.map((track) => {
        const match = new RegExp(`^downloaded_assets/${folder}/file_(\\d{13})\\.amr$`).exec(track.location);
        expect(match, track.location).not.toBeNull();
        return Number(match![1]);
      });
      // Sorting a copy and comparing proves the order, but equal times would pass, so the set
      // checks that they are distinct.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(new Set(times).size).toBe(times.length);
      expect(tracks.every((track) => track.artist === reciterName)).toBe(true);
    },
  );

  it('numbers player 1 tracks by distinct three-digit chapters', () => {
    const numbers = player1Tracks.map((track) => track.uploadTitle);
    expect(numbers.every((n) => /^\d{3}$/.test(n))).toBe(true);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it.each(player1Tracks.map((track) => [track.location, track] as const))(
    '%s is 12.2k AMR-NB behind an ID3 tag with its title and a cover',
    (location, track) => {
      const data = bytes(location);
      const tagEnd = id3Length(data);
      // More than 10 means that a tag exists and has content beyond its header.
      expect(tagEnd).toBeGreaterThan(10);
      const tag = data.subarray(0, tagEnd);
      // The title is searched for inside the tag only, so matching bytes in the audio cannot
      // satisfy the check.
      expect(contains(tag, utf16le(track.title))).toBe(true);
      // front cover (picture type 3) in JPEG
      expect(contains(tag, latin1('image/jpeg\0\x03'))).toBe(true);
      // The audio has to begin right where the tag ends, which also confirms the computed length.
      expect(text(data, tagEnd, AMR_START.length)).toBe(AMR_START);
    },
  );

  it.each([...player2Tracks, ...player3Tracks].map((track) => [track.location]))(
    '%s is untagged 12.2k AMR-NB',
    (location) => {
      // Reading at offset 0 proves there is no tag in front.
      expect(text(bytes(location), 0, AMR_START.length)).toBe(AMR_START);
    },
  );

  it('has every configured picture on disk, in the naming scheme', () => {
    for (const path of Object.values(packedPictures)) {
      // The folder part is optional, so pictures directly under downloaded_assets pass too.
      expect(path).toMatch(/^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(png|jpg)$/);
      expect(exists(path), path).toBe(true);
    }
    expect(exists(defaultArtwork)).toBe(true);
  });
});
