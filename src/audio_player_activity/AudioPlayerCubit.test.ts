/*
 * Checks how a player holder loads a content source into its inactive queue: the order of the
 * published statuses, the title and message for each kind of failure, and what survives a failed
 * or repeated load. A test builds its holder through `holder`, which records the states published
 * from then on, calls `loadTracks` and reads the recorded states or the current one. Failures come
 * in through another `createRepository`, so the error passes through the holder's own `catch`
 * branch. The platform and the dev log are module-wide, which is why they are set anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TracksStatus, type ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_utilities/models/AudioModel';
import type { MediaItem } from '../audio_utilities/models/MediaItem';
import { GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';
import { AudioPlayerAudiosListRepository } from '../content_source/AudioPlayerAudiosListRepository';
import { AudioPlayerRepository } from '../content_source/AudioPlayerRepository';
import { AudiosListContentSource, type ContentSource } from '../content_source/ContentSource';
import { SocketError } from '../content_source/contentFailures';
import { ContentSourceResponse } from '../content_source/ContentSourceResponse';
import { clearDevLog, devLogEntries } from '../platform/devLog';
import { setPlatform } from '../platform/Platform';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { AudioPlayerCubit } from './AudioPlayerCubit';

const route = '/audioplayer_1_a';
const track = (n: number, kind = AudioSourceType.assets) =>
  new AudioModel(kind, `downloaded_assets/p/file_${n}.amr`, new AudioMetaModel(`T${n}`, 'A'));
const source = (count: number) => new AudiosListContentSource(Array.from({ length: count }, (_, i) => track(i)));

/** A repository whose load fails with `error`. */
class FailingRepository extends AudioPlayerRepository {
  constructor(private readonly error: unknown) {
    super();
  }
  /**
   * The rejection surfaces at the `await` in `loadTracks`, so the loading status is already out
   * when the failure is handled.
   */
  getAudios(): Promise<ContentSourceResponse<MediaItem>> {
    return Promise.reject(this.error);
  }
}

/**
 * Without a factory the holder uses its built-in one, which accepts only an
 * `AudiosListContentSource`. The subscription adds nothing for the initial state, so `states`
 * holds just what the test causes.
 */
function holder(createRepository?: (source: ContentSource) => AudioPlayerRepository) {
  const player = new AudioPlayerCubit(route, new GlobalAudioPlayerCubit(), {
    ...(createRepository ? { createRepository } : {}),
  });
  const states: ActivePlayerState[] = [];
  player.stream.subscribe((s) => states.push(s));
  return { player, states };
}

const texts = (state: ActivePlayerState) => [state.errorState.title, state.errorState.message];

beforeEach(() => {
  setPlatform(createFakePlatform());
  clearDevLog();
});
afterEach(() => setPlatform(null));

describe('AudioPlayerCubit.loadTracks', () => {
  it('loads a single track as the inactive queue and the chosen item', async () => {
    const { player, states } = holder();
    await player.loadTracks(source(1));
    // Exactly two states are expected, so the resume read that follows the loaded state must not
    // publish another one here.
    expect(states.map((s) => s.tracksStatus)).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(player.state.inactiveQueue.map((i) => i.id)).toEqual(['asset:///downloaded_assets/p/file_0.amr']);
    expect(player.state.currentInactiveMediaItem?.title).toBe('T0');
    expect(player.state.inactivePlayerIndex).toBe(0);
  });

  it('loading again passes through loading and returns to the same loaded state', async () => {
    const { player, states } = holder();
    await player.loadTracks(source(3));
    const loaded = player.state;
    player.selectInactiveTrack(2);
    await player.loadTracks(source(3));
    // Only the last two states count, because the first load and the choice of track 2 have
    // published their own before them.
    expect(states.slice(-2).map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    expect(player.state.inactiveQueue.map((i) => i.id)).toEqual(loaded.inactiveQueue.map((i) => i.id));
    // The chosen start track keeps its index.
    expect(player.state.inactivePlayerIndex).toBe(2);
  });

  it('an empty list gives "No audio tracks found", never loaded', async () => {
    const { player, states } = holder();
    await player.loadTracks(source(0));
    expect(states.map((s) => s.tracksStatus)).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksEmpty]);
    expect(texts(player.state)).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
  });

  it.each([
    [
      'a time-out',
      new DOMException('late', 'TimeoutError'),
      'Network error',
      'Failed to get audio tracks. Is the device online?',
      false,
    ],
    [
      'a socket error',
      new SocketError('reset'),
      'Network error',
      'Failed to get audio track. Is the device online?',
      false,
    ],
    [
      'a failed fetch',
      new TypeError('Failed to fetch'),
      'Network error',
      'Failed to get audio track. Is the device online?',
      false,
    ],
    ['anything else', new RangeError('odd'), 'Error', 'There was an error while trying to open audio tracks.', true],
  ])('%s gives its record and keeps the earlier list', async (_name, error, title, message, logged) => {
    // The factory reads this flag when `loadTracks` calls it, so one holder can load well first
    // and fail the second time.
    let failing = false;
    const { player } = holder((s) =>
      failing ? new FailingRepository(error) : new AudioPlayerAudiosListRepository(s as AudiosListContentSource),
    );
    await player.loadTracks(source(2));
    failing = true;
    const before = player.state.inactiveQueue;
    await player.loadTracks(source(2));
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(texts(player.state)).toEqual([title, message]);
    // `toBe` asks for the same array: a failure publishes only the status and the error record and
    // does not touch the queue.
    expect(player.state.inactiveQueue).toBe(before);
    // Only the kind `other` is logged, with the error as text, for example `Audio Player Cubit
    // error: RangeError: odd`. The network failures must leave no such entry.
    expect(devLogEntries().includes(`Audio Player Cubit error: ${String(error)}`)).toBe(logged);
  });

  it('a track of an unknown kind falls into the generic failure', async () => {
    const { player } = holder();
    // The cast gets 7 past the type checker. One bad track fails the whole load, although track 0
    // before it is fine.
    await player.loadTracks(new AudiosListContentSource([track(0), track(1, 7 as AudioSourceType)]));
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(texts(player.state)).toEqual(['Error', 'There was an error while trying to open audio tracks.']);
    expect(devLogEntries()).toContain('Audio Player Cubit error: FormatError: Wrong audio type');
  });

  it('a holder closed during a load publishes nothing more', async () => {
    let resolve!: (r: ContentSourceResponse<MediaItem>) => void;
    const { player, states } = holder(
      () =>
        new (class extends AudioPlayerRepository {
          getAudios = () => new Promise<ContentSourceResponse<MediaItem>>((r) => (resolve = r));
        })(),
    );
    // Not awaited: `loadTracks` runs up to its first `await` at once, so the loading state is out
    // and `resolve` is assigned before the close.
    const loading = player.loadTracks(source(1));
    await player.close();
    // On an open holder an empty answer would publish the empty status, so its absence below shows
    // that the close took effect.
    resolve(new ContentSourceResponse<MediaItem>([]));
    await expect(loading).resolves.toBeUndefined();
    expect(states.map((s) => s.tracksStatus)).toEqual([TracksStatus.tracksLoading]);
  });
});
