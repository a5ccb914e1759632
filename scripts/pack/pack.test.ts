// @vitest-environment node
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { extractCover } from '../../src/audio_utilities/cover/extractCover';
import { amrTone, toneWav } from '../testMedia.mjs';
import { formatProblem, outputs, pack } from './pack';
import { root } from '../assets/variants';

/**
 * The content and project folders are siblings under one temporary folder, so a file placed
 * directly in `work` exists but lies outside the content folder. The cases about leaving that
 * folder rely on this.
 */
const work = mkdtempSync(join(tmpdir(), 'pack-test-'));
const contentDir = join(work, 'content');
const projectDir = join(work, 'project');

/**
 * Writes a file into the content folder, first making its parent (the ".." of its own path), so
 * callers can name subfolders that do not exist yet.
 */
function put(name: string, data: Buffer | string): void {
  mkdirSync(join(contentDir, name, '..'), { recursive: true });
  writeFileSync(join(contentDir, name), data);
}

type Json = Record<string, unknown>;
/**
 * Builds a new object on each call, because the cases below change what they get. It pins no route
 * or upload time, so the names come from the derived schemes, and it leaves the drawer header and
 * both playlist pictures out so that they have to be drawn.
 */
const baseManifest = (): Json => ({
  appName: 'Test recitations',
  reciter: 'A reciter',
  developer: 'A developer',
  pictures: { dashboardCard: 'pictures/card.png' },
  playlists: [
    {
      title: 'First',
      tracks: [
        { file: 'recordings/one.wav', title: 'One' },
        { file: 'recordings/two.amr', title: 'Two', uploadTitle: '002', cover: 'pictures/cover.jpg' },
      ],
    },
    { title: 'Second', background: 'pictures/card.png', tracks: [{ file: 'recordings/three.wav', title: 'Three' }] },
  ],
});

let manifestCount = 0;
/**
 * Packs a manifest from a numbered file of its own. A Buffer is written as it is, which lets a
 * case hand over bytes that are not UTF-8 or not JSON. Anything else goes through JSON.stringify,
 * which drops undefined fields: `developer: undefined` reaches the pack as a missing field.
 */
async function packed(manifest: Json | Buffer) {
  const path = join(contentDir, `manifest-${++manifestCount}.json`);
  writeFileSync(path, Buffer.isBuffer(manifest) ? manifest : JSON.stringify(manifest));
  return pack({ manifestPath: path, projectDir, log: () => {} });
}

/** Every file the pack writes, by path, with a hash of its bytes. */
function written(): Record<string, string> {
  // Keys are relative to the project folder, so comparing two of these records shows added,
  // removed and altered files alike. Empty folders leave no entry.
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files[relative(projectDir, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
    }
  };
  walk(projectDir);
  return files;
}

/**
 * The project's files after the base manifest was packed, taken once in beforeAll. Tests that
 * compare against it need the base manifest to be the last one packed successfully; a test that
 * packs another must be followed by a base pack before the next comparison.
 */
let previous: Record<string, string>;

beforeAll(async () => {
  put('recordings/one.wav', toneWav(1, 330));
  put('recordings/two.amr', amrTone());
  put('recordings/three.wav', toneWav(1, 440));
  put('recordings/notes.mp3', 'These are the notes of the recording session, not audio.\n');
  // The header claims a second of samples; a tenth is there.
  put('recordings/cut.wav', toneWav(1).subarray(0, 44 + 1600));
  put(
    'pictures/card.png',
    await sharp({ create: { width: 64, height: 64, channels: 3, background: '#336699' } })
      .png()
      .toBuffer(),
  );
  put(
    'pictures/cover.jpg',
    await sharp({ create: { width: 32, height: 32, channels: 3, background: '#993366' } })
      .jpeg()
      .toBuffer(),
  );
  // Starts with the real PNG signature, so only decoding can show that the rest is no picture. The
  // latin1 encoding matters: in UTF-8, \x89 would become two bytes and spoil the signature.
  put('pictures/broken.png', Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(200, 7)]));
  writeFileSync(join(work, 'outside.wav'), toneWav(1, 550));
  // The link's target exists, so the case that uses it can fail only for where the link leads, not
  // for a missing file.
  symlinkSync(join(work, 'outside.wav'), join(contentDir, 'recordings', 'link.wav'));
  mkdirSync(projectDir);
  copyFileSync(join(root, '.prettierrc.json'), join(projectDir, '.prettierrc.json'));
  const result = await packed(baseManifest());
  // On a failed pack this compares false with 2 and stops the setup, so no snapshot is taken of a
  // project that was not packed.
  expect(result.ok && result.content.playlists.length).toBe(2);
  previous = written();
}, 300_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a good manifest', () => {
  it('packs every file under the naming schemes, recordings as they are and AMR behind its cover', async () => {
    // The module exists only once beforeAll has packed, so it is imported at run time by its full
    // path, and the marker keeps Vite from trying to resolve that path beforehand. The module
    // cache gives the next test the same instance.
    const { packedContentData: content } = await import(/* @vite-ignore */ join(projectDir, outputs.contentModule));
    const [first, second] = content.playlists;
    expect([first.route, second.route]).toEqual([
      expect.stringMatching(/^\/audioplayer_\d{10}_[0-9a-f]{10}$/),
      expect.stringMatching(/^\/audioplayer_\d{10}_[0-9a-f]{10}$/),
    ]);
    // Drops the route's leading slash, as packedPath does: "/audioplayer_X" owns
    // "downloaded_assets/audioplayer_X".
    const folder = (route: string) => `downloaded_assets/${route.slice(1)}`;
    expect(first.tracks.map((t: { location: string }) => t.location)).toEqual([
      expect.stringMatching(new RegExp(`^${folder(first.route)}/file_\\d{13}\\.wav$`)),
      expect.stringMatching(new RegExp(`^${folder(first.route)}/file_\\d{13}\\.amr$`)),
    ]);
    // The first track gives no uploadTitle and falls back to its title; the second keeps its own.
    expect(first.tracks.map((t: { uploadTitle: string }) => t.uploadTitle)).toEqual(['One', '002']);
    expect([first.element, second.element, first.showPlaylistBeforePlay, second.showPlaylistBeforePlay]).toEqual([
      'imageColumnItem',
      'imageListItem',
      true,
      false,
    ]);
    const packedFile = (path: string) => readFileSync(join(projectDir, 'public', path));
    expect(packedFile(first.tracks[0].location).equals(readFileSync(join(contentDir, 'recordings/one.wav')))).toBe(
      true,
    );
    const amr = packedFile(first.tracks[1].location);
    const cover = await extractCover(amr);
    expect(Buffer.from(cover!).equals(readFileSync(join(contentDir, 'pictures/cover.jpg')))).toBe(true);
    // The cover goes in front of the sound, so the end of the packed file, as long as the original
    // recording, must equal that recording byte for byte.
    expect(amr.subarray(amr.length - amrTone().length).equals(amrTone())).toBe(true);
    // Places the manifest leaves without a picture get one drawn; every picture gets its WebP copies.
    for (const picture of [
      content.drawerHeader,
      content.dashboardCard,
      first.picture,
      second.picture,
      second.background,
    ]) {
      // PNG holds for both kinds of picture here: the dashboard card and the second playlist's
      // background are the manifest's own card.png, and the other three are drawn.
      expect((await sharp(packedFile(picture)).metadata()).format).toBe('png');
    }
    expect(Object.keys(previous).filter((p) => p.endsWith('.webp')).length).toBeGreaterThanOrEqual(5);
  });

  it('writes what it learned by decoding: true length, loudness and the pause map of each track', async () => {
    const { packedContentData: content } = await import(/* @vite-ignore */ join(projectDir, outputs.contentModule));
    const [one, two] = content.playlists[0].tracks;
    // Both recordings last one second. The second track's cover is expected to be null further
    // down although the manifest names one, because that picture is inside the AMR file itself.
    expect([one.seconds, two.seconds]).toEqual([1, 1]);
    expect(one.loudness).toBeLessThan(0);
    const pauses = JSON.parse(readFileSync(join(projectDir, 'public', one.pauses), 'utf8'));
    expect(pauses).toMatchObject({ seconds: 1, pauses: [] });
    // A steady tone has nothing to tell pauses from.
    expect(two.cover).toBeNull();
  });

  it('gives the same bytes when packed again', async () => {
    // This manifest is saved under a new file name, so equal hashes also show that the name of the
    // manifest file does not reach the output.
    expect((await packed(baseManifest())).ok).toBe(true);
    expect(written()).toEqual(previous);
  }, 300_000);
});

/**
 * The base manifest with the first playlist cut down to one given track, so its problems appear at
 * playlists[0].tracks[0]. The second playlist stays good unless a case changes it.
 */
const withTrack = (track: Json) => {
  const m = baseManifest();
  (m.playlists as Json[])[0].tracks = [track];
  return m;
};
/**
 * One character over the title limit of 120. The letter is a single UTF-16 unit, so the string's
 * length is exactly 121.
 */
const long = 'ط'.repeat(121);

// [what is wrong, the manifest, every problem reported]
const badManifests: readonly (readonly [string, () => Json | Buffer, readonly unknown[]])[] = [
  ['not UTF-8', () => Buffer.from([0x7b, 0x22, 0x61, 0xff, 0x22]), ['not UTF-8 text (byte 0xff at 3)']],
  ['not JSON', () => Buffer.from('{"appName": "x",}'), [expect.stringMatching(/^not JSON: /)]],
  [
    'fields missing, unknown or of the wrong shape, all at once',
    () => ({ ...baseManifest(), developer: undefined, tittle: 'x', colors: { primary: 'green' } }),
    ['developer: missing', 'colors.primary: expected "#rrggbb" or "#aarrggbb"', 'tittle: not a field of the manifest'],
  ],
  [
    'a missing file',
    () => withTrack({ file: 'recordings/none.wav', title: 'x' }),
    ['playlists[0].tracks[0].file: recordings/none.wav: no such file'],
  ],
  [
    'a track listed twice',
    () => {
      const m = baseManifest();
      // The "./" makes the text differ from the first playlist's "recordings/one.wav" while naming
      // the same file, so comparing the strings as written would miss the repeat.
      (m.playlists as Json[])[1].tracks = [{ file: './recordings/one.wav', title: 'Again' }];
      return m;
    },
    [
      'playlists[1].tracks[0].file: ./recordings/one.wav is listed twice: it is the recording of playlists[0].tracks[0]',
    ],
  ],
  [
    'an empty playlist',
    () => {
      const m = baseManifest();
      (m.playlists as Json[])[1].tracks = [];
      return m;
    },
    ['playlists[1].tracks: empty playlist: it needs at least one track'],
  ],
  [
    'empty and over-long titles',
    () => {
      // Three spaces pass a plain length check; the schema trims before it measures, which turns
      // them into "empty".
      const m = withTrack({ file: 'recordings/one.wav', title: '   ' });
      (m.playlists as Json[])[1].title = long;
      return m;
    },
    ['playlists[0].tracks[0].title: empty', 'playlists[1].title: over 120 characters'],
  ],
  [
    'a title with a line break',
    () => withTrack({ file: 'recordings/one.wav', title: 'One\nTwo' }),
    ['playlists[0].tracks[0].title: has a line break or control character'],
  ],
  [
    'files that leave the content folder',
    () => {
      // Three ways out of the folder, each with its own message: a parent path, an absolute path
      // and a symbolic link. All lead to the same existing file.
      const m = withTrack({ file: '../outside.wav', title: 'x' });
      (m.playlists as Json[])[1].tracks = [
        { file: join(work, 'outside.wav'), title: 'y' },
        { file: 'recordings/link.wav', title: 'z' },
      ];
      return m;
    },
    [
      "playlists[0].tracks[0].file: ../outside.wav leaves the content folder (the manifest's folder)",
      `playlists[1].tracks[0].file: ${join(work, 'outside.wav')} is an absolute path; name files relative to the manifest's folder`,
      'playlists[1].tracks[1].file: recordings/link.wav is a symbolic link out of the content folder',
    ],
  ],
  [
    'a file that is not audio, and one whose header lies',
    () => {
      const m = withTrack({ file: 'recordings/notes.mp3', title: 'x' });
      // cut.wav keeps its 44-byte header and 1600 bytes of samples. The expected 0.10 s of 1.00 s
      // follows from 16,000 bytes of samples a second.
      (m.playlists as Json[])[1].tracks = [{ file: 'recordings/cut.wav', title: 'y' }];
      return m;
    },
    [
      'playlists[0].tracks[0].file: recordings/notes.mp3 is text, not audio',
      'playlists[1].tracks[0].file: recordings/cut.wav is PCM in WAVE that holds 0.10 s of the 1.00 s its header ' +
        'claims: the copy looks cut short; take it again from the original',
    ],
  ],
  [
    'a picture that does not decode',
    () => ({ ...baseManifest(), pictures: { dashboardCard: 'pictures/broken.png' } }),
    [expect.stringMatching(/^pictures\.dashboardCard: pictures\/broken\.png does not decode as a picture \(.+\)$/)],
  ],
  [
    'fields of the wrong type',
    () => ({ ...baseManifest(), appName: 5, pictures: { drawerHeader: 7 }, playlists: [3] }),
    [
      'appName: expected text, got a number',
      'pictures.drawerHeader: expected a file path, got a number',
      'playlists[0]: expected an object, got a number',
    ],
  ],
  [
    'titles with separators and direction overrides',
    () => {
      // The separator stands inside the title because trimming would remove it at either end.
      // Neither character here is in the control class \p{Cc}, so the control character check
      // passes them and only the later check reports them.
      const m = withTrack({ file: 'recordings/one.wav', title: 'One\u2028Two' });
      (m.playlists as Json[])[1].title = 'abc\u202edcba';
      return m;
    },
    [
      'playlists[0].tracks[0].title: has U+2028 LINE SEPARATOR, which breaks or reorders a row',
      'playlists[1].title: has U+202E RIGHT-TO-LEFT OVERRIDE, which breaks or reorders a row',
    ],
  ],
  [
    'more playlists than the layout takes',
    () => ({ ...baseManifest(), playlists: Array.from({ length: 31 }, () => (baseManifest().playlists as Json[])[1]) }),
    [expect.stringMatching(/^playlists: more than 30 playlists: the layout takes at most 30 \(the dashboard .+\)$/)],
  ],
  [
    'more tracks than the layout takes',
    () => ({
      ...baseManifest(),
      playlists: [
        { title: 'Long', tracks: Array.from({ length: 1001 }, (_, i) => ({ file: `${i}.wav`, title: `${i}` })) },
      ],
    }),
    [expect.stringMatching(/^playlists\[0\]\.tracks: more than 1000 tracks: the layout takes at most 1000 \(.+\)$/)],
  ],
  [
    'two playlists pinned to one route',
    () => {
      const m = baseManifest();
      // The route has the right shape, so the schema accepts both playlists; the clash shows only
      // when they are compared, and it is reported at the later one.
      for (const p of m.playlists as Json[]) p.route = '/audioplayer_1723821706_4eb8e57ad9';
      return m;
    },
    ['playlists[1].route: /audioplayer_1723821706_4eb8e57ad9 is already the route of playlists[0]'],
  ],
];

describe('covers', () => {
  it('a cover for a recording of any format is packed as a picture with its WebP copies', async () => {
    const result = await packed(withTrack({ file: 'recordings/one.wav', title: 'x', cover: 'pictures/cover.jpg' }));
    // Comparing the problems with an empty list, rather than testing `ok`, makes a failure print
    // what the pack reported. The return after it only narrows the type for the lines below.
    expect(result.ok ? [] : result.problems).toEqual([]);
    if (!result.ok) return;
    const track = result.content.playlists[0].tracks[0];
    // A WAV's cover gets a file of its own and a path in `cover`, unlike the AMR track above,
    // where that field is null.
    expect(track.cover).toMatch(/file_\d{13}\.jpg$/);
    const packedCover = readFileSync(join(projectDir, 'public', track.cover!));
    expect(packedCover.equals(readFileSync(join(contentDir, 'pictures/cover.jpg')))).toBe(true);
    expect(result.pictures.find((p) => p.path === track.cover)?.variants.length).toBeGreaterThan(0);
  });
});

describe('files that change while the pack runs', () => {
  it.each([
    ['changed', (path: string) => writeFileSync(path, toneWav(1, 660)), 'changed while the pack ran'],
    ['removed', (path: string) => rmSync(path), 'disappeared while the pack ran (ENOENT)'],
  ])('a recording %s after its check fails the pack with its name, nothing written', async (_, change, words) => {
    // Written anew for each case, since the case before it has altered or removed the file.
    put('recordings/moving.wav', toneWav(1, 770));
    const path = join(contentDir, 'recordings/moving.wav');
    const manifestPath = join(contentDir, `manifest-${++manifestCount}.json`);
    writeFileSync(manifestPath, JSON.stringify(withTrack({ file: 'recordings/moving.wav', title: 'x' })));
    // Taken here rather than reusing `previous`, because the covers test has packed a different
    // manifest into this project.
    const before = written();
    let changed = false;
    const result = await pack({
      manifestPath,
      projectDir,
      // The log callback is the way into the middle of a run: the first "writing file" line comes
      // after the checks, and the recording is changed before the callback returns. The flag keeps
      // it to one change, as removing the file a second time would throw. If the wording of that
      // log line changes, the recording is never touched and the test fails on an empty problem
      // list.
      log: (line) => {
        if (!changed && line.startsWith('writing file')) {
          changed = true;
          change(path);
        }
      },
    });
    expect(result.ok ? [] : result.problems.map(formatProblem)).toEqual([
      expect.stringContaining(`playlists[0].tracks[0].file: recordings/moving.wav ${words}`),
    ]);
    expect(written()).toEqual(before);
  });

  it('a staging folder left by a pack that was stopped is removed by the next, which says so', async () => {
    mkdirSync(join(projectDir, '.pack-abandoned'));
    writeFileSync(join(projectDir, '.pack-abandoned', 'half.amr'), 'x');
    const lines: string[] = [];
    const manifestPath = join(contentDir, `manifest-${++manifestCount}.json`);
    writeFileSync(manifestPath, JSON.stringify(baseManifest()));
    // Besides clearing the leftover folder, this pack of the base manifest brings the project back
    // to the state in `previous`, which the bad manifest cases below compare against. Keep it
    // ahead of them.
    expect((await pack({ manifestPath, projectDir, log: (line) => lines.push(line) })).ok).toBe(true);
    expect(lines).toContain('removed .pack-abandoned, left by a pack that did not finish');
    // Looks at folder names directly, since written() would not show an empty staging folder. The
    // pack's own must be gone as well as the abandoned one.
    expect(readdirSync(projectDir).filter((name) => name.startsWith('.pack-'))).toEqual([]);
  });
});

describe('a bad manifest', () => {
  it.each(badManifests)('%s: every problem reported, nothing written', async (_, manifest, expected) => {
    const result = await packed(manifest());
    expect(result.ok).toBe(false);
    // The whole list is compared, in order, so an extra problem fails a case just as a missing one
    // does. The case with 1001 tracks names files that were never created and still expects only
    // the limit message: problems of shape are reported before files are looked up.
    expect(result.ok ? [] : result.problems.map(formatProblem)).toEqual(expected);
    expect(written()).toEqual(previous);
  });
});
