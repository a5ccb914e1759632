/*
 * Drives the media service between a fake session and a stub handler, checking both directions of
 * its work. In one, a test pushes items and states into the handler's subjects and reads what the
 * session was given; this runs synchronously, so the assertions follow at once. In the other, a
 * test invokes a session action and reads the handler's call list; requests are started from a
 * promise callback, so those assertions wait. Tests of replacement, failure and disposal check
 * which handler stays wired afterwards.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  AudioService,
  audioServiceConfig,
  type AudioServiceHandler,
  type ServiceMediaItem,
  type ServicePlaybackState,
} from './AudioService';
import { FakeMediaSession } from '../testing/audio/FakeMediaSession';
import { mediaSessionActions, type MediaSessionActionName } from './MediaSessionPort';
import { TemporaryFiles } from './TemporaryFiles';
import { devLogEntries } from '../devLog';

/**
 * The duration is in milliseconds, while the session takes seconds, so 215000 here is expected as
 * 215 in the position states.
 */
const item = (changes: Partial<ServiceMediaItem> = {}): ServiceMediaItem => ({
  id: 'asset:///downloaded_assets/p/file_1.amr',
  title: 'Al-Mulk',
  artist: 'Reciter',
  album: '',
  artUri: null,
  duration: 215000,
  ...changes,
});

/**
 * Ready and playing from 0 at time 0, so a test names only the fields it is about.
 */
const state = (changes: Partial<ServicePlaybackState> = {}): ServicePlaybackState => ({
  processingState: 'ready',
  playing: true,
  updatePosition: 0,
  updateTime: 0,
  speed: 1,
  queueIndex: 0,
  ...changes,
});

/**
 * Both subjects replay their current value on subscription, so connecting at once delivers a null
 * item and an idle state. The first state a test pushes is therefore compared with idle, not with
 * nothing.
 */
class StubHandler implements AudioServiceHandler {
  readonly playbackState = new BehaviorSubject<ServicePlaybackState>(
    state({ processingState: 'idle', playing: false }),
  );
  readonly mediaItem = new BehaviorSubject<ServiceMediaItem | null>(null);
  readonly calls: string[] = [];
  /**
   * Each method records its call before its promise settles; `void` drops the number `push`
   * returns so that the promise carries no value.
   */
  play = vi.fn(async () => void this.calls.push('play'));
  pause = vi.fn(async () => void this.calls.push('pause'));
  stop = vi.fn(async () => void this.calls.push('stop'));
  seek = vi.fn(async (ms: number) => void this.calls.push(`seek(${ms})`));
  skipToNext = vi.fn(async () => void this.calls.push('skipToNext'));
  skipToPrevious = vi.fn(async () => void this.calls.push('skipToPrevious'));
  dispose = vi.fn(async () => void this.calls.push('dispose'));
}

/**
 * The clock stands still at 0 unless a test passes its own. It matters only to skips by an offset,
 * which work out where playback is now; mirroring compares the states' own `updateTime` values.
 */
async function connected(now = () => 0) {
  const session = new FakeMediaSession();
  const files = new TemporaryFiles({ create: () => 'blob:art/1', revoke: () => {} });
  const service = new AudioService(session, (uri) => files.urlFor(uri), now);
  const handler = await service.init(() => new StubHandler(), audioServiceConfig('com.example.app'));
  return { session, files, service, handler };
}

describe('AudioService mirroring', () => {
  it('shows the current item while not idle, with written artwork at its URL, and clears it when idle', async () => {
    const { session, files, handler } = await connected();
    handler.mediaItem.next(item());
    // The item alone shows nothing, because the replayed state is still idle.
    expect(session.metadata).toBeNull();
    handler.playbackState.next(state());
    expect(session.metadata).toEqual({ title: 'Al-Mulk', artist: 'Reciter', album: '', artwork: [] });
    expect(session.playbackState).toBe('playing');

    const path = await files.writeFile('imageAl-Mulk.jpg', new Uint8Array([1]), 'image/jpeg');
    handler.mediaItem.next(item({ artUri: `file://${path}` }));
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:art/1' }]);
    // An address that was not written to the temporary files reaches the session unchanged.
    handler.mediaItem.next(item({ artUri: 'https://example.com/cover.png' }));
    expect(session.metadata?.artwork).toEqual([{ src: 'https://example.com/cover.png' }]);

    handler.playbackState.next(state({ processingState: 'idle', playing: false }));
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.positionState).toBeNull();
  });

  // Idle wins over the playing flag, which is still true in the last row, and a completed track
  // shows as paused even though its flag says playing.
  it.each<[Partial<ServicePlaybackState>, string]>([
    [{ playing: true, processingState: 'buffering' }, 'playing'],
    [{ playing: false }, 'paused'],
    [{ playing: true, processingState: 'completed' }, 'paused'],
    [{ processingState: 'idle' }, 'none'],
  ])('playback state %j shows as %s', async (changes, shown) => {
    const { session, handler } = await connected();
    handler.playbackState.next(state(changes));
    expect(session.playbackState).toBe(shown);
  });

  it('sets the position state on discrete changes only, in seconds', async () => {
    const { session, handler } = await connected();
    handler.mediaItem.next(item());
    // Leaving idle counts as a discrete change, so this sets the first position: 1000 ms becomes 1
    // s.
    handler.playbackState.next(state({ updatePosition: 1000, updateTime: 10_000 }));
    expect(session.positionStates).toEqual([{ duration: 215, playbackRate: 1, position: 1 }]);

    // Playing on at the expected pace, buffering progress: nothing new.
    handler.playbackState.next(state({ updatePosition: 3000, updateTime: 12_000 }));
    // The last report puts playback at 1000 + (12000 - 10000) × 1 = 3000 ms by now, exactly what
    // arrived, so no seek is seen.
    expect(session.positionStates).toHaveLength(1);
    // A seek, a rate change, a pause: each sets it again.
    handler.playbackState.next(state({ updatePosition: 60_000, updateTime: 12_500 }));
    handler.playbackState.next(state({ updatePosition: 60_000, updateTime: 12_500, speed: 1.5 }));
    // At speed 1.5 the expected position is 60000 + 1000 × 1.5 = 61500 ms. The reported 61000 is
    // only 500 off, within the 1000 ms threshold, so the pause alone causes this update.
    handler.playbackState.next(state({ updatePosition: 61_000, updateTime: 13_500, speed: 1.5, playing: false }));
    expect(session.positionStates.slice(1)).toEqual([
      { duration: 215, playbackRate: 1, position: 60 },
      { duration: 215, playbackRate: 1.5, position: 60 },
      { duration: 215, playbackRate: 1.5, position: 61 },
    ]);
  });

  it.each([null, Number.NaN, Number.POSITIVE_INFINITY, 0])(
    'never sets a position state with duration %s',
    async (duration) => {
      const { session, handler } = await connected();
      handler.mediaItem.next(item({ duration }));
      handler.playbackState.next(state({ updatePosition: 5000 }));
      // An 85 second jump at the same `updateTime` is a seek, yet the duration check still keeps
      // it from the session.
      handler.playbackState.next(state({ updatePosition: 90_000 }));
      expect(session.positionStates).toEqual([]);
    },
  );

  it('clamps the position into the track', async () => {
    const { session, handler } = await connected();
    handler.mediaItem.next(item({ duration: 10_000 }));
    // The Media Session API rejects a position beyond the duration, so 12000 ms in a 10000 ms
    // track is cut to 10 s.
    handler.playbackState.next(state({ updatePosition: 12_000 }));
    expect(session.positionState).toEqual({ duration: 10, playbackRate: 1, position: 10 });
  });
});

describe('AudioService actions', () => {
  // Only `seekto` converts its value: 12.5 seconds times 1000 gives 12500 ms.
  it.each<[MediaSessionActionName, { seekTime?: number }, string]>([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['nexttrack', {}, 'skipToNext'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['stop', {}, 'stop'],
    ['seekto', { seekTime: 12.5 }, 'seek(12500)'],
  ])('routes %s to the handler as %s', async (action, details, call) => {
    const { session, handler } = await connected();
    session.invoke(action, details);
    await vi.waitFor(() => expect(handler.calls).toEqual([call]));
  });

  // Without an offset the configured 10000 ms applies; the host's offset is in seconds, so 30 adds
  // 30000. Results stay within the track: 4000 - 10000 becomes 0, and 210000 + 10000 becomes the
  // duration, 215000.
  it.each<[MediaSessionActionName, { seekOffset?: number }, number, boolean, string]>([
    ['seekbackward', {}, 42_000, true, 'seek(32000)'],
    ['seekforward', {}, 42_000, true, 'seek(52000)'],
    ['seekforward', { seekOffset: 30 }, 42_000, true, 'seek(72000)'],
    ['seekbackward', {}, 40_000, false, 'seek(30000)'],
    ['seekbackward', {}, 4_000, true, 'seek(0)'],
    ['seekforward', {}, 210_000, true, 'seek(215000)'],
  ])('%s %j from %i ms (playing: %s) asks %s', async (action, details, at, playing, call) => {
    // Reported two seconds ago; while playing the position has run on since.
    const { session, handler } = await connected(() => 12_000);
    handler.mediaItem.next(item());
    // For 42000 while playing, 40000 is reported at 10000; the clock reads 12000, which adds the
    // 2000 back. A paused position does not advance, so it is reported as it is.
    handler.playbackState.next(state({ playing, updatePosition: playing ? at - 2000 : at, updateTime: 10_000 }));
    session.invoke(action, details);
    await vi.waitFor(() => expect(handler.calls).toEqual([call]));
  });

  it('skips nothing while idle', async () => {
    const { session, handler } = await connected();
    // With an idle state the skip resolves without calling the handler, while `play` is passed on
    // in any state.
    session.invoke('seekforward');
    session.invoke('play');
    // Requests run in order: once play has arrived, a skip would have too.
    await vi.waitFor(() => expect(handler.calls).toEqual(['play']));
  });

  it('hands the session the artwork record its resolver gives, with type and sizes', async () => {
    const session = new FakeMediaSession();
    const files = new TemporaryFiles({ create: () => 'blob:art/2', revoke: () => {} });
    const service = new AudioService(session, (uri) => files.artworkFor(uri));
    const handler = await service.init(() => new StubHandler(), audioServiceConfig('x'));
    const png = new Uint8Array([
      0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 96, 0, 0, 0, 96,
    ]);
    // The path given last is what the session must receive as `src`, in place of the URL `create`
    // would return.
    const path = await files.writeFile('music.png', png, 'image/png', '/packages/music-icon.png');
    handler.mediaItem.next(item({ album: 'Player', artUri: `file:///${path}` }));
    handler.playbackState.next(state());
    expect(session.metadata).toMatchObject({
      album: 'Player',
      artwork: [{ src: '/packages/music-icon.png', type: 'image/png', sizes: '96x96' }],
    });
  });

  it('a new handler takes the buttons and the session; the old one is disposed, not stopped, and no longer shown', async () => {
    const { session, service, handler: old } = await connected();
    // `init` connects the new handler before it awaits the old one's `dispose`, so the old call
    // list is complete once this resolves.
    const next = await service.init(() => new StubHandler(), audioServiceConfig('com.example.app'));
    next.mediaItem.next(item({ title: 'New' }));
    next.playbackState.next(state());
    // Sent last on purpose: if the old subscription were still live, this title would overwrite
    // the new one.
    old.mediaItem.next(item({ title: 'Old' }));
    session.invoke('pause');
    await vi.waitFor(() => expect(next.calls).toEqual(['pause']));
    expect(old.calls).toEqual(['dispose']);
    expect(session.metadata?.title).toBe('New');
    expect(service.handler).toBe(next);
  });

  it('a builder that throws rejects and leaves the current handler in place', async () => {
    const { session, service, handler } = await connected();
    await expect(
      service.init(() => {
        // The builder is awaited before anything is changed, so a synchronous throw becomes a
        // rejection and the buttons stay wired to the first handler.
        throw new Error('no service');
      }, audioServiceConfig('x')),
    ).rejects.toThrow('no service');
    session.invoke('play');
    await vi.waitFor(() => expect(handler.calls).toEqual(['play']));
  });

  it('a failing request is caught and logged', async () => {
    const { session, handler } = await connected();
    // The rejection stands in for the stub's own function for one call, so nothing is added to
    // `calls` and the test waits on the log instead.
    handler.skipToNext.mockRejectedValueOnce(new Error('engine gone'));
    session.invoke('nexttrack');
    await vi.waitFor(() => expect(devLogEntries()).toContain('Media session nexttrack failed: Error: engine gone'));
  });

  it('dispose sets every action back to none and clears the session', async () => {
    const { session, service, handler } = await connected();
    // Every action is registered on connecting; sorting makes the comparison independent of order.
    expect([...session.handlers.keys()].sort()).toEqual([...mediaSessionActions].sort());
    handler.mediaItem.next(item());
    handler.playbackState.next(state());
    service.dispose();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    // Disposing the service unsubscribes from the handler but does not dispose it, so it can still
    // emit; the session must stay cleared.
    handler.playbackState.next(state({ playing: false }));
    expect(session.playbackState).toBe('none');
  });
});
