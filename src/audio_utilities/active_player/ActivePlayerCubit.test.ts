/*
 * Drives the shared player logic through the real handler, handler holder and media service, with
 * fakes for the engine, media session, covers and preferences. `world` builds one linked set of
 * these, and players made from the same set share the record of the active route, which is how one
 * player's start turns another inactive. `playing` starts a list and lets pending work finish.
 * Tests then act as the user through the player, or as the platform through the engine, and check
 * published states, the engine's call list and stored values. Time is faked, so delays pass only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit, stoppedRoute } from '../global_player/GlobalAudioPlayerCubit';
import { MemoryAssetBundle } from '../../platform/testing/MemoryAssetBundle';
import { FakeAudioEngine } from '../../platform/testing/audio/FakeAudioEngine';
import { TemporaryFiles } from '../../platform/audio/TemporaryFiles';
import { clearDevLog, devLogEntries } from '../../platform/devLog';
import { Subject } from 'rxjs';
import type { LifecycleState } from '../../platform/lifecycle';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { ResumeStore } from '../resume/ResumeStore';
import { AudioService, audioServiceConfig } from '../../platform/audio/AudioService';
import { FakeMediaSession } from '../../platform/testing/audio/FakeMediaSession';
import { AudioHandlerSingleton } from '../handlers/AudioHandlerSingleton';
import { RegularAudioHandler } from '../handlers/RegularAudioHandler';
import { captureSharedMoment } from '../../platform/sharedMoment';
import { MediaItem } from '../models/MediaItem';
import { ActivePlayerCubit } from './ActivePlayerCubit';
import { handlerInitError } from './playerErrors';
import type { ActivePlayerServices } from './activePlayerServices';
import { ActivePlayerStatus, TracksStatus, type ActivePlayerState } from './ActivePlayerState';
import { defaultArtworkKey } from './installDefaultArtwork';
import { passagesOf, type Passage } from '../passages/passages';

const routeA = '/audioplayer_1_a';
const routeB = '/audioplayer_2_b';
const icon = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
/**
 * `n` sets one byte, so pictures made from different numbers are unequal and a test can tell whose
 * cover arrived.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]);

/**
 * Track i gets an id ending in `i.amr` and the title `Ti`. Another prefix gives a list that shares
 * no id with the default one, so a test can see which list was used.
 */
const tracks = (count: number, prefix = 'asset:///downloaded_assets/p/file_') =>
  Array.from({ length: count }, (_, i) => new MediaItem({ id: `${prefix}${i}.amr`, title: `T${i}`, artist: 'A' }));

/** A player holder whose list is set directly (loading has its own tests). */
class Player extends ActivePlayerCubit {
  /**
   * Publishes the queue and its first item together, as a load does, but leaves the chosen index
   * as it was; tests that need another track call `selectInactiveTrack` afterwards.
   */
  setTracks(items: readonly MediaItem[]): void {
    this.publish({ inactiveQueue: items, currentInactiveMediaItem: items[0] ?? null });
  }
  /**
   * `loadTracks` ends with this read. `setTracks` does not, so tests that need a resume point or
   * the remembered speed must ask for it themselves.
   */
  readResume(): Promise<void> {
    return this.refreshResumePoint();
  }
}

/** Covers by track id; a delay makes the read take that long on the fake clock. */
class FakeCovers {
  readonly pictures = new Map<string, Uint8Array>();
  readonly delays = new Map<string, number>();
  readonly asked: string[] = [];
  readonly finished: string[] = [];

  /**
   * The id is noted as asked before the delay and as finished after it, so a read that has begun
   * but not ended can be told apart. An id without a picture gives null, which means the track has
   * no cover.
   */
  getAlbumCover = async (id: string): Promise<Uint8Array | null> => {
    this.asked.push(id);
    const delay = this.delays.get(id) ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    this.finished.push(id);
    return this.pictures.get(id) ?? null;
  };
}

/**
 * Builds everything one test shares. Players from the same world see the same record, handler
 * holder, preferences and track sources, so effects between players are real; a new world carries
 * nothing over from the test before.
 */
function world() {
  const preferences = new MemoryPreferences();
  const lifecycle = new Subject<LifecycleState>();
  const record = new GlobalAudioPlayerCubit();
  // The media service owns the one handler, as in the app: a new one disposes the one before.
  const session = new FakeMediaSession();
  const service = new AudioService(session);
  const holder = new AudioHandlerSingleton(() => service);
  const engines: FakeAudioEngine[] = [];
  const covers = new FakeCovers();
  let urls = 0;
  const files = new TemporaryFiles({ create: () => `blob:${++urls}`, revoke: () => {} });
  const written: string[] = [];
  // Taken before the method is replaced and bound to `files`, so the wrapper below calls the real
  // write and not itself.
  const writeFile = files.writeFile.bind(files);
  files.writeFile = (name, bytes, type) => {
    written.push(name);
    return writeFile(name, bytes, type);
  };
  // `gate` holds back the creation of a handler, `loadGate` the load of its start track inside the
  // engine. Null means no waiting.
  let gate: Promise<void> | null = null;
  let loadGate: Promise<void> | null = null;
  const unloadable = new Set<string>();
  // Waits for the gate, builds a new engine and registers the handler with the media service. As a
  // mock it also shows the arguments of each call and can be told to reject once.
  const createAudioHandler = vi.fn<ActivePlayerServices['createAudioHandler']>(async (player, list, index) => {
    if (gate) await gate;
    const engine = new FakeAudioEngine();
    for (const id of unloadable) engine.unloadable.add(id);
    // Read once per engine, so a load made under a gate goes on waiting for that gate even after
    // `loadGate` is set back to null.
    const held = loadGate;
    if (held) {
      const setAudioSource = engine.setAudioSource.bind(engine);
      // As the real engine: the track is current and loading at once, and loaded later.
      engine.setAudioSource = async (source, options) => {
        const duration = await setAudioSource(source, options);
        engine.setProcessingState('loading');
        await held;
        engine.setProcessingState('ready');
        return duration;
      };
    }
    engines.push(engine);
    return service.init(() => new RegularAudioHandler(player, list, index, engine), audioServiceConfig('x'));
  });
  // Passages by track id; a held track's read waits until released.
  const passages = new Map<string, readonly Passage[]>();
  // Maps a held track to the function that ends its wait. `holdPassages` puts in an empty
  // function, and the read replaces it with the real one, so a release has an effect only once the
  // read has begun.
  const heldPassages = new Map<string, () => void>();
  const passageSource = {
    passagesOf: async (item: MediaItem) => {
      if (heldPassages.has(item.id)) await new Promise<void>((resolve) => heldPassages.set(item.id, resolve));
      // Looked up after the wait, so passages set while a read is held are the ones that read
      // returns.
      return passages.get(item.id) ?? [];
    },
  };
  const sources: string[] = [];
  // What a tap's play of a prepared track gives: settled at once, unless a test holds the sound.
  let sound: Promise<void> = Promise.resolve();
  // The three calls write to one list as text, so a test can check the order of preparing, playing
  // and releasing as well as their number.
  const trackSources = {
    prepare: (uri: string) => void sources.push(`prepare ${uri}`),
    release: (uri: string) => void sources.push(`release ${uri}`),
    // Logs the call, then returns whatever `sound` is at that moment, so a hold set just before
    // the tap applies to it.
    playPrepared: (uri: string, speed: number) => (sources.push(`play ${uri} at ${speed}`), sound),
  };
  const services: Partial<ActivePlayerServices> = {
    trackSources,
    passages: passageSource,
    handlerHolder: holder,
    createAudioHandler,
    coverImageRepository: covers,
    assets: new MemoryAssetBundle(new Map([[defaultArtworkKey, icon]])),
    temporaryFiles: files,
    resumeStore: new ResumeStore(preferences),
    lifecycle,
  };
  const players: Player[] = [];
  return {
    /** What presses asked of the track sources, in order. */
    sources,
    /** Holds the sound of prepared tracks until the returned function is called. */
    holdSound() {
      // A promise's executor runs at once, so `release` is assigned before the function that calls
      // it is handed out. The other two holds rely on the same.
      let release!: () => void;
      sound = new Promise<void>((resolve) => (release = resolve));
      return () => release();
    },
    /** The lock screen and the notification. */
    session,
    passages,
    /** Holds the passage read of track `id` until the returned function is called. */
    holdPassages(id: string) {
      heldPassages.set(id, () => {});
      return () => heldPassages.get(id)!();
    },
    record,
    holder,
    engines,
    covers,
    files,
    preferences,
    lifecycle,
    written,
    createAudioHandler,
    /** Holds handler creation until the returned function is called. */
    holdCreation() {
      let release!: () => void;
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        // Cleared before the release, so only creations already waiting were held and later ones
        // go straight through.
        gate = null;
        release();
      };
    },
    /** Tracks of engines made from now on that cannot be loaded. */
    unloadable,
    /** Holds the start track's load of engines made from now on, until the returned function is called. */
    holdLoading() {
      let release!: () => void;
      loadGate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        loadGate = null;
        release();
      };
    },
    // The tracks are set before the subscription, so `states` begins with what the test does next.
    // The player is remembered for `closeAll`.
    player(route = routeA, items = tracks(4)) {
      const player = new Player(route, record, services);
      player.setTracks(items);
      players.push(player);
      const states: ActivePlayerState[] = [];
      player.stream.subscribe((s) => states.push(s));
      return { player, states };
    },
    // The newest engine, looked up on each read. A restart makes another one, so a test that
    // compares the two must keep the old one in a variable first.
    get engine() {
      const engine = engines.at(-1);
      if (!engine) throw new Error('no engine yet');
      return engine;
    },
    get handler() {
      return holder.handler as RegularAudioHandler;
    },
    players,
    closeAll: () => Promise.all(players.map((p) => p.close())),
  };
}

/**
 * Moving the fake clock by zero runs the timers that are due and lets waiting promise callbacks
 * finish. A cover read with a delay of 5 s stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Starts a list the way a user does, by choosing a track and pressing Play, then settles so that
 * the state reflects what the handler reported and not just the player's provisional values.
 */
async function playing(w: ReturnType<typeof world>, route = routeA, items = tracks(4), index = 0) {
  const { player, states } = w.player(route, items);
  player.selectInactiveTrack(index);
  await player.onPlayPressed();
  await settle();
  return { player, states };
}

// The fake clock goes in before a test makes its world, so waits begun by players and covers run
// on the time the test controls.
beforeEach(() => {
  vi.useFakeTimers();
  clearDevLog();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a press on a control that starts a track', () => {
  const id = (i: number) => tracks(4)[i].id;
  // Each row gives a name, whether a list is running, the pressed index (null for the play button)
  // and the calls expected on the press. With track 0 playing, row 3 has to be prepared but row 0
  // does not.
  it.each([
    ['a row of the inactive list', false, 2, [`prepare ${id(2)}`]],
    ['Play of the inactive player (its chosen track)', false, null, [`prepare ${id(1)}`]],
    ['another row while playing', true, 3, [`prepare ${id(3)}`]],
    ['the row playing now', true, 0, []],
    ['Pause (the track is loaded)', true, null, []],
  ] as const)('%s', async (_name, active, index, expected) => {
    const w = world();
    const { player } = active ? await playing(w) : w.player();
    if (!active) player.selectInactiveTrack(1);
    // Drops what the set-up asked of the track sources, so only the press itself is compared.
    w.sources.length = 0;
    player.pressTrack(index, true);
    expect(w.sources).toEqual(expected);
    player.pressTrack(index, false);
    // Letting go releases exactly what the press prepared: `prepare X` is answered by `release X`,
    // and a press that prepared nothing releases nothing.
    expect(w.sources).toEqual([...expected, ...expected.map((e) => e.replace('prepare', 'release'))]);
    await w.closeAll();
  });
});

describe('a tap that starts a list', () => {
  const id = (i: number) => tracks(4)[i].id;
  it.each([
    [
      'from its chosen track: the prepared track plays before the screen updates',
      'play',
      [`play ${id(1)} at 1`, 'published'],
    ],
    ['where the listener stopped: the track loads there instead', 'continue', ['published']],
    [
      'that the media service refuses: the prepared track is let go',
      'refused',
      [`play ${id(1)} at 1`, 'published', `release ${id(1)}`, 'published'],
    ],
  ] as const)('%s', async (_name, how, expected) => {
    const w = world();
    const { player } = w.player();
    player.selectInactiveTrack(1);
    w.sources.length = 0;
    // Puts state updates into the same list as the source calls, so their order shows. A run of
    // updates becomes a single `published`, since their number does not matter here.
    player.stream.subscribe(() => w.sources.at(-1) !== 'published' && w.sources.push('published'));
    // Only the next creation fails. The prepared track is playing by then, so it has to be
    // released, and the error record accounts for the second `published`.
    if (how === 'refused') w.createAudioHandler.mockRejectedValueOnce(new Error('service refused'));
    // A start 5 s into the track must log no `play` at all: the prepared track is passed over and
    // the list's own load goes to that position.
    if (how === 'continue') await player.startTracks(1, player.state.inactiveQueue, { positionMs: 5000, speed: 1 });
    else await player.onPlayPressed();
    await settle();
    expect(w.sources).toEqual(expected);
    await w.closeAll();
  });
});

describe('the screen update of a tap on a prepared track', () => {
  it.each([
    ['comes once the track sounds', true, 0],
    ['comes after 100 ms at the latest', false, 100],
  ])('%s', async (_name, sounds, waitedMs) => {
    const w = world();
    const { player } = w.player();
    player.selectInactiveTrack(1);
    const release = w.holdSound();
    // Not awaited, because the press waits for the sound or for the clock, and nothing moves the
    // fake clock until the next line.
    void player.onPlayPressed();
    // One millisecond short of the limit: with the sound still held, the screen must not have
    // changed yet.
    await vi.advanceTimersByTimeAsync(99);
    expect(player.state.isPlayerActive).toBe(false);
    if (sounds) release();
    // Once the sound is released no time has to pass. Without it the single millisecond that
    // completes 100 must be enough.
    await vi.advanceTimersByTimeAsync(waitedMs ? 1 : 0);
    expect(player.state).toMatchObject({ isPlayerActive: true, currentIndex: 1 });
    await w.closeAll();
  });
});

describe('command orders', () => {
  type World = ReturnType<typeof world>;
  // Each row gives a run, the calls expected of each engine in order of creation, and the final
  // index. A restart shows as a second inner list, and the first then ends in `dispose`.
  it.each([
    [
      'a row tap while the list loads',
      async (w: World) => {
        const release = w.holdLoading();
        const { player } = w.player();
        const started = player.onPlayPressed();
        await settle();
        // Awaited before `release`, so the tap has to return while the start track is still
        // loading; if it waited for the load, the test would hang here.
        await player.playTrack(2);
        release();
        await started;
      },
      [['setAudioSource(0)', 'play', 'seek(0, 2)', 'play']],
      2,
    ],
    [
      'a row tap, then next from the lock screen',
      async (w: World) => {
        const { player } = await playing(w);
        await player.playTrack(2);
        // Comes from the media session, not from the player. It has to go on from the tapped track
        // 2 to 3, not from the start track to 1.
        w.session.invoke('nexttrack');
      },
      [['setAudioSource(0)', 'play', 'seek(0, 2)', 'play', 'seekToNext', 'seek(0, 3)']],
      3,
    ],
    [
      'restarting the same list at another track',
      async (w: World) => {
        const { player } = await playing(w);
        await player.startTracks(1, player.state.inactiveQueue);
      },
      [
        ['setAudioSource(0)', 'play', 'dispose'],
        ['setAudioSource(1)', 'play'],
      ],
      1,
    ],
  ] as const)(
    '%s: the engine hears each command once, in order, and the player never shows stopped',
    async (_name, run, calls, index) => {
      const w = world();
      const routes: string[] = [];
      // Keeps the whole history of routes. A short stop between the old handler and the new one
      // would show here even when the final state looks right.
      w.record.stream.subscribe((record) => routes.push(record.activeRoute ?? ''));
      await run(w);
      await settle();
      expect(w.engines.map((engine) => engine.calls)).toEqual(calls);
      expect(w.players[0].state).toMatchObject({ currentIndex: index, playing: true, isPlayerActive: true });
      expect(routes).not.toContain(stoppedRoute);
      await w.closeAll();
    },
  );
});

describe('starting and attaching', () => {
  it('publishes a provisional item for the chosen track, with duration zero, before the handler reports', async () => {
    const w = world();
    // While creation is held no handler can report, so the state checked before the release can
    // only come from the player itself.
    const release = w.holdCreation();
    const { player } = w.player();
    player.selectInactiveTrack(3);
    const pressed = player.onPlayPressed();
    await settle();
    expect(player.state).toMatchObject({ isPlayerActive: true, currentIndex: 3, speed: 1 });
    expect(player.state.currentMediaItem).toMatchObject({ id: tracks(4)[3].id, title: 'T3', duration: 0 });
    expect(w.createAudioHandler).toHaveBeenCalledWith(w.record, player.state.inactiveQueue, 3);
    release();
    await pressed;
    await settle();
    expect(w.engine.calls).toEqual(['setAudioSource(3)', 'play']);
    expect(player.state).toMatchObject({ currentIndex: 3, playing: true, processingState: 'ready' });
  });

  it('attaches to the running handler of its own route without restarting it', async () => {
    const w = world();
    const first = await playing(w, routeA, tracks(4), 2);
    w.engine.setDuration(60_000);
    w.engine.setPosition(12_000);
    await first.player.close();
    // A copy is needed: the engine goes on adding to its own array, and comparing that array with
    // itself would pass whatever was called.
    const callsBefore = [...w.engine.calls];

    // No press follows. A new player for the route that is already active must pick up track 2,
    // the position and the length from the running handler on its own.
    const { player } = w.player(routeA);
    await settle();
    expect(w.createAudioHandler).toHaveBeenCalledTimes(1);
    expect(w.engine.calls).toEqual(callsBefore);
    expect(player.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 2,
      position: 12_000,
      duration: 60_000,
    });
  });

  // `expected` names the start index and the list the new handler must get; null means that no new
  // handler may be made.
  it.each([
    ['inactive: starts from the chosen track with the given list', 'inactive', [1, 'given']],
    ['active but idle: starts again from the current track with the loaded list', 'idle', [2, 'loaded']],
    ['active and ready: resumes the same handler', 'ready', null],
  ] as const)('play when %s', async (_name, situation, expected) => {
    const w = world();
    const loaded = tracks(4);
    // Same titles but other ids, so the list passed to the factory shows whether the loaded queue
    // or the screen's own list was used.
    const given = tracks(4, 'asset:///other/');
    const { player } = await playing(w, routeA, loaded, 2);
    await player.pausePlayer();
    if (situation === 'inactive') {
      await w.handler.stop(); // the notification's Stop
      player.setTracks(given); // the screen's list, loaded again meanwhile
      player.selectInactiveTrack(1);
    }
    // The player stays active here, so play has to start again from its current track 2 and not
    // from the chosen start track.
    if (situation === 'idle') w.engine.setProcessingState('idle');
    const engine = w.engine;
    // Emptied in place, so what remains afterwards was caused by the second press alone.
    engine.calls.length = 0;

    await player.onPlayPressed();
    await settle();
    if (expected === null) {
      expect(w.createAudioHandler).toHaveBeenCalledTimes(1);
      expect(engine.calls).toContain('play');
    } else {
      const [index, list] = expected;
      expect(w.createAudioHandler).toHaveBeenLastCalledWith(w.record, list === 'given' ? given : loaded, index);
      expect(w.engine).not.toBe(engine);
      // The media service keeps one handler, so a restart must dispose the engine it replaces;
      // otherwise two could sound at once.
      expect(engine.disposed).toBe(true);
      expect(player.state).toMatchObject({ isPlayerActive: true, currentIndex: index, playing: true });
    }
  });

  it('a second holder that starts its playlist turns the first inactive, which keeps its queue and position', async () => {
    const w = world();
    const a = await playing(w, routeA, tracks(4), 1);
    w.engine.setDuration(30_000);
    w.engine.setPosition(7_000);
    const before = a.player.state;

    // This start replaces the one handler. From here on A can only show the last values it
    // received: 7 s of 30 s on track 1.
    const b = await playing(w, routeB, tracks(2, 'asset:///b/'), 0);
    expect(b.player.state.isPlayerActive).toBe(true);
    expect(a.player.state.isPlayerActive).toBe(false);
    expect(a.player.state.queue.map((t) => t.id)).toEqual(before.queue.map((t) => t.id));
    expect(a.player.state).toMatchObject({ position: 7_000, duration: 30_000, currentIndex: 1 });
    // B's engine moving on does not reach A.
    w.engine.setPosition(1_500);
    // B's engine now stands at 1 500 ms; seeing that number here would mean that A still listens
    // to the shared handler.
    expect(a.player.state.position).toBe(7_000);
  });

  it('a handler that cannot be created gives the error record and plays nothing', async () => {
    const w = world();
    w.createAudioHandler.mockRejectedValueOnce(new Error('service refused'));
    const { player } = w.player();
    await player.onPlayPressed();
    // The awaited press does not throw. The rejection is caught inside the player and shows only
    // in the status, the error record and the log.
    expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(player.state.errorState.equals(handlerInitError)).toBe(true);
    expect(w.holder.handler).toBeNull();
    expect(devLogEntries()).toContain('Error: service refused');
  });

  it('shows a track error of its own handler, from which the handler recovers', async () => {
    const w = world();
    const { player, states } = await playing(w, routeA, tracks(3), 1);
    w.engine.reportError();
    await settle();
    // The recorded states are searched, because the recovery may already have moved the status on
    // by the time the test looks.
    expect(states.map((s) => s.activePlayerStatus)).toContain(ActivePlayerStatus.error);
    expect([player.state.errorState.title, player.state.errorState.message]).toEqual([
      'Track Error',
      'An error has occurred while trying to play audio track',
    ]);
    // It failed while playing: the broken track is gone and the next one plays.
    expect(player.state.queue.map((t) => t.title)).toEqual(['T0', 'T2']);
    // Taking T1 out of slot 1 moves T2 into it, so the index stays 1 although the track has
    // changed.
    expect(player.state).toMatchObject({ currentIndex: 1, playing: true, errorCount: 1 });
  });
});

describe('failing tracks', () => {
  it('counts every report, so that two errors in a row are shown twice', async () => {
    const w = world();
    const { player, states } = await playing(w, routeA, tracks(4), 0);
    w.engine.reportError();
    await settle();
    w.engine.reportError();
    await settle();
    expect(player.state.errorCount).toBe(2);
    // A lower bound, because other updates published while the status still says error pass the
    // filter too. The exact number of reports is what `errorCount` gives.
    expect(states.filter((s) => s.activePlayerStatus === ActivePlayerStatus.error).length).toBeGreaterThanOrEqual(2);
  });

  it('a chosen start track that fails leaves the player paused on the next one, which it never starts', async () => {
    const w = world();
    // Must come before the start: an engine copies this set when it is made, so ids added later do
    // not reach it.
    w.unloadable.add(tracks(4)[1].id);
    const { player } = w.player();
    await player.startPlaylist(1);
    await settle();
    expect(player.state).toMatchObject({
      isPlayerActive: true,
      playing: false,
      processingState: 'ready',
      currentIndex: 1,
      errorCount: 1,
    });
    expect(player.state.currentMediaItem?.title).toBe('T2');
    expect(w.engine.playing).toBe(false);
    // Looks at the whole call list, so starting the next track and pausing it straight away would
    // fail as well.
    expect(w.engine.calls).not.toContain('play');
  });

  it('a player whose every track fails shows the failure card instead of a spinner', async () => {
    const w = world();
    w.unloadable.add(tracks(1)[0].id);
    const { player } = w.player(routeA, tracks(1));
    await player.onPlayPressed();
    await settle();
    // With its only track gone there is nothing to move on to, so the failure goes into
    // `tracksStatus`, and the player must be neither active nor playing.
    expect(player.state).toMatchObject({
      tracksStatus: TracksStatus.tracksError,
      isPlayerActive: false,
      playing: false,
      errorCount: 1,
    });
    expect(player.state.errorState.title).toBe('Player Error');
    expect(w.record.state.activeRoute).toBe('stopped');
  });

  it('follows the handler once started, also when artwork arrived while the start track loaded', async () => {
    const w = world();
    const release = w.holdLoading();
    const { player } = w.player();
    const pressed = player.onPlayPressed();
    await settle();
    expect(player.state.processingState).toBe('loading');
    release();
    await pressed;
    await settle();
    // These changes come after the held load has finished. They show that the player still listens
    // to the handler once artwork and load are through.
    w.engine.setProcessingState('buffering');
    expect(player.state.processingState).toBe('buffering');
    w.engine.setProcessingState('ready');
    expect(player.state.processingState).toBe('ready');
  });
});

describe('commands', () => {
  it('the loop toggle goes off, one, off, one and never all', async () => {
    const w = world();
    const { player } = await playing(w);
    const modes: string[] = [];
    for (let i = 0; i < 3; i++) {
      await player.toggleLoopMode();
      // State and engine are noted as a pair, so a toggle that reaches only one of them fails the
      // test.
      modes.push(`${player.state.loopMode}/${w.engine.loopMode}`);
    }
    expect(modes).toEqual(['one/one', 'off/off', 'one/one']);
  });

  it('commands without a handler change only the state', async () => {
    const w = world();
    const { player } = w.player();
    await player.setSpeed(1.5);
    await player.pausePlayer();
    await player.toggleLoopMode();
    await player.seekPlayer(1000);
    await player.skipToTrack(2);
    expect(player.state).toMatchObject({ speed: 1.5, loopMode: 'one', playing: false });
    // No engine came into being: speed, pause, loop, seek and skip act on a handler if there is
    // one but do not create it.
    expect(w.engines).toEqual([]);
  });

  // A null action means that there is no track on that side. Of four tracks, index 0 has none
  // before it and index 3 none after it; a single track has neither.
  it.each([
    [4, 0, { next: true, previous: false }],
    [4, 2, { next: true, previous: true }],
    [4, 3, { next: false, previous: true }],
    [1, 0, { next: false, previous: false }],
  ])('with %i tracks on track %i the skip actions are %j', async (count, index, expected) => {
    const w = world();
    const { player } = await playing(w, routeA, tracks(count), index);
    const state = player.state;
    expect({
      next: player.nextTrackAction(state) !== null,
      previous: player.previousTrackAction(state) !== null,
    }).toEqual(expected);
  });

  it('the handler has the track length without any view asking; a skip action moves it', async () => {
    const w = world();
    const { player } = await playing(w, routeA, tracks(4), 1);
    w.engine.setDuration(215_000);
    await settle();
    expect(w.handler.mediaItem.value?.duration).toBe(215_000);
    const next = player.nextTrackAction(player.state);
    // If the action were null, the optional call would do nothing and the index check below would
    // fail.
    await next?.();
    expect(player.state.currentIndex).toBe(2);
    await player.previousTrackAction(player.state)?.();
    expect(player.state.currentIndex).toBe(1);
  });
});

describe('end of the playlist', () => {
  // Starts on index 2 of three tracks, the last. Speed 1.5 makes the later reset to 1 visible, and
  // the call list is emptied at the end so that the set-up is not counted.
  async function onLastTrack(w: ReturnType<typeof world>) {
    const started = await playing(w, routeA, tracks(3), 2);
    await started.player.setSpeed(1.5);
    w.engine.setDuration(10_000);
    w.engine.calls.length = 0;
    return started;
  }

  it('200 ms before the end of the last track leaves the first track paused at zero, at speed 1', async () => {
    const w = world();
    const { player } = await onLastTrack(w);
    // 10 000 − 9 800 = 200, so this position lies exactly on the limit and must already count as
    // the end.
    w.engine.setPosition(9_800);
    await settle();
    // Pause stands before the move to track 0; the other way round, the first track could sound
    // for a moment.
    expect(w.engine.calls).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0, 0)']);
    expect(player.state).toMatchObject({ currentIndex: 0, position: 0, playing: false, speed: 1 });
    expect(w.engine).toMatchObject({ currentIndex: 0, position: 0, playing: false, speed: 1 });
  });

  it('fires once per pass, and again once playback has run again', async () => {
    const w = world();
    const { player } = await onLastTrack(w);
    w.engine.setPosition(9_800);
    // Also inside the last 200 ms and sent before anything settles, so the first report must
    // already have blocked a second run.
    w.engine.setPosition(9_900);
    await settle();
    expect(w.engine.calls.filter((c) => c === 'pause')).toHaveLength(1);

    // Running playback arms the check again. The call list is not emptied in between, so the
    // second pass brings the number of pauses to two.
    await player.playPlayer();
    await player.skipToTrack(2);
    await settle();
    w.engine.setDuration(10_000);
    w.engine.setPosition(9_950);
    await settle();
    expect(w.engine.calls.filter((c) => c === 'pause')).toHaveLength(2);
    expect(player.state.currentIndex).toBe(0);
  });

  interface Case {
    index?: number;
    loop?: boolean;
    position?: number;
    duration?: number | null;
  }
  // Each row changes one thing from defaults that would fire: last track, loop off, 100 ms before
  // the end of 10 s. This shows that each condition is needed by itself. 9 799 leaves 201 ms, one
  // more than the limit.
  it.each<[string, Case]>([
    ['on an earlier track', { index: 1 }],
    ['with the loop on one', { loop: true }],
    ['more than 200 ms before the end', { position: 9_799 }],
    ['before the length is known', { duration: null }],
  ])('does nothing %s', async (_name, { index = 2, loop = false, position = 9_900, duration = 10_000 }) => {
    const w = world();
    const { player } = await playing(w, routeA, tracks(3), index);
    if (loop) await player.toggleLoopMode();
    w.engine.setDuration(duration);
    // Emptied after the set-up, because the loop toggle itself calls the engine and would spoil
    // the empty list expected below.
    w.engine.calls.length = 0;
    w.engine.setPosition(position);
    await settle();
    expect(w.engine.calls).toEqual([]);
    expect(player.state.position).toBe(position);
  });
});

describe('resume and remembered speed', () => {
  // A valid record for track 2, halfway through its minute. `fields` is spread last, so a test can
  // replace one value and leave the others valid.
  const record = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      trackId: tracks(4)[2].id,
      index: 2,
      positionMs: 30_000,
      durationMs: 60_000,
      speed: 1.5,
      ...fields,
    });
  // Gives null both for a record that was cleared and for one that was never written.
  const storedRecord = (w: ReturnType<typeof world>) => {
    const raw = w.preferences.values.get(`resume.${routeA}`);
    return typeof raw === 'string' ? JSON.parse(raw) : null;
  };

  it('continue starts the stored track at its speed and seeks there before play', async () => {
    const w = world();
    await w.preferences.setString(`resume.${routeA}`, record());
    const { player } = w.player();
    await player.readResume();
    expect(player.state.resumePoint).toEqual({ index: 2, positionMs: 30_000, speed: 1.5 });
    await player.continuePlayback();
    await settle();
    // Speed and position are set before `play`; in another order the listener would first hear the
    // track's beginning or the wrong speed.
    expect(w.engine.calls).toEqual(['setAudioSource(2)', 'setSpeed(1.5)', 'seek(30000)', 'play']);
    expect(player.state).toMatchObject({ isPlayerActive: true, playing: true, speed: 1.5, resumePoint: null });
  });

  it('a chosen speed is the speed of the next start, in this holder and in a new one', async () => {
    const w = world();
    const { player } = await playing(w);
    await player.setSpeed(1.25);
    await player.close();
    // Another route and another list: the chosen speed belongs to the listener, not to one player,
    // while resume records are kept per route.
    const { player: next } = w.player(routeB, tracks(2, 'asset:///b/'));
    await next.readResume();
    expect(next.state.speed).toBe(1.25);
    await next.onPlayPressed();
    await settle();
    // No seek is expected, since nothing was stored for this route and the track starts at its
    // beginning.
    expect(w.engine.calls).toEqual(['setAudioSource(0)', 'setSpeed(1.25)', 'play']);
  });

  // Each row pairs a bad record with a bad speed, so both must fall back. In the third the
  // position of 70 000 ms lies past the record's own length of 60 000.
  it.each([
    ['not JSON', '{trackId', 'x'],
    ['a track that is gone', record({ trackId: 'asset:///gone.amr' }), '-3'],
    ['a position past the end', record({ positionMs: 70_000 }), '99'],
  ])('a stored record that is %s is ignored and play starts as without one', async (_name, raw, speed) => {
    const w = world();
    await w.preferences.setString(`resume.${routeA}`, raw);
    await w.preferences.setString('player.speed', speed);
    const { player } = w.player();
    await player.readResume();
    expect(player.state).toMatchObject({ resumePoint: null, speed: 1 });
    // Without a resume point this must do nothing; starting from a guessed place is not a
    // fallback.
    await player.continuePlayback();
    expect(w.createAudioHandler).not.toHaveBeenCalled();
    await player.onPlayPressed();
    await settle();
    expect(w.engine.calls).toEqual(['setAudioSource(0)', 'play']);
  });

  it('a shared link opens at its track and second, paused, before the stored record, and only once', async () => {
    const w = world();
    await w.preferences.setString(`resume.${routeA}`, record());
    await w.preferences.setString('player.speed', '1.25');
    // `t` is in seconds, so 12 becomes 12 000 ms, and `file_3` matches the id ending in
    // `file_3.amr`, index 3. The link has no speed, so the remembered 1.25 applies and not the
    // record's 1.5.
    captureSharedMoment({ pathname: routeA, search: '?track=file_3&t=12' });
    const { player } = w.player();
    await player.readResume();
    expect(player.state.resumePoint).toEqual({ index: 3, positionMs: 12_000, speed: 1.25, shared: true });
    expect(w.createAudioHandler).not.toHaveBeenCalled();
    await player.continuePlayback();
    await settle();
    expect(w.engine.calls).toEqual(['setAudioSource(3)', 'setSpeed(1.25)', 'seek(12000)', 'play']);
    // The next look is this player's own record again.
    const { player: later } = w.player();
    await later.readResume();
    // Only a point taken from a link carries `shared`, so its absence shows that the link has been
    // used up.
    expect(later.state.resumePoint?.shared).toBeUndefined();
  });

  it.each([
    ['a track the list does not have', '?track=file_9&t=12'],
    ['another player', '?track=file_3&t=12', routeB],
  ])('a shared link to %s leaves the stored record in place', async (_name, search, route = routeA) => {
    const w = world();
    await w.preferences.setString(`resume.${routeA}`, record());
    // In the first row the player fits, but its list ends at `file_3`. In the second the track
    // exists, but the path names route B, so this player must not take it.
    captureSharedMoment({ pathname: route, search });
    const { player } = w.player();
    await player.readResume();
    expect(player.state.resumePoint).toEqual({ index: 2, positionMs: 30_000, speed: 1.5 });
  });

  it('records where playback paused, and finishing the playlist clears the record', async () => {
    const w = world();
    const { player } = await playing(w, routeA, tracks(3), 2);
    w.engine.setDuration(10_000);
    w.engine.setPosition(4_000);
    await player.pausePlayer();
    expect(storedRecord(w)).toMatchObject({ index: 2, positionMs: 4_000 });
    await player.playPlayer();
    w.engine.setPosition(9_800);
    await settle();
    // Reaching 9 800 of 10 000 ms on the last track also pauses the engine. That pause must not
    // leave a record behind as the user's pause above does.
    expect(storedRecord(w)).toBeNull();
    expect(player.state.playing).toBe(false);
  });
});

describe('passages', () => {
  // Starts at 0, 5.9 s and 10.9 s.
  const three = passagesOf(
    [
      { start: 4000, end: 6000 },
      { start: 10_000, end: 11_000 },
    ],
    20_000,
  );

  it("shows the current track's passages and the one heard; a step seeks to the next passage's start", async () => {
    const w = world();
    const items = tracks(3);
    w.passages.set(items[0].id, three);
    const release = w.holdPassages(items[1].id);
    const { player } = await playing(w, routeA, items);
    expect(player.state.passages).toBe(three);
    // 6 000 ms lies between the starts at 5 900 and 10 900, so passage 1 is the one heard and the
    // next step goes to 10 900 on the same track 0.
    w.engine.setPosition(6000);
    await settle();
    expect(player.state.passageIndex).toBe(1);
    await player.skipPassage('next');
    expect(w.engine.calls.at(-1)).toBe('seek(10900, 0)');
    // The next track has none; the read held for it arrives after the list moved on to a third.
    w.passages.set(items[1].id, three);
    await player.skipToTrack(1);
    await settle();
    // The read for track 1 is still held, so this shows that the first track's passages are
    // dropped at the change and not when the next answer arrives.
    expect(player.state.passages).toEqual([]);
    await player.skipToTrack(2);
    await settle();
    // Lets the answer for track 1 arrive while track 2 is current. It brings passages, and they
    // must be thrown away because they belong to another track.
    release();
    await settle();
    expect(player.state.passages).toEqual([]);
    // Without passages there is nowhere to step to.
    const calls = w.engine.calls.length;
    await player.skipPassage('next');
    expect(w.engine.calls).toHaveLength(calls);
  });

  it('continue restores the passage repeat that was running; a start from a row forgets it', async () => {
    const w = world();
    const items = tracks(4);
    for (const item of items) w.passages.set(item.id, three);
    const { player } = await playing(w, routeA, items);
    // Null is the answer of a repeat that was accepted.
    expect(await player.startRepeat({ mode: 'passage', count: 4, pauseMs: 1000 })).toBeNull();
    await settle();
    // Moves the stored place to track 2 at 7 000 ms. That lies between 5 900 and 10 900, which is
    // why the restored repeat is expected on passage 1, beginning again with its first play.
    await w.preferences.setString(
      `resume.${routeA}`,
      JSON.stringify({ trackId: items[2].id, index: 2, positionMs: 7000, durationMs: 20_000, speed: 1 }),
    );
    const { player: later } = w.player(routeA, items);
    await later.readResume();
    await later.continuePlayback();
    await settle();
    expect(later.state.repeat).toMatchObject({ mode: 'passage', passage: 1, play: 1, count: 4, pauseMs: 1000 });
    await later.startPlaylist(0);
    await settle();
    expect(later.state.repeat).toBeNull();
    // The stored repeat has to go as well as the one in the state, or a later continue would bring
    // it back.
    expect(await w.preferences.getString(`repeat.passages.${routeA}`)).toBeNull();
  });
});

describe('covers', () => {
  it('shows a found cover and hands the written file to the handler; a track without one keeps the music icon', async () => {
    const w = world();
    const list = tracks(2);
    w.covers.pictures.set(list[0].id, jpeg(1));
    const { player, states } = await playing(w, routeA, list, 0);
    expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(player.state.coverImage).toEqual(jpeg(1));
    // The file is named after the title: `T0` gives `imageT0.jpg`.
    expect(w.handler.mediaItem.value?.artUri).toBe('file:////tmp/imageT0.jpg');
    expect(w.files.urlFor('file:////tmp/imageT0.jpg')).not.toBeNull();
    expect(states.map((s) => s.activePlayerStatus)).toContain(ActivePlayerStatus.imageLoading);

    w.engine.advanceTo(1);
    await settle();
    // For a track without a cover this status is the normal outcome; the lock screen then falls
    // back to the music icon.
    expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(w.handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(w.covers.asked).toEqual([list[0].id, list[1].id]);
  });

  it('a remote track never enters imageLoading and is never read', async () => {
    const w = world();
    const remote = [new MediaItem({ id: 'https://example.com/a.mp3', title: 'R' })];
    const { player, states } = await playing(w, routeA, remote, 0);
    expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    // The whole history is checked, because a loading status shown even briefly would flash a
    // spinner for a cover that is not looked up.
    expect(states.map((s) => s.activePlayerStatus)).not.toContain(ActivePlayerStatus.imageLoading);
    expect(w.covers.asked).toEqual([]);
    // The notification keeps the music icon.
    expect(w.handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('reads covers one track after another; new artwork for the same track is not a new track', async () => {
    const w = world();
    const list = tracks(3);
    w.covers.delays.set(list[0].id, 5_000);
    const { player } = w.player(routeA, list);
    await player.onPlayPressed();
    await settle();
    // The engine moves on while the first track's read still has 5 s to go, so the second read
    // must wait its turn.
    w.engine.advanceTo(1);
    await settle();
    expect(w.covers.asked).toEqual([list[0].id]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(w.covers.asked).toEqual([list[0].id, list[1].id]);
    expect(w.covers.finished).toEqual([list[0].id, list[1].id]);
    // A new length changes the media item but not its id, so the cover must not be read a third
    // time.
    w.engine.setDuration(1000);
    await settle();
    expect(w.covers.asked).toHaveLength(2);
  });
});

describe('closing', () => {
  it('a holder closed while a cover read or a start is in flight publishes nothing and throws nothing', async () => {
    const w = world();
    const list = tracks(2);
    w.covers.delays.set(list[0].id, 5_000);
    w.covers.pictures.set(list[0].id, jpeg(2));
    const first = await playing(w, routeA, list, 0);
    // Set after the first player has started, so only the second player's handler is held back.
    const release = w.holdCreation();
    const second = w.player(routeB, tracks(2, 'asset:///b/'));
    const starting = second.player.onPlayPressed();
    await settle();

    const counts = [first.states.length, second.states.length];
    await first.player.close();
    await second.player.close();
    release();
    await starting;
    // Longer than the 5 s cover read, so the first player's picture does arrive, after its close.
    await vi.advanceTimersByTimeAsync(10_000);
    w.engine.setPosition(3_000);
    w.engine.advanceTo(1);
    await settle();
    expect([first.states.length, second.states.length]).toEqual(counts);
    // Playback the user asked for still starts.
    expect(w.engine.playing).toBe(true);
    expect(first.player.state.coverImage).toBeNull();
    // The late picture must be neither published nor written to a file, since its holder is gone.
    expect(w.written).not.toContain('imageT0.jpg');
  });

  it('closing cancels every subscription and leaves the handler playing', async () => {
    const w = world();
    const { player, states } = await playing(w);
    await player.close();
    const count = states.length;
    // One event for each thing a player listens to follows: the route record, the position, the
    // current track and an error report. A subscription left open would raise the count.
    w.record.setActiveRoute(routeB);
    w.engine.setPosition(4_000);
    w.engine.advanceTo(2);
    w.engine.reportError();
    await settle();
    expect(states).toHaveLength(count);
    expect(w.engine.disposed).toBe(false);
  });
});
