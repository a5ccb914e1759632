/*
 * Checks the hub reporter's ping loop, its handling of ping answers, its signed impression events
 * and its gating of ads, against fake HTTP and a fake life cycle. Each test builds its reporter
 * through `harness`, whose constructor call already sends the first ping, and then moves fake time
 * forward to reach later pings. Requests are read back from the fake HTTP's list and log entries
 * from a console spy. The reporter registers itself in a static field, so it is disposed after
 * every test; otherwise it would leak into the next one.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, type FakeAnswer } from '../../../platform/testing/FakeHttp';
import { FakeLifecycle } from '../../../platform/testing/FakeLifecycle';
import { AdReporter, hubRequestTimeoutMs, maxPingAnswerBytes, pingIntervalMs, signEvent } from './AdReporter';
import { AdReporterModel } from './AdReporterModel';
import { InterstitialManager } from './InterstitialManager';

const appKey = '0b7c9a52-3f1e-4d6a-9c28-5e4f1a7b2d90';
const signingKey = '5e1fa0c3';
const start = 1_700_000_000_000;

/**
 * Everything a ping depends on must be in place before the reporter is built: its constructor runs
 * the ping routine synchronously up to the request, so an answer or a console spy installed later
 * would miss the first ping.
 */
function harness({
  enabled = true,
  answer,
}: { enabled?: boolean; answer?: (url: string) => FakeAnswer | Promise<FakeAnswer> } = {}) {
  const http = new FakeHttp();
  if (answer) http.respond = answer;
  const lifecycle = new FakeLifecycle();
  // The reporter is passed as a function because `AdReporter.instance` throws until the
  // constructor below has run.
  const manager = new InterstitialManager(() => AdReporter.instance);
  // The spacing that `interstitialDelay` is expected to show as long as no ping answer has changed
  // it.
  manager.configuredDelay = 120000;
  const lines: string[] = [];
  // The developer log echoes its entries to the console in development and test builds.
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  const model = new AdReporterModel('https://hub.example.org/base', appKey, signingKey, enabled);
  // A fixed 0.5 makes the splash delay predictable: the range 1000 to 2000 yields 1500.
  const reporter = new AdReporter(manager, model, { http, lifecycle, random: () => 0.5 });
  const pings = () => http.requests.filter((u) => u.includes('/v3/ping/')).map((u) => new URL(u));
  return { http, lifecycle, manager, reporter, lines, pings };
}

/**
 * Lets pending promises settle and due timers run without moving the clock, so no 30-minute ping
 * fires by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** `head`, spaces, and `"}` closing it, `bytes` long in all. */
const padded = (head: string, bytes: number) => `${head}${' '.repeat(bytes - head.length - 2)}"}`;
const flags = (u: URL) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`;

describe('AdReporter', () => {
  beforeEach(() => vi.useFakeTimers({ now: start }));
  // The reporter is disposed while fake timers are still installed, so its pending ping timer is
  // cleared by the same timer functions that made it.
  afterEach(() => {
    AdReporter.resetForTests();
    vi.useRealTimers();
  });

  it('pings at once with the launch flag, then every 30 minutes without it', async () => {
    const { pings, lines } = harness();
    await flush();
    const [first] = pings();
    // The hub URL in `harness` ends in `/base`, yet the ping goes to `/v3/ping/`: just the host of
    // the configured URL is kept.
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('https://hub.example.org/v3/ping/');
    expect([...first.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(start)],
    ]);
    expect(lines).toContain(`Ping url -> ${first.href}`);
    // One millisecond short of the interval must send nothing; the next millisecond brings the
    // second ping, with the launch flag already used up by the first.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('stops pinging in the background and pings with the resume flag on return', async () => {
    const { lifecycle, pings } = harness();
    await flush();
    lifecycle.emit('paused');
    // Pausing cancels the pending timer, so even three intervals bring no ping. The pause also
    // sets the resume flag, which the ping on return consumes, so the one after it carries `f=0`
    // again.
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
    lifecycle.emit('resumed');
    await flush();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps one ping loop when a resume ping overlaps a slow one', async () => {
    let release: (() => void) | null = null;
    const { lifecycle, pings } = harness({
      // Just the launch ping has `l=1` in its address, so it alone hangs until `release` is
      // called; the resume ping is answered at once and schedules its successor first.
      answer: (url) =>
        url.includes('l=1') ? new Promise((resolve) => (release = () => resolve({ body: '{}' }))) : { body: '{}' },
    });
    await flush();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    release!();
    await flush();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    // Two pings are sent up front, then one per interval: 2 + 2 = 4. If the late launch ping had
    // added its own timer instead of replacing the pending one, there would be 2 + 4 = 6.
    expect(pings()).toHaveLength(4);
  });

  it('schedules nothing when a ping completes in the background', async () => {
    let release: (() => void) | null = null;
    const { lifecycle, reporter, pings } = harness({
      answer: () => new Promise((resolve) => (release = () => resolve({ body: '{}' }))),
    });
    await flush();
    lifecycle.emit('paused');
    release!();
    await flush();
    // The answer arrives after the pause, so the pause had no timer to cancel; it is the check of
    // the current state when scheduling that keeps the loop stopped.
    expect(reporter.pingTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
  });

  // Each row gives an answer and the state expected after it, starting from enabled, 120000 ms and
  // no splash delay. Answers are not all-or-nothing: a good switch stays applied when the delay
  // after it is of the wrong kind, and a good delay stays when the splash bounds are reversed. An
  // oversized or unparsable answer changes nothing.
  it.each<{ name: string; answer: FakeAnswer | 'hang'; isEnabled: boolean; delay: number; splash: number[] }>([
    {
      name: 'switches interstitials off',
      answer: { body: '{"isEnabled":false}' },
      isEnabled: false,
      delay: 120000,
      splash: [],
    },
    {
      name: 'changes the delay',
      answer: { body: '{"interstitialDelay":30000}' },
      isEnabled: true,
      delay: 30000,
      splash: [],
    },
    {
      name: 'suggests a splash delay',
      answer: { body: '{"splashDelayMin":1000,"splashDelayMax":1000}' },
      isEnabled: true,
      delay: 120000,
      splash: [1000],
    },
    {
      name: 'draws a splash delay in range',
      answer: { body: '{"splashDelayMin":1000,"splashDelayMax":2000}' },
      isEnabled: true,
      delay: 120000,
      splash: [1500],
    },
    {
      name: 'ignores a lone splash bound',
      answer: { body: '{"splashDelayMin":1000}' },
      isEnabled: true,
      delay: 120000,
      splash: [],
    },
    {
      name: 'ignores null values and other keys',
      answer: { body: '{"isEnabled":null,"x":1}' },
      isEnabled: true,
      delay: 120000,
      splash: [],
    },
    {
      name: 'a page that is not JSON',
      answer: { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      isEnabled: true,
      delay: 120000,
      splash: [],
    },
    { name: 'JSON that is not an object', answer: { body: '[false]' }, isEnabled: true, delay: 120000, splash: [] },
    {
      name: 'a switch of the wrong kind',
      answer: { body: '{"isEnabled":"false"}' },
      isEnabled: true,
      delay: 120000,
      splash: [],
    },
    {
      name: 'a delay of the wrong kind, after a good switch',
      answer: { body: '{"isEnabled":false,"interstitialDelay":"30000"}' },
      isEnabled: false,
      delay: 120000,
      splash: [],
    },
    {
      name: 'a fractional delay',
      answer: { body: '{"interstitialDelay":1.5}' },
      isEnabled: true,
      delay: 120000,
      splash: [],
    },
    {
      name: 'max below min',
      answer: { body: '{"interstitialDelay":30000,"splashDelayMin":2000,"splashDelayMax":1000}' },
      isEnabled: true,
      delay: 30000,
      splash: [],
    },
    {
      name: 'a well-formed answer one byte over 64 KB',
      answer: { body: padded('{"isEnabled":false,"interstitialDelay":1000,"pad":"', maxPingAnswerBytes + 1) },
      isEnabled: true,
      delay: 120000,
      splash: [],
    },
    {
      name: 'an answer of exactly 64 KB',
      answer: { body: padded('{"isEnabled":false,"pad":"', maxPingAnswerBytes) },
      isEnabled: false,
      delay: 120000,
      splash: [],
    },
    { name: 'a network failure', answer: new TypeError('Failed to fetch'), isEnabled: true, delay: 120000, splash: [] },
    { name: 'an answer that never comes', answer: 'hang', isEnabled: true, delay: 120000, splash: [] },
  ])('ping answer: $name', async ({ answer, isEnabled, delay, splash }) => {
    const { reporter, manager, pings } = harness({
      answer: () => (answer === 'hang' ? new Promise<FakeAnswer>(() => {}) : answer),
    });
    const suggested: number[] = [];
    reporter.splashDelays.subscribe((ms) => suggested.push(ms));
    await flush();
    expect(reporter.isEnabled).toBe(isEnabled);
    expect(manager.interstitialDelay).toBe(delay);
    expect(suggested).toEqual(splash);
    // A request that never answers is given up after its time-out; the next ping comes 30 minutes later.
    const wait = answer === 'hang' ? hubRequestTimeoutMs : 0;
    // The next ping is scheduled once the current one has ended, so the hanging row needs 30000 +
    // 1800000 = 1830000 ms, and the other rows 1800000 ms. This stops one millisecond before that.
    await vi.advanceTimersByTimeAsync(wait + pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect(reporter.isEnabled).toBe(isEnabled);
  });

  it('signs an impression event with HMAC-SHA1, base64url without padding, lower-cased', async () => {
    const { reporter, http, lines } = harness();
    await flush();
    // Moves the date without firing timers, so the event's `t` is 1700000001234 and cannot be
    // confused with the first ping's time.
    vi.setSystemTime(start + 1234);
    await reporter.reportImpression();
    const event = new URL(http.requests.find((u) => u.includes('/v3/event/'))!);
    const t = String(start + 1234);
    // Computed with Node's own crypto rather than the platform helpers. The signed text holds the
    // same key, time, network and event code as the query, so a change to one side alone fails
    // here.
    const expected = createHmac('sha1', signingKey).update(`${appKey}:${t}:admob:i`).digest('base64url').toLowerCase();
    expect(`${event.host}${event.pathname}`).toBe('hub.example.org/v3/event/');
    expect([...event.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    expect(lines).toContain(`Report url -> ${event.href}`);
    expect(lines.join('\n')).not.toContain(signingKey);
  });

  it('never logs the signing key, whatever fails', async () => {
    const { reporter, lines } = harness({ answer: () => new Error(`refused`) });
    await flush();
    // Must resolve although the request fails: the reporter logs the error instead of rejecting,
    // and that log line is what gets searched for the key.
    await reporter.reportImpression();
    expect(lines.some((l) => l.startsWith('Report failed'))).toBe(true);
    expect(lines.join('\n')).not.toContain(signingKey);
  });

  it.each([
    { signingKey: '5e1fa0c3', text: 'k:1:admob:i' },
    { signingKey: 'abcdef01', text: `${appKey}:1700000000000:admob:i` },
  ])('signEvent matches an independent HMAC for $text', async ({ signingKey: key, text }) => {
    const digest = createHmac('sha1', key).update(text).digest();
    // A SHA-1 digest has 20 bytes, which makes 27 base64url characters once the single padding
    // sign is dropped.
    expect(await signEvent(key, text)).toBe(digest.toString('base64url').toLowerCase());
  });

  it('sends nothing and ignores the life cycle when disabled, and never blocks ads then', async () => {
    const { reporter, lifecycle, http } = harness({ enabled: false });
    // Switched off on purpose: with reporting disabled in the model, `isNetworkAllowed` returns
    // true before it looks at this switch.
    reporter.isEnabled = false;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toEqual([]);
    expect(reporter.isNetworkAllowed('admob')).toBe(true);
  });

  // The hub's general switch wins over a network's own one, so `admob: true` cannot bring ads
  // back. A network with no entry counts as allowed.
  it.each([
    { isEnabled: true, switches: {}, allowed: true },
    { isEnabled: false, switches: {}, allowed: false },
    { isEnabled: true, switches: { admob: false }, allowed: false },
    { isEnabled: false, switches: { admob: true }, allowed: false },
  ])(
    'isNetworkAllowed with isEnabled $isEnabled and switches $switches: $allowed',
    async ({ isEnabled, switches, allowed }) => {
      const { reporter } = harness();
      // Nothing is awaited between here and the check, so the answer to the constructor's ping
      // cannot overwrite the value in between.
      reporter.isEnabled = isEnabled;
      for (const [k, v] of Object.entries(switches)) reporter.networkSwitches.set(k, v);
      expect(reporter.isNetworkAllowed('admob')).toBe(allowed);
    },
  );

  it('is the process-wide reporter once created, and an error before', () => {
    // Relies on the clean-up after the previous test having emptied the static field, and must
    // come before `harness`, which fills it.
    expect(() => AdReporter.instance).toThrow(/not been created/);
    const { reporter } = harness();
    expect(AdReporter.instance).toBe(reporter);
  });
});
