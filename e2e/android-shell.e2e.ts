// The Android shell's side of the app, in Chromium: the build served by the shell's own serving rules
// (its Java, run on the JVM over HTTP), with the bridge script the shell puts into the page. The test
// plays the shell: it hands the page a message port as the shell does once the page has loaded, keeps
// what the bridge sends, and sends the lock screen's commands back.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { player1Tracks, reciterName } from '../src/builder/config/packedContent';
import { audio, dist, playerControls } from './support/playerFixtures';
import { appLive, routes } from './support/app';
import { deviceFreeSources, javaFiles } from '../scripts/apk/tools.mjs';

interface ShellMessage {
  readonly type: string;
  readonly [key: string]: unknown;
}

declare global {
  interface Window {
    __shell?: { got: ShellMessage[]; send(command: unknown): void };
  }
}

let server: ChildProcess | undefined;
let base = '';
let classes = '';

test.beforeAll(async () => {
  classes = mkdtempSync(join(tmpdir(), 'shell-classes-'));
  const shell = [...deviceFreeSources(process.cwd()), ...javaFiles('android/src/dev/java')];
  execFileSync('javac', ['-encoding', 'UTF-8', '-d', classes, ...shell]);
  server = spawn('java', [
    '-cp',
    classes,
    'recitations.android.dev.DevAssetServer',
    dist(),
    'android/bridge/bridge.js',
    '0',
  ]);
  const port = await new Promise<string>((resolve, reject) => {
    let said = '';
    server!.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = said.match(/listening (\d+)/);
      if (found) resolve(found[1]);
    });
    server!.on('exit', (code) => reject(new Error(`the shell's server ended (${code})`)));
  });
  base = `http://127.0.0.1:${port}`;
});

test.afterAll(() => {
  server?.kill();
  if (classes) rmSync(classes, { recursive: true, force: true });
});

/** Does what the shell does when the page has loaded: hands it a port, then listens on the other end. */
async function connectShell(page: Page): Promise<void> {
  await page.evaluate(() => {
    const channel = new MessageChannel();
    const got: ShellMessage[] = [];
    channel.port1.onmessage = (event) => got.push(JSON.parse(event.data as string) as ShellMessage);
    window.__shell = { got, send: (command) => channel.port1.postMessage(JSON.stringify(command)) };
    window.dispatchEvent(new MessageEvent('message', { data: 'recitations-shell', ports: [channel.port2] }));
  });
}

const got = (page: Page) => page.evaluate(() => window.__shell!.got);
const last = async (page: Page, type: string) => (await got(page)).filter((m) => m.type === type).at(-1);
const send = (page: Page, command: unknown) => page.evaluate((c) => window.__shell!.send(c), command);

test("the shell's rules serve the app and its worker, and the bridge mirrors the media session both ways", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${base}${routes.player1}`);
  await appLive(page);
  // The worker takes the page at the shell's origin, from the same rules (sw.js is the APK's file).
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
    .toBe(`${base}/sw.js`);
  await connectShell(page);

  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expect.poll(async () => (await last(page, 'state'))?.state).toBe('playing');
  await expect.poll(() => last(page, 'metadata')).toMatchObject({ title: player1Tracks[0].title, artist: reciterName });
  // The cover goes over as data: the native side cannot read the page's blob: addresses.
  await expect
    .poll(async () =>
      (await got(page)).some((m) => m.type === 'metadata' && /^data:image\/\w+;base64,/.test(String(m.artwork))),
    )
    .toBe(true);
  await expect
    .poll(async () => (await last(page, 'actions'))?.actions)
    .toEqual(expect.arrayContaining(['play', 'pause', 'previoustrack', 'nexttrack', 'seekto']));
  await expect.poll(async () => Number((await last(page, 'position'))?.duration)).toBeGreaterThan(0);

  await send(page, { action: 'pause' });
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  await expect.poll(async () => (await last(page, 'state'))?.state).toBe('paused');
  await send(page, { action: 'play' });
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  await send(page, { action: 'nexttrack' });
  await expect(c.title).toHaveText(player1Tracks[1].title);
  await expect.poll(async () => (await last(page, 'metadata'))?.title).toBe(player1Tracks[1].title);
  await send(page, { action: 'seekto', seekTime: 5 });
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThanOrEqual(5);
  // Nonsense from the shell's side is dropped by the bridge.
  await page.evaluate(() => window.__shell!.send('not json'));
  await send(page, { action: 'launch' });
  expect(errors).toEqual([]);
});

test('a port offered by a frame is not taken, and the share action reaches the shell', async ({ page }) => {
  await page.goto(`${base}${routes.player1}`);
  await appLive(page);
  // A frame's message carries its window as the source: the bridge waits for the shell's own, and
  // keeps what it has to send until then.
  await page.evaluate(async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const channel = new MessageChannel();
    window.dispatchEvent(
      new MessageEvent('message', { data: 'recitations-shell', ports: [channel.port2], source: frame.contentWindow }),
    );
    await navigator.share({ title: 'T', text: 'Listen', url: '/x' });
  });
  // The share waited for the shell, and goes to it once connected.
  await connectShell(page);
  await expect.poll(() => last(page, 'share')).toEqual({ type: 'share', title: 'T', text: 'Listen', url: `${base}/x` });
});
