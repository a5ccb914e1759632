/*
 * Supplies view tests with numbered media items and a player whose commands are vitest spies.
 * Calls can be asserted on, and the commands that have an effect here pass a partial change to
 * `set`, which emits the resulting state to whoever follows the cubit. The remaining commands
 * leave the state alone. A test usually brings the player into shape with `playing` or `set`,
 * renders the view under it, then presses controls and checks either the spy or the new state.
 */
import { vi } from 'vitest';
import { ActivePlayerState, type ActivePlayerStateFields } from '../../audio_utilities/active_player/ActivePlayerState';
import type { PlayerCommands, TrackAction } from '../../audio_utilities/active_player/PlayerCommands';
import { MediaItem } from '../../audio_utilities/models/MediaItem';
import type { RepeatPlan, RepeatPlanError } from '../../audio_utilities/repeat/MemorisationRepeat';
import type { ContentSource } from '../../content_source/ContentSource';
import { Cubit } from '../../platform/state/Cubit';

/** Tracks "Track 0", "Track 1", ... by "Artist"; `withoutArtist` lists indices that have none. */
export function tracks(count: number, withoutArtist: readonly number[] = []): MediaItem[] {
  // The id is built from the index, so no two items of one call share an id; the skip rules of the
  // fake player compare ids and depend on that. `tracks(3, [1])` gives Track 0 and Track 2 by
  // "Artist" and Track 1 with an empty artist.
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: `asset:///t/${i}.amr`,
        title: `Track ${i}`,
        artist: withoutArtist.includes(i) ? '' : 'Artist',
      }),
  );
}

/**
 * A player holder for view tests: `set` publishes a state, every command is a spy. Commands change the
 * state the way the real holder's first step does, so views can be driven through them.
 */
export class FakePlayerHolder extends Cubit<ActivePlayerState> implements PlayerCommands {
  readonly activityRoute = '/audioplayer_test';
  /**
   * `nextTrackAction` and `previousTrackAction` hand out these very functions, so a test can
   * compare an action by identity or press a button and count the calls here.
   */
  readonly skipNext = vi.fn(async () => {});
  readonly skipPrevious = vi.fn(async () => {});

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    super(new ActivePlayerState(fields));
  }

  set(changes: Partial<ActivePlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** An active player playing `items[index]`. */
  playing(items: readonly MediaItem[], index: number, changes: Partial<ActivePlayerStateFields> = {}): void {
    // The active and inactive queue, index and item all name the same track, so views reading
    // either set agree. `changes` is spread last and therefore wins: `{ playing: false }` gives a
    // loaded but paused player. `index` has to lie within `items`, or both media items are
    // undefined.
    this.set({
      isPlayerActive: true,
      playing: true,
      processingState: 'ready',
      queue: items,
      inactiveQueue: items,
      currentIndex: index,
      inactivePlayerIndex: index,
      currentMediaItem: items[index],
      currentInactiveMediaItem: items[index],
      ...changes,
    });
  }

  readonly loadTracks = vi.fn(async (_source: ContentSource) => {});
  readonly onPlayPressed = vi.fn(async () => {});
  readonly startPlaylist = vi.fn(async (_index: number) => {});
  readonly continuePlayback = vi.fn(async () => {});
  /**
   * Resolves to null, the value of its type that carries no error; a test of a refused plan has to
   * override the result.
   */
  readonly startRepeat = vi.fn(async (_plan: RepeatPlan): Promise<RepeatPlanError | null> => null);
  readonly stopRepeat = vi.fn(() => {});
  readonly setVolume = vi.fn(async (_volume: number) => {});
  /**
   * There is no await in the body, so the state has already been emitted when the call returns its
   * promise. The same holds for the other async commands that call `set`.
   */
  readonly playPlayer = vi.fn(async () => this.set({ playing: true }));
  readonly pausePlayer = vi.fn(async () => this.set({ playing: false }));
  readonly setSpeed = vi.fn(async (speed: number) => this.set({ speed }));
  /**
   * Switches between two modes: 'off' becomes 'one', and whatever else is set becomes 'off'.
   */
  readonly toggleLoopMode = vi.fn(async () => this.set({ loopMode: this.state.loopMode === 'off' ? 'one' : 'off' }));
  readonly seekPlayer = vi.fn(async (_positionMs: number) => {});
  /**
   * Passes on just the index and the playing flag. `currentMediaItem` is not among the changes, so
   * a test that needs the item to follow uses `playing`.
   */
  readonly playTrack = vi.fn(async (index: number) => this.set({ currentIndex: index, playing: true }));
  readonly skipPassage = vi.fn(async (_direction: 'previous' | 'next') => {});
  /**
   * Moves the selection within `inactiveQueue` and passes no change for the track that is playing.
   */
  readonly selectInactiveTrack = vi.fn((index: number) =>
    this.set({ inactivePlayerIndex: index, currentInactiveMediaItem: this.state.inactiveQueue[index] }),
  );
  readonly pressTrack = vi.fn((_index: number | null, _pressed: boolean) => {});
  // The real rule: no skip without a current track, on an empty queue, or at the queue's end.
  readonly nextTrackAction = vi.fn((state: ActivePlayerState): TrackAction => {
    const last = state.queue.at(-1);
    // Judged from the `state` argument, not from the holder's own state. With tracks 0 to 2
    // queued, current track 1 yields `skipNext` and current track 2 yields null, as its id equals
    // the last one's.
    if (!state.currentMediaItem || !last || last.id === state.currentMediaItem.id) return null;
    return this.skipNext;
  });
  readonly previousTrackAction = vi.fn((state: ActivePlayerState): TrackAction => {
    const first = state.queue[0];
    // The mirror case at the front of the queue: track 0 yields null, track 1 yields
    // `skipPrevious`.
    if (!state.currentMediaItem || !first || first.id === state.currentMediaItem.id) return null;
    return this.skipPrevious;
  });
}
