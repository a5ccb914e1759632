/*
 * Checks crash reporting from the hint text to the events leaving the client, with the real Sentry
 * client sending into an in-memory list. `startRecording` gives a reporter whose client may load
 * at once, while two tests hold the `load` callback back to look at the time before. A capture may
 * still be queued when its promise resolves, so the tests flush before they expect an event in
 * `sent`. Sentry's scope outlives a test, so tags set in one reach those after it and the order of
 * the tests matters. The last block puts the fake reporter through the same hook.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserCrashReports,
  hintText,
  type CrashEvent,
  type CrashHint,
  type CrashReportOptions,
  type CrashReports,
} from './CrashReports';
import { FakeCrashReports } from '../testing/FakeCrashReports';

// The app's hook, as the entry writes it: the hint's text goes into the tag "activity".
function activityHook(event: CrashEvent, hint: CrashHint): CrashEvent {
  const activity = hintText(hint);
  // An event without tags is copied; one that has them is extended in place, so scope tags such as
  // `appId` stay beside `activity`.
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

const hint = (data: Record<string, string>): CrashHint => ({ data });

describe('hintText', () => {
  // The last case has a key that itself ends in ": ". The separator is still added, so the text
  // reads "initialization: : boom" with two colons.
  it.each([
    [{}, '{}'],
    [
      { exception: 'Error when navigating to audio_player_activity' },
      '{exception: Error when navigating to audio_player_activity}',
    ],
    [{ 'Exception in ads initialization: ': 'boom', b: '2' }, '{Exception in ads initialization: : boom, b: 2}'],
  ])('%j reads %s', (data, text) => {
    expect(hintText(hint(data))).toBe(text);
  });
});

type SentEvent = Sentry.ErrorEvent & { tags?: Record<string, string> };

/** The real client, sending into a list instead of the network. */
function recordingReports(whenReady: (load: () => void) => void = (load) => load()): {
  reports: CrashReports;
  sent: SentEvent[];
} {
  const sent: SentEvent[] = [];
  const reports = createBrowserCrashReports({
    whenReady,
    transport: () => ({
      send: async (envelope) => {
        // An envelope's second element lists its items as header and payload pairs. Items of other
        // types are skipped, so the length of `sent` counts error events alone.
        for (const [header, payload] of envelope[1]) if (header.type === 'event') sent.push(payload as SentEvent);
        return {};
      },
      flush: async () => true,
    }),
  });
  return { reports, sent };
}

/**
 * With a sample rate of 1 no event is lost to sampling, so the tests can expect exact counts.
 */
const options = (beforeSend: CrashReportOptions['beforeSend']): CrashReportOptions => ({
  dsn: 'https://public@sentry.test.invalid/1',
  release: 'com.demo+1.0.0+1008@2.78.10',
  sampleRate: 1,
  beforeSend,
});

async function startRecording(
  beforeSend: CrashReportOptions['beforeSend'] = activityHook,
): Promise<{ reports: CrashReports; sent: SentEvent[] }> {
  // The default `whenReady` calls `load` at once, but importing the client is still asynchronous:
  // the reporter returned here may be queueing.
  const recording = recordingReports();
  await recording.reports.start(options(beforeSend), () => undefined);
  return recording;
}

describe('browser crash reports', () => {
  // Scope tags cannot be taken back, so the test that sets them runs last.
  beforeEach(() => {
    // Breadcrumbs gather on the isolation scope, which closing the client does not reset; without
    // this, those of one test would turn up in the next one's events.
    Sentry.getIsolationScope().clearBreadcrumbs();
  });
  afterEach(async () => {
    // Closing disables the client, so `Sentry.isInitialized()` reads false again for a later test
    // that starts before its client has loaded.
    await Sentry.close();
  });

  it('runs the runner before the client has loaded, and reports a runner that fails once it has', async () => {
    // A placeholder until `start` calls `whenReady`, which it does before the runner, so `load` is
    // the real callback by the time the test calls it.
    let load = () => {};
    const { reports, sent } = recordingReports((ready) => (load = ready));
    const order: string[] = [];
    await reports.start(options(activityHook), async () => {
      order.push(Sentry.isInitialized() ? 'runner after init' : 'runner before init');
      throw new Error('ads start-up broke');
    });
    expect(order).toEqual(['runner before init']);
    // The runner's failure is waiting in the queue: `start` has resolved although no client exists
    // yet.
    expect(sent).toEqual([]);
    load();
    // `flush` first waits for the client to load and take over the queue, so the failure has been
    // sent when it resolves.
    await reports.flush(1000);
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(['ads start-up broke']);
  });

  it('gives the hook the hint map and sends a copy with the single tag when the event had none', async () => {
    const seen: { event: CrashEvent; hint: CrashHint }[] = [];
    const { reports, sent } = await startRecording((event, h) => {
      // The copy is taken before the hook runs, so a field added to the event afterwards would not
      // show in `seen`.
      seen.push({ event: { ...event }, hint: h });
      return activityHook(event, h);
    });
    const error = new Error('push failed');
    await reports.captureException(error, {
      stackTrace: 'at push',
      extra: { exception: 'Error when navigating to audio_player_activity' },
    });
    await reports.flush(1000);

    expect(seen).toHaveLength(1);
    // Holds as long as no earlier test has set a scope tag; it also proves that the hook took its
    // copying branch.
    expect(seen[0].event.tags).toBeUndefined();
    expect(seen[0].hint).toEqual({
      data: { exception: 'Error when navigating to audio_player_activity' },
      originalException: error,
      stackTrace: 'at push',
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].tags).toEqual({ activity: '{exception: Error when navigating to audio_player_activity}' });
    expect(sent[0].release).toBe('com.demo+1.0.0+1008@2.78.10');
    expect(sent[0].exception?.values?.[0]?.value).toBe('push failed');
  });

  it('drops an event the hook rejects', async () => {
    const { reports, sent } = await startRecording(() => null);
    await reports.captureException(new Error('dropped'));
    await reports.flush(1000);
    expect(sent).toEqual([]);
  });

  it('reports an uncaught error through the hook with an empty hint', async () => {
    const { reports, sent } = await startRecording();
    const error = new Error('nobody caught me');
    // Depending on whether the client has loaded, the reporter's own listener or the client's
    // handler picks this up. Neither attaches a hint map, so the text is "{}" both ways, and the
    // single entry expected shows that only one of them reported it.
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    await reports.flush(1000);
    expect(sent.map((e) => [e.exception?.values?.[0]?.value, e.tags?.activity])).toEqual([['nobody caught me', '{}']]);
  });

  it('adds navigation breadcrumbs to later events', async () => {
    const { reports, sent } = await startRecording();
    reports.addNavigationBreadcrumb(null, '/dashboard_1');
    reports.addNavigationBreadcrumb('/dashboard_1', '/audio_player_2');
    await reports.captureException(new Error('after navigating'));
    await reports.flush(1000);
    // The client's default integrations can record breadcrumbs of their own, so only the
    // navigation ones are compared.
    const navigation = (sent[0].breadcrumbs ?? []).filter((b) => b.category === 'navigation');
    // A null `from` is left out of the data altogether, not sent as null.
    expect(navigation.map((b) => b.data)).toEqual([
      { to: '/dashboard_1' },
      { from: '/dashboard_1', to: '/audio_player_2' },
    ]);
  });

  it('extends the scope tags and carries the scope user', async () => {
    const { reports, sent } = await startRecording();
    reports.setUser('100234');
    reports.setTag('appId', 'com.demo');
    reports.setTag('versionCode', '1008');
    await reports.captureException(new Error('with scope'), { extra: { 'Exception in ads initialization: ': 'x' } });
    await reports.flush(1000);
    // The scope tags are on the event before the hook sees it, so this takes the branch that adds
    // `activity` in place.
    expect(sent[0].tags).toEqual({
      appId: 'com.demo',
      versionCode: '1008',
      activity: '{Exception in ads initialization: : x}',
    });
    expect(sent[0].user).toEqual({ id: '100234' });
  });
  it('keeps what is reported before the client is ready and sends each once, with the scope set then', async () => {
    let load = () => {};
    const { reports, sent } = recordingReports((ready) => (load = ready));
    await reports.start(options(activityHook), () => undefined);
    // Queued ahead of the capture and replayed in that order, so the early events already carry
    // this tag.
    reports.setTag('appId', 'com.early');
    await reports.captureException(new Error('early capture'), { extra: { exception: 'early' } });
    const uncaught = new Error('early uncaught');
    window.dispatchEvent(new ErrorEvent('error', { error: uncaught, message: uncaught.message }));
    expect(Sentry.isInitialized()).toBe(false);

    load();
    await reports.flush(1000);
    // By now the reporter's own listeners are gone and the client's handler is alone; if both were
    // active, the list below would hold a fourth event.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later uncaught'), message: 'later uncaught' }));
    await reports.flush(1000);

    expect(sent.map((e) => [e.exception?.values?.[0]?.value, e.tags?.activity, e.tags?.appId])).toEqual([
      ['early capture', '{exception: early}', 'com.early'],
      ['early uncaught', '{}', 'com.early'],
      ['later uncaught', '{}', 'com.early'],
    ]);
  });
});

describe('FakeCrashReports', () => {
  it('runs captures through the hook like the client, tags only once set', async () => {
    const fake = new FakeCrashReports();
    const runner = vi.fn();
    // The fake does not sample: both captures are expected in `sent` despite the rate of 0.1.
    await fake.start({ dsn: 'd', release: 'r', sampleRate: 0.1, beforeSend: activityHook }, runner);
    expect(runner).toHaveBeenCalledOnce();

    await fake.captureException(new Error('a'), { extra: { exception: 'Error when navigating to about_activity' } });
    fake.setTag('appId', 'com.demo');
    await fake.captureException(new Error('b'));

    // The first capture came before `setTag`, so it has `activity` alone; the second had no hint,
    // hence "{}".
    expect(fake.sent.map((e) => e.tags)).toEqual([
      { activity: '{exception: Error when navigating to about_activity}' },
      { appId: 'com.demo', activity: '{}' },
    ]);
    expect(fake.captures).toHaveLength(2);
  });
});
