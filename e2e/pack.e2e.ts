// A publisher's own recordings: a content folder made here (tones by sox in five formats, a picture by sharp)
// is packed with `npm run pack` into a copy of this project, which is built and served on its own port, so
// the demo build the other tests use is left alone. The app must show the manifest's playlists and play
// each format: AMR through its decoder, the others straight from the audio element.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { createStaticServer } from '../scripts/staticServer.mjs';
import { soxTone } from '../scripts/testMedia.mjs';
import { audio, playerControls } from './player-fixtures';

test.describe.configure({ mode: 'serial' });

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
  ],
};

// Project files a build reads; the packed content is written by the pack itself.
const projectFiles = ['index.html', 'vite.config.ts', 'package.json', '.prettierrc.json', 'src', 'scripts', 'public'];
const project = process.cwd();
let work = '';
let server: Server;
let base = '';
let routes: string[] = [];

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
  writeFileSync(join(content, 'manifest.json'), JSON.stringify(manifest, null, 2));

  const packOutput = execFileSync('npm', ['run', 'pack', '--', join(content, 'manifest.json')], {
    cwd: copy,
    encoding: 'utf8',
  });
  routes = [...packOutput.matchAll(/^ {2}(\/audioplayer_\d{10}_[0-9a-f]{10}) /gm)].map((m) => m[1]);
  expect(routes).toHaveLength(2);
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
  await expect(dashboard.locator('.dashboard-tile')).toHaveCount(3);
  for (const playlist of manifest.playlists) await expect(dashboard.getByText(playlist.title)).toBeVisible();
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button')).toHaveText([manifest.appName, ...manifest.playlists.map((p) => p.title)]);
});

const tracks = manifest.playlists.flatMap((playlist, p) =>
  playlist.tracks.map((track, index) => ({ p, index, track })),
);

for (const { p, index, track } of tracks) {
  test(`plays "${track.title}"`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${base}${routes[p]}`);
    const c = playerControls(page);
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
