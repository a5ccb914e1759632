import type { Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../global_player/GlobalAudioPlayerCubit';
import type { AudioProcessingState } from '../../platform/audio/PlaybackState';
import { devLog } from '../../platform/devLog';
import { Cubit } from '../../platform/state/Cubit';
import type { AudioHandlerSingleton } from '../handlers/AudioHandlerSingleton';
import type { BaseAudioHandler } from '../handlers/BaseAudioHandler';
import { engineOf } from '../handlers/RegularAudioHandler';
import type { ErrorState } from '../models/ErrorState';
import type { MediaItem } from '../models/MediaItem';
import { passageAt, passageStep, type Passage } from '../passages/passages';
import {
  MemorisationRepeat,
  type RepeatPlan,
  type RepeatPlanError,
  type RepeatState,
} from '../repeat/MemorisationRepeat';
import { continuePointIn } from '../resume/ResumeRecord';
import { ResumeRecorder } from '../resume/ResumeRecorder';
import type { ActiveAudioPlayerRxState } from './ActiveAudioPlayerRxState';
import { ActivePlayerState, type ActivePlayerStateFields, type ProcessingState } from './ActivePlayerState';
import { withDefaults, type ActivePlayerServices } from './activePlayerServices';
import { HandlerFollower } from './HandlerFollower';
import { applyStart, provisionalItem, soundFirst, type PlaybackStart } from './playbackStart';
import { errorShown, handlerErrorShown, handlerInitError } from './playerErrors';
import { PlayerCovers } from './PlayerCovers';
import { reachesPlaylistEnd } from './playlistEndRule';
import type { PlayerCommands, TrackAction } from './PlayerCommands';

const processingStateOf = (state: AudioProcessingState): ProcessingState => (state === 'error' ? 'idle' : state);

function logFailure(what: string): (error: unknown) => void {
  return (error) => devLog(`${what}: ${String(error)}`);
}

/**
 * The state holder behind one player screen. It turns the screen's commands into operations on the
 * one background handler and follows the handler's and the engine's streams into `ActivePlayerState`.
 *
 * Only the holder whose activity is the app-wide active route drives playback; the others show their
 * loaded list and can only start their own playlist, which takes the handler over. Engine position
 * and duration are followed only while this activity is the active route, so a holder that another
 * playlist displaced keeps showing where it was. Once closed, the holder publishes nothing: commands
 * and cover reads still in flight finish silently.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements PlayerCommands {
  readonly activityRoute: string;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  protected readonly services: ActivePlayerServices;
  #holder: AudioHandlerSingleton | null = null;
  #playlistEndReached = false;
  readonly #globalPlayerSubscription: Subscription;
  readonly #follower = new HandlerFollower({
    onState: (snapshot) => this.#onHandlerState(snapshot),
    onPlaying: (playing) => this.#onPlaying(playing),
    onDuration: (duration) => {
      if (this.#isActiveRoute()) this.publish({ duration: duration ?? 0 });
    },
    onPosition: (position) => this.#onPosition(position),
    onError: (shown) => this.#onHandlerError(shown),
  });
  readonly #covers: PlayerCovers;
  // The last speed the user chose, read from the preferences at start; a new playlist starts with it.
  #rememberedSpeed = 1.0;
  readonly #repeat = new MemorisationRepeat(
    {
      seek: async (positionMs, index) => {
        await this.handler?.seek(positionMs, index);
      },
      pause: () => this.#pause(),
      play: () => this.#play(),
    },
    (repeat) => this.#onRepeatChange(repeat),
  );
  // The track whose passages are shown (its id), so that a late read for another is dropped.
  #passagesFor: string | null = null;
  // Error records received from the handlers this holder started.
  #handlerErrors = 0;

  constructor(
    activityRoute: string,
    globalPlayer: GlobalAudioPlayerCubit,
    services: Partial<ActivePlayerServices> = {},
  ) {
    super(new ActivePlayerState());
    this.activityRoute = activityRoute;
    this.globalPlayer = globalPlayer;
    this.services = withDefaults(services);
    this.#covers = new PlayerCovers(this.services, (changes) => this.publish(changes));
    this.services.resumeStore
      .loadSpeed()
      .then((speed) => (this.#rememberedSpeed = speed))
      .catch(logFailure('Reading the remembered speed failed'));
    // The user came back to the activity that is playing.
    if (globalPlayer.state.activeRoute === activityRoute) {
      this.attachToActiveHandler().catch(logFailure('Attaching to the audio handler failed'));
    }
    this.#globalPlayerSubscription = globalPlayer.stream.subscribe((record) =>
      this.publish({ isPlayerActive: record.activeRoute === activityRoute }),
    );
  }

  /** The handler this holder drives, once it has attached to or started one. */
  protected get handler(): BaseAudioHandler | null {
    return this.#holder?.handler ?? null;
  }

  /** Publishes the current state with `changes`; a closed holder publishes nothing. */
  protected publish(changes: Partial<ActivePlayerStateFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /** Follows the running handler without restarting it. */
  async attachToActiveHandler(): Promise<void> {
    this.#holder = this.services.handlerHolder;
    this.#follower.followState(this.handler);
    this.#follower.followPlaying(this.handler);
    this.#followCovers();
    this.#follower.followProgress(this.handler);
    const engine = this.handler ? engineOf(this.handler) : null;
    // A holder made for a running handler shows the speed it plays at.
    this.publish({ isPlayerActive: true, ...(engine && { speed: engine.speed }) });
  }

  /** Reads this player's resume record and publishes where "continue" would start, if it fits the list. */
  protected async refreshResumePoint(): Promise<void> {
    try {
      const [record, speed] = await Promise.all([
        this.services.resumeStore.load(this.activityRoute),
        this.services.resumeStore.loadSpeed(),
      ]);
      this.#rememberedSpeed = speed;
      const shared = this.services.takeSharedMoment(this.activityRoute);
      const resumePoint = continuePointIn(record, shared, this.state.inactiveQueue, speed);
      // An inactive player shows the speed its next start takes.
      this.publish({ resumePoint, ...(!this.state.isPlayerActive && { speed }) });
    } catch (error) {
      devLog(`Reading the resume record failed: ${String(error)}`);
    }
  }

  /** Starts this player's list where the resume record says, at the recorded speed. */
  async continuePlayback(): Promise<void> {
    const point = this.state.resumePoint;
    if (!point) return;
    const tracks = this.state.inactiveQueue;
    if (!tracks[point.index]) return;
    this.publish({ resumePoint: null });
    // The repeat this player last ran belongs to its own record, not to a moment someone shared.
    const repeat = point.shared
      ? null
      : await this.services.resumeStore
          .loadPassageRepeat(this.activityRoute)
          .catch((error: unknown) => (devLog(`Reading the passage repeat failed: ${String(error)}`), null));
    await this.startTracks(point.index, tracks, { positionMs: point.positionMs, speed: point.speed });
    if (repeat) await this.#restorePassageRepeat(repeat, point.index, point.positionMs);
  }

  // A passage repeat that ran when playback stopped goes on from the passage it was in.
  async #restorePassageRepeat(plan: RepeatPlan, index: number, positionMs: number): Promise<void> {
    const item = this.state.queue[index];
    if (!item || !this.state.isPlayerActive || this.state.currentIndex !== index) return;
    const passages = await this.services.passages.passagesOf(item);
    if (this.state.currentIndex !== index || this.#repeat.state) return;
    const { duration, speed } = this.state;
    this.#repeat.start(plan, index, { index, position: positionMs, duration, speed }, passages);
  }

  /**
   * Not active: starts the loaded list at the chosen track. Active but stopped from the notification
   * (idle): starts it afresh where it was. Otherwise resumes.
   */
  async onPlayPressed(): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) return this.startPlaylist(state.inactivePlayerIndex);
    if (state.processingState === 'idle') return this.startPlaylist(state.currentIndex);
    return this.playPlayer();
  }

  pressTrack(index: number | null, pressed: boolean): void {
    const state = this.state;
    let uri: string | undefined;
    if (!state.isPlayerActive) uri = state.inactiveQueue[index ?? state.inactivePlayerIndex]?.id;
    else if (index === null) uri = state.processingState === 'idle' ? state.queue[state.currentIndex]?.id : undefined;
    // The track loaded now needs nothing more.
    else if (index !== state.currentIndex || state.processingState === 'idle') uri = state.queue[index]?.id;
    if (uri === undefined) return;
    if (pressed) this.services.trackSources.prepare(uri);
    else this.services.trackSources.release(uri);
  }

  async startPlaylist(index: number): Promise<void> {
    await this.startTracks(index, this.state.inactiveQueue);
  }

  /**
   * Starts `tracks` at `index` under this holder's activity: the holder takes the app-wide player,
   * shows a provisional item for the track, and replaces the background handler by a new one that
   * plays. The screen's commands start the loaded list; the test build starts other files.
   */
  async startTracks(
    index: number,
    tracks: readonly MediaItem[],
    start: PlaybackStart = { positionMs: 0, speed: this.#rememberedSpeed },
  ): Promise<void> {
    const track = tracks[index];
    // A track loaded on the press sounds first: its data reaches the element on this page's thread,
    // which the screen's update would hold for a while.
    const sounding =
      track && start.positionMs === 0 ? this.services.trackSources.playPrepared(track.id, start.speed) : null;
    await soundFirst(sounding);
    this.globalPlayer.setActiveRoute(this.activityRoute);
    this.#follower.stopState();
    this.#repeat.stop();
    this.#forgetPassageRepeat();
    this.publish({
      currentIndex: index,
      speed: start.speed,
      queue: tracks,
      // The ring turns until the new handler reports.
      processingState: 'loading',
      currentMediaItem: track ? provisionalItem(track) : null,
    });
    await this.#startAudioHandler(index, tracks, start);
  }

  /** Replaces the background handler (the media service disposes the old one) by a new one for `tracks` at `index`, playing. */
  async #startAudioHandler(index: number, tracks: readonly MediaItem[], start: PlaybackStart): Promise<void> {
    let handler: BaseAudioHandler;
    try {
      handler = await this.services.createAudioHandler(this.globalPlayer, tracks, index);
    } catch (error) {
      devLog(String(error));
      // A prepared track the tap started has nobody to stop it otherwise.
      const track = tracks[index];
      if (track) this.services.trackSources.release(track.id);
      this.publish(errorShown(handlerInitError, this.state.errorCount, { processingState: 'idle' }));
      return;
    }
    this.#holder = this.services.handlerHolder;
    if (!this.handler) devLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.#follower.followState(this.handler);
    this.#follower.followProgress(this.handler);
    this.#follower.followPlaying(this.handler);
    const reported = this.#handlerErrors;
    this.#follower.followErrors(this.handler);
    const recorded = await applyStart(handler, start);
    if (recorded) {
      ResumeRecorder.replace(
        new ResumeRecorder(this.activityRoute, recorded, this.services.resumeStore, this.services.lifecycle),
      );
    }
    // A start that failed already leaves the player paused (on the next track, or with nothing left).
    if (this.#handlerErrors === reported) await this.playPlayer();
    this.#followCovers();
  }

  /** Plays; in a repeat's pause between plays, the next play starts at once. */
  async playPlayer(): Promise<void> {
    await this.#repeat.hold();
    await this.#play();
  }

  /** Pauses; in a repeat's pause between plays, the wait ends and play stays paused at the next play's start. */
  async pausePlayer(): Promise<void> {
    await this.#repeat.hold();
    await this.#pause();
  }

  // `playing` is published from the handler's playback state only (#listenToPlaying).
  async #play(): Promise<void> {
    await this.handler?.play();
  }

  async #pause(): Promise<void> {
    await this.handler?.pause();
  }

  /**
   * Repeats the current track (or a range of it) for memorisation; a refused plan changes nothing.
   * The loop button keeps its meaning: it acts once the count has run out.
   */
  async startRepeat(plan: RepeatPlan): Promise<RepeatPlanError | null> {
    const { currentIndex, position, duration, speed, isPlayerActive, passages } = this.state;
    if (!isPlayerActive) return 'inactive';
    return this.#repeat.start(plan, currentIndex, { index: currentIndex, position, duration, speed }, passages);
  }

  stopRepeat(): void {
    this.#repeat.stop();
    this.#forgetPassageRepeat();
  }

  #onRepeatChange(repeat: RepeatState | null): void {
    const before = this.state.repeat;
    this.publish({ repeat });
    if (repeat?.mode === 'passage' && before?.mode !== 'passage') {
      const { count, pauseMs } = repeat;
      this.services.resumeStore
        .savePassageRepeat(this.activityRoute, { count, pauseMs })
        .catch(logFailure('Saving the passage repeat failed'));
    }
    // Its last passage done, there is nothing of it to continue.
    if (repeat === null && before?.mode === 'passage' && before.passage === before.passageCount - 1)
      this.#forgetPassageRepeat();
  }

  #forgetPassageRepeat(): void {
    this.services.resumeStore
      .savePassageRepeat(this.activityRoute, null)
      .catch(logFailure('Forgetting the passage repeat failed'));
  }

  /** Sets the speed and remembers it for the next playlist and the next session. */
  async setSpeed(speed: number): Promise<void> {
    await this.#applySpeed(speed);
    this.#rememberedSpeed = speed;
    await this.services.resumeStore.saveSpeed(speed);
  }

  async #applySpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.publish({ speed });
  }

  async setVolume(volume: number): Promise<void> {
    await this.handler?.setVolume(volume);
  }

  /** Off goes to one, anything else to off: the loop control never sets "all". */
  async toggleLoopMode(): Promise<void> {
    const toOne = this.state.loopMode === 'off';
    await this.handler?.setRepeatMode(toOne ? 'one' : 'none');
    this.publish({ loopMode: toOne ? 'one' : 'off' });
  }

  /** Seeks within the track the screen shows (`currentIndex`); a passage repeat moves to the passage there. */
  async seekPlayer(positionMs: number): Promise<void> {
    const waited = this.#repeat.moved(positionMs);
    await this.handler?.seek(positionMs, this.state.currentIndex);
    if (waited) await this.#play();
  }

  /** To the start of the previous or next passage of the current track; nothing where there is none. */
  async skipPassage(direction: 'previous' | 'next'): Promise<void> {
    const { passages, position, isPlayerActive } = this.state;
    const target = isPlayerActive ? passageStep(passages, position, direction) : null;
    if (target !== null) await this.seekPlayer(target);
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** Plays track `index` of the playing list (a tap on its row): one command to the handler. */
  async playTrack(index: number): Promise<void> {
    await this.#repeat.hold();
    await this.handler?.playQueueItem(index);
  }

  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this.publish({ currentInactiveMediaItem: item, inactivePlayerIndex: index });
  }

  nextTrackAction(state: ActivePlayerState): TrackAction {
    return this.#trackAction(state, state.queue.at(-1), (handler) => handler.skipToNext());
  }

  previousTrackAction(state: ActivePlayerState): TrackAction {
    return this.#trackAction(state, state.queue[0], (handler) => handler.skipToPrevious());
  }

  #trackAction(
    state: ActivePlayerState,
    end: MediaItem | undefined,
    skip: (handler: BaseAudioHandler) => Promise<void>,
  ): TrackAction {
    if (!state.currentMediaItem || !end || state.currentMediaItem.equals(end)) return null;
    return async () => {
      const handler = this.handler;
      if (handler) await skip(handler);
    };
  }

  override async close(): Promise<void> {
    this.#repeat.stop();
    this.#globalPlayerSubscription.unsubscribe();
    this.#follower.close();
    this.#covers.stop();
    await super.close();
  }

  // ---- following the handler

  #isActiveRoute(): boolean {
    return this.globalPlayer.state.activeRoute === this.activityRoute;
  }

  #onHandlerState({ mediaItem, queue, playbackState }: ActiveAudioPlayerRxState): void {
    if (!mediaItem) return;
    // The very record: between a queue update and its item update the two do not match yet.
    const index = queue.indexOf(mediaItem);
    if (index < 0) return;
    if (mediaItem.id !== this.#passagesFor) this.#readPassages(mediaItem);
    this.publish({
      currentMediaItem: mediaItem,
      currentInactiveMediaItem: mediaItem,
      currentIndex: index,
      inactivePlayerIndex: index,
      queue,
      processingState: processingStateOf(playbackState.processingState),
    });
  }

  #readPassages(item: MediaItem): void {
    this.#passagesFor = item.id;
    this.publish({ passages: [], passageIndex: 0 });
    void this.services.passages.passagesOf(item).then((passages) => {
      if (this.#passagesFor !== item.id) return;
      this.publish({ passages, passageIndex: passageAt(passages, this.state.position) });
    });
  }

  #onPlaying(playing: boolean): void {
    if (playing) this.#playlistEndReached = false;
    this.publish({ playing });
  }

  #onPosition(position: number): void {
    if (!this.#isActiveRoute()) return;
    const { currentIndex: index, duration, speed } = this.state;
    // A repetition turning at the end of the track keeps the end-of-playlist rule out of it.
    const repeating = this.#repeat.onProgress({ index, position, duration, speed });
    if (!repeating && !this.#playlistEndReached) this.#applyPlaylistEndRule(position);
    const passages: readonly Passage[] = this.state.passages;
    this.publish({ position, passageIndex: passages.length > 1 ? passageAt(passages, position) : 0 });
  }

  // Near the end of the last track (loop off) the player goes back to the first track, paused.
  #applyPlaylistEndRule(positionMs: number): void {
    if (!reachesPlaylistEnd(this.state, positionMs)) return;
    this.#playlistEndReached = true;
    if (ResumeRecorder.current?.route === this.activityRoute) ResumeRecorder.current.finish();
    this.publish({ resumePoint: null });
    this.#follower.stopState();
    this.#resetToPlaylistStart().catch(logFailure('Returning to the first track failed'));
  }

  async #resetToPlaylistStart(): Promise<void> {
    await this.pausePlayer();
    await this.skipToTrack(0);
    // Back to normal speed for the display; the remembered speed stays the user's last choice.
    await this.#applySpeed(1.0);
    await this.attachToActiveHandler();
    this.seekPlayer(0).catch(logFailure('Seeking to the start failed'));
  }

  // The handler recovers from each failure it reports; the holder only shows the record.
  #onHandlerError(shown: ErrorState): void {
    this.#handlerErrors++;
    this.publish(handlerErrorShown(shown, this.state.errorCount));
  }

  #followCovers(): void {
    const handler = this.handler;
    if (handler && !this.isClosed) this.#covers.follow(handler);
    else this.#covers.stop();
  }
}
