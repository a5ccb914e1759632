// A publisher's own recordings: a content folder made here (tones by sox in five formats, a picture by sharp,
// and the real recordings of the pack's collection that it accepts) is packed with `npm run pack` into a copy
// of this project, which is built and served on its own port, so the demo build the other tests use is left
// alone. The app must show the manifest's playlists and play each format: AMR through its decoder, the
// others straight from the audio element; every real recording plays past a second (or to its end), with
// its length and, where its tags carry one, its cover.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { createStaticServer } from '../scripts/staticServer.mjs';
import { id3v23Tag } from '../scripts/assets/id3';
import { soxTone, toneWav } from '../scripts/testMedia.mjs';
import { audio, playerControls } from './support/playerFixtures';

test.describe.configure({ mode: 'serial' });

const collection = join(process.cwd(), 'scripts/pack/testing/recordings');
// The collection's files the pack accepts, with their decoded length and whether their tags carry a cover.
const realRecordings: readonly { readonly file: string; readonly seconds: number; readonly cover: boolean }[] = [
  { file: 'mp3-id3v1.mp3', seconds: 0.1, cover: false },
  { file: 'mp3-id3v2.mp3', seconds: 0.1, cover: false },
  { file: 'mp3-id3v2-extended-header.mp3', seconds: 0.496, cover: false },
  { file: 'mp3-junk-frames.mp3', seconds: 0.418, cover: false },
  { file: 'mp3-xing.mp3', seconds: 3.917, cover: false },
  // Half a second of sound behind a large APEv2 tag: Chromium would show it as 0:08.
  { file: 'mp3-ape-picture.mp3', seconds: 0.504, cover: true },
  { file: 'mp3-id3-picture.mp3', seconds: 1.071, cover: true },
  { file: 'aac-adts.aac', seconds: 0.325, cover: false },
  { file: 'aac-mp4-covr.m4a', seconds: 1.408, cover: true },
  { file: 'aac-mp4-voice-memo.m4a', seconds: 1.024, cover: false },
  { file: 'mp3-in-mp4.m4a', seconds: 1.045, cover: false },
  { file: 'flac-picture.flac', seconds: 0.1, cover: true },
  { file: 'flac-id3-before.flac', seconds: 0.454, cover: false },
  { file: 'flac-in-ogg.oga', seconds: 3.705, cover: false },
  { file: 'vorbis-picture.ogg', seconds: 0.097, cover: true },
  { file: 'opus-8khz.opus', seconds: 5, cover: false },
  { file: 'opus-last-page-cut.oga', seconds: 5.638, cover: false },
  { file: 'opus-webm.webm', seconds: 0.5, cover: false },
  { file: 'wav-id3-chunk-picture.wav', seconds: 2.145, cover: true },
  { file: 'mp3-in-wav.wav', seconds: 0.131, cover: false },
  { file: 'rf64.wav', seconds: 1, cover: false },
  { file: 'wav-float32.wav', seconds: 0.1, cover: false },
  { file: 'wav-pcm24.wav', seconds: 0.1, cover: false },
  { file: 'wav-mulaw.wav', seconds: 0.1, cover: false },
  { file: 'wav-open-size.wav', seconds: 0.627, cover: false },
  // Made below: Chromium opens neither as they are; the pack writes them so that it does.
  { file: 'wav-behind-id3.wav', seconds: 2, cover: true },
];
const madeRecordings = new Set(['wav-behind-id3.wav']);

const manifest = {
  appName: 'Tones of the test',
  reciter: 'Test reciter',
  developer: 'Test developer',
  colors: { primary: '#e0a030' },
  pictures: { dashboardCard: 'card.png' },
  playlists: [
    {
      title: 'Morning tones',
      picture: 'card.png',
      tracks: [
        { file: 'audio/first.wav', title: 'Tone in WAVE' },
        { file: 'audio/second.mp3', title: 'Tone in MP3' },
        { file: 'audio/third.amr', title: 'Tone in AMR', cover: 'card.png' },
      ],
    },
    {
      title: 'Evening tones',
      tracks: [
        { file: 'audio/fourth.flac', title: 'Tone in FLAC' },
        { file: 'audio/fifth.ogg', title: 'Tone in Vorbis' },
      ],
    },
    {
      title: 'Real recordings',
      tracks: realRecordings.map(({ file }) => ({ file: `real/${file}`, title: file })),
    },
  ],
};

// Project files a build reads; the packed content is written by the pack itself.
const projectFiles = ['index.html', 'vite.config.ts', 'package.json', '.prettierrc.json', 'src', 'scripts', 'public'];
const project = process.cwd();
let work = '';
let server: Server;
let base = '';
let routes: string[] = [];
let realLocations: string[] = [];
// Per real recording, the hashes of its packed cover's files (the original and its WebP copies).
let coverHashes: string[][] = [];

test.beforeAll(async () => {
  test.setTimeout(300_000);
  work = mkdtempSync(join(tmpdir(), 'pack-e2e-'));
  const copy = join(work, 'project');
  const content = join(work, 'content');
  mkdirSync(join(content, 'audio'), { recursive: true });
  for (const file of [...projectFiles, ...['tsconfig.json', 'tsconfig.app.json', 'tsconfig.node.json']]) {
    cpSync(join(project, file), join(copy, file), {
      recursive: true,
      filter: (source) => !source.includes('downloaded_assets'),
    });
  }
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'));

  const tone = (name: string, type: string, frequency: number) =>
    soxTone(join(content, 'audio', name), type, { seconds: 4, frequency });
  tone('first.wav', 'wav', 330);
  tone('second.mp3', 'mp3', 392);
  tone('third.amr', 'amr-nb', 440);
  tone('fourth.flac', 'flac', 494);
  tone('fifth.ogg', 'ogg', 523);
  const picture = await sharp({ create: { width: 400, height: 400, channels: 3, background: '#2d5f8a' } })
    .png()
    .toBuffer();
  writeFileSync(join(content, 'card.png'), picture);
  mkdirSync(join(content, 'real'));
  for (const { file } of realRecordings) {
    if (!madeRecordings.has(file)) copyFileSync(join(collection, file), join(content, 'real', file));
  }
  const coverJpeg = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#8a2d5f' } })
    .jpeg()
    .toBuffer();
  writeFileSync(
    join(content, 'real', 'wav-behind-id3.wav'),
    Buffer.concat([id3v23Tag({ title: 'x', artist: 'y', frontCoverJpeg: coverJpeg }), toneWav(2, 300)]),
  );
  writeFileSync(join(content, 'manifest.json'), JSON.stringify(manifest, null, 2));

  const packOutput = execFileSync('npm', ['run', 'pack', '--', join(content, 'manifest.json')], {
    cwd: copy,
    encoding: 'utf8',
  });
  routes = [...packOutput.matchAll(/^ {2}(\/audioplayer_\d{10}_[0-9a-f]{10}) /gm)].map((m) => m[1]);
  expect(routes).toHaveLength(3);
  // The packed paths in the content data's order: the tones' five, then the real recordings.
  const data = readFileSync(join(copy, 'src/builder/config/packedContentData.ts'), 'utf8');
  realLocations = [...data.matchAll(/location: '([^']+)'/g)].map((m) => m[1]).slice(5);
  expect(realLocations).toHaveLength(realRecordings.length);
  const covers = [...data.matchAll(/cover: (null|'([^']+)')/g)].map((m) => m[2] ?? null).slice(5);
  coverHashes = covers.map((cover) => {
    if (!cover) return [];
    const folder = join(copy, 'public', dirname(cover));
    const stem = basename(cover).replace(/\.\w+$/, '');
    return readdirSync(folder)
      .filter((name) => name.startsWith(stem))
      .map((name) =>
        createHash('sha256')
          .update(readFileSync(join(folder, name)))
          .digest('hex'),
      );
  });
  execFileSync('node', ['scripts/build.mjs', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
    cwd: copy,
    stdio: 'inherit',
  });
  server = createStaticServer(join(copy, 'dist-e2e'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  if (work) rmSync(work, { recursive: true, force: true });
});

test("the dashboard and the drawer show the manifest's app and playlists", async ({ page }) => {
  await page.goto(`${base}/`);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: manifest.appName })).toBeVisible();
  // The card, then one element per playlist.
  await expect(dashboard.locator('.dashboard-tile')).toHaveCount(1 + manifest.playlists.length);
  for (const playlist of manifest.playlists) await expect(dashboard.getByText(playlist.title)).toBeVisible();
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button')).toHaveText([manifest.appName, ...manifest.playlists.map((p) => p.title)]);
});

const tracks = manifest.playlists
  .slice(0, 2)
  .flatMap((playlist, p) => playlist.tracks.map((track, index) => ({ p, index, track })));

for (const { p, index, track } of tracks) {
  test(`plays "${track.title}"`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${base}${routes[p]}`);
    const c = playerControls(page);
    // The text faces swap in when they arrive, which can move the rows under a tap.
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    await c.trackList.getByRole('button').nth(index).click();
    await expect(c.title).toHaveText(track.title);
    await expect(c.artist).toHaveText(manifest.reciter);
    await expect
      .poll(
        async () => {
          const { time, paused } = await audio(page);
          return !paused && time > 0.5;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const { src } = await audio(page);
    const extension = track.file.split('.').pop()!;
    // AMR goes through the app's decoder (a stream of decoded audio); the rest to the element as packed.
    if (extension === 'amr') expect(src).not.toMatch(/\.amr$/);
    else expect(src).toMatch(new RegExp(`/downloaded_assets/${routes[p].slice(1)}/file_\\d{13}\\.${extension}$`));
    expect(errors).toEqual([]);
  });
}

for (const [index, { file, seconds, cover }] of realRecordings.entries()) {
  test(`plays the real recording ${file}${cover ? ', with its cover' : ''}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A short file ends, and the app moves on, between two looks: what each file reached, the lengths and
    // the pictures the player gave are kept from the page's own calls and events. The audio element need
    // not be in the document, so it is watched from its first play().
    await page.addInitScript(() => {
      const seen = {
        reached: {} as Record<string, number>,
        covers: [] as string[],
        lengths: {} as Record<string, number>,
        // What the element went through, for the message of a test that fails.
        events: [] as string[],
      };
      const log = (element: HTMLMediaElement, what: string) =>
        seen.events.push(
          `${Math.round(performance.now())} ${what} ${element.currentSrc.split('/').pop()} ` +
            `t=${element.currentTime.toFixed(2)} ready=${element.readyState} network=${element.networkState}`,
        );
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const reach = (element: HTMLMediaElement, time: number) => {
        if (element.currentSrc)
          seen.reached[element.currentSrc] = Math.max(seen.reached[element.currentSrc] ?? 0, time);
      };
      const note = (event: Event) => {
        const element = event.target as HTMLAudioElement;
        // The app may have moved the element on by the time 'ended' reaches this listener.
        reach(element, event.type === 'ended' ? Number.MAX_VALUE : element.currentTime);
        if (event.type !== 'timeupdate') log(element, event.type);
      };
      // The last track of the list is left just short of its end (the player goes back to the first, paused),
      // and on a busy machine the last time update can come long before that: the place is also read at
      // the moment the app pauses or replaces the source.
      const pause = HTMLMediaElement.prototype.pause;
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        reach(this, this.currentTime);
        return pause.call(this);
      };
      const load = HTMLMediaElement.prototype.load;
      HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
        reach(this, this.currentTime);
        return load.call(this);
      };
      const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
      Object.defineProperty(HTMLMediaElement.prototype, 'src', {
        ...src,
        set(this: HTMLMediaElement, value: string) {
          reach(this, this.currentTime);
          src.set!.call(this, value);
        },
      });
      const told = ['ended', 'pause', 'playing', 'waiting', 'stalled', 'error', 'emptied', 'loadedmetadata', 'seeking'];
      const watched = new WeakSet<HTMLMediaElement>();
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!watched.has(this)) {
          watched.add(this);
          for (const type of ['timeupdate', ...told]) this.addEventListener(type, note);
        }
        log(this, 'play()');
        return play.call(this);
      };
      // The length the player gives a track, as it hands it to the lock screen: told when the player learns
      // it, whatever the screen has had time to draw of a very short track.
      const setPositionState = MediaSession.prototype.setPositionState;
      MediaSession.prototype.setPositionState = function (this: MediaSession, state?: MediaPositionState) {
        const title = this.metadata?.title;
        if (title && state?.duration !== undefined) {
          seen.lengths[title] = Math.max(seen.lengths[title] ?? 0, Math.floor(state.duration));
        }
        return setPositionState.call(this, state);
      };
      // Every picture the app makes an address for (the cover on screen, the lock screen's artwork), by the
      // hash of its bytes: a cover read for a very short track may come after the app has moved on, by design.
      const createObjectURL = URL.createObjectURL;
      URL.createObjectURL = (object: Blob | MediaSource) => {
        if (object instanceof Blob && object.type.startsWith('image/')) {
          void object
            .arrayBuffer()
            .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
            .then((d) => seen.covers.push([...new Uint8Array(d)].map((x) => x.toString(16).padStart(2, '0')).join('')));
        }
        return createObjectURL(object);
      };
    });
    await page.goto(`${base}${routes[2]}`);
    const seen = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __seen: {
                reached: Record<string, number>;
                covers: string[];
                lengths: Record<string, number>;
                events: string[];
              };
            }
          ).__seen,
      );
    const c = playerControls(page);
    // The list draws only the rows in view: its scroller is brought to the row first.
    const rowHeight = await c.trackList
      .getByRole('button')
      .first()
      .evaluate((row) => row.getBoundingClientRect().height);
    await c.trackList.evaluate((list, top) => {
      let scroller: HTMLElement | null = list as HTMLElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      scroller?.scrollTo(0, top);
    }, index * rowHeight);
    await c.trackList.getByRole('button', { name: file }).click();
    const goal = Math.min(1, seconds * 0.9);
    const location = realLocations[index];
    await expect
      .poll(
        async () =>
          Object.entries((await seen()).reached).some(([src, time]) => src.endsWith(location) && time >= goal),
        { timeout: 20_000 },
      )
      .toBe(true)
      .catch(async (error: Error) => {
        const { reached, events } = await seen();
        const shown = await page.locator('[role="alert"]').allInnerTexts();
        throw new Error(
          `${error.message}\nreached ${JSON.stringify(reached)}\nshown ${JSON.stringify(shown)}\n${events.join('\n')}`,
        );
      });
    // The length the player gave the track, in whole seconds: what the seek bar and the lock screen show.
    expect((await seen()).lengths[file]).toBe(Math.floor(seconds));
    if (cover) {
      const mine = coverHashes[index];
      expect(mine.length).toBeGreaterThan(0);
      await expect.poll(async () => (await seen()).covers.some((hash) => mine.includes(hash))).toBe(true);
    }
    expect(errors).toEqual([]);
  });
}
