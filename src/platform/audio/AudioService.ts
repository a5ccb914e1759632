import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { devLog } from '../devLog';
import {
  mediaSessionActions,
  type MediaSessionActionName,
  type MediaSessionPort,
  type SessionActionDetails,
  type SessionArtwork,
  type SessionMetadata,
  type SessionPlaybackState,
} from './MediaSessionPort';
import type { AudioProcessingState } from './PlaybackState';

/** Settings of the background media service. An Android host acts on all of them; a browser on few. */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** The configuration sent each time a handler is created. */
export function audioServiceConfig(applicationId: string): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** What the session shows of a track. Durations in milliseconds. */
export interface ServiceMediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artUri: string | null;
  readonly duration: number | null;
}

export interface ServicePlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds at `updateTime`. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

/** The handler the service mirrors and sends the session's buttons to. Positions in milliseconds. */
export interface AudioServiceHandler {
  readonly playbackState: Observable<ServicePlaybackState>;
  readonly mediaItem: Observable<ServiceMediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Releases everything; a handler replaced by a newer one is not used again. */
  dispose(): Promise<void>;
}

// A reported position further than this from where the last one should be by now is a seek.
const seekThresholdMs = 1000;

function sessionStateOf(state: ServicePlaybackState): SessionPlaybackState {
  if (state.processingState === 'idle') return 'none';
  return state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
}

function expectedPosition(state: ServicePlaybackState, now: number): number {
  const running = state.playing && state.processingState === 'ready';
  return state.updatePosition + (running ? (now - state.updateTime) * state.speed : 0);
}

/**
 * The background media service: mirrors the current handler's media item and playback state into
 * the host's media session, and routes the session's buttons to that handler, as the notification
 * and media buttons of an Android host would. Position state is updated on discrete changes only
 * (track, play, pause, seek, rate), and only with a finite, positive duration.
 */
export class AudioService {
  #config: AudioServiceConfig | null = null;
  // The current handler, and each that replaces it.
  readonly #handler = new BehaviorSubject<AudioServiceHandler | null>(null);
  #subscriptions: Subscription[] = [];
  #item: ServiceMediaItem | null = null;
  #state: ServicePlaybackState | null = null;
  #metadataKey: string | null = null;
  #sessionState: SessionPlaybackState | null = null;
  #positionSet = false;

  constructor(
    private readonly session: MediaSessionPort,
    /**
     * What the session is given for an art URI (written artwork): a URL, or a whole artwork record with
     * type and sizes; null to use the URI as it is.
     */
    private readonly artworkUrl: (artUri: string) => string | SessionArtwork | null = () => null,
    /** The clock of the handler's `updateTime`. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  get config(): AudioServiceConfig | null {
    return this.#config;
  }

  get handler(): AudioServiceHandler | null {
    return this.#handler.value;
  }

  /** The current handler, then each one that replaces it (null once the service is disposed). */
  get handlerChanges(): Observable<AudioServiceHandler | null> {
    return this.#handler.asObservable();
  }

  /**
   * Builds the handler and makes it the app's one handler, the one the session shows and controls;
   * the one before it is disposed. A builder that throws rejects and leaves the current one in place.
   */
  async init<H extends AudioServiceHandler>(builder: () => H | Promise<H>, config: AudioServiceConfig): Promise<H> {
    const handler = await builder();
    const previous = this.#handler.value;
    this.#config = config;
    this.#connect(handler);
    // Replaced, not stopped: what the app shows as playing is its caller's to say.
    if (previous && previous !== handler) await previous.dispose();
    return handler;
  }

  /** Lets go of the handler and clears the session; its buttons are set back to none. */
  dispose(): void {
    this.#disconnect();
    for (const action of mediaSessionActions) this.session.setActionHandler(action, null);
    this.#handler.next(null);
    this.session.setMetadata(null);
    this.session.setPositionState(null);
    this.session.setPlaybackState('none');
    this.#metadataKey = null;
    this.#sessionState = 'none';
    this.#positionSet = false;
  }

  #connect(handler: AudioServiceHandler): void {
    this.#disconnect();
    this.#handler.next(handler);
    for (const action of mediaSessionActions) {
      this.session.setActionHandler(action, (details) => this.#route(action, details));
    }
    this.#subscriptions = [
      handler.mediaItem.subscribe((item) => {
        const previous = this.#item;
        this.#item = item;
        this.#applyMetadata();
        if (previous?.id !== item?.id || previous?.duration !== item?.duration) this.#applyPosition();
      }),
      handler.playbackState.subscribe((state) => this.#applyPlayback(state)),
    ];
  }

  #disconnect(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
    this.#item = null;
    this.#state = null;
  }

  #route(action: MediaSessionActionName, details: SessionActionDetails): void {
    const handler = this.#handler.value;
    if (!handler) return;
    const request = (): Promise<void> => {
      switch (action) {
        case 'play':
          return handler.play();
        case 'pause':
          return handler.pause();
        case 'previoustrack':
          return handler.skipToPrevious();
        case 'nexttrack':
          return handler.skipToNext();
        case 'stop':
          return handler.stop();
        case 'seekbackward':
        case 'seekforward':
          return this.#seekBy(handler, action, details);
        case 'seekto':
          return typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)
            ? handler.seek(Math.max(0, Math.round(details.seekTime * 1000)))
            : Promise.resolve();
      }
    };
    Promise.resolve()
      .then(request)
      .catch((error: unknown) => devLog(`Media session ${action} failed: ${String(error)}`));
  }

  // Skips from where playback is now by the host's offset, or by the configured interval (10 s).
  #seekBy(handler: AudioServiceHandler, action: 'seekbackward' | 'seekforward', details: SessionActionDetails) {
    const state = this.#state;
    if (!state || state.processingState === 'idle') return Promise.resolve();
    const interval = action === 'seekforward' ? this.#config?.fastForwardInterval : this.#config?.rewindInterval;
    const offset =
      typeof details.seekOffset === 'number' && Number.isFinite(details.seekOffset) && details.seekOffset > 0
        ? details.seekOffset * 1000
        : (interval ?? 10_000);
    const current = expectedPosition(state, this.now());
    const duration = this.#item?.duration;
    let target = action === 'seekforward' ? current + offset : current - offset;
    if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) target = Math.min(target, duration);
    return handler.seek(Math.max(0, Math.round(target)));
  }

  #applyPlayback(state: ServicePlaybackState): void {
    const previous = this.#state;
    this.#state = state;
    const sessionState = sessionStateOf(state);
    if (sessionState !== this.#sessionState) {
      this.#sessionState = sessionState;
      this.session.setPlaybackState(sessionState);
    }
    if ((previous?.processingState === 'idle') !== (state.processingState === 'idle')) this.#applyMetadata();
    const discrete =
      !previous ||
      previous.playing !== state.playing ||
      previous.speed !== state.speed ||
      previous.processingState !== state.processingState ||
      previous.queueIndex !== state.queueIndex ||
      Math.abs(state.updatePosition - expectedPosition(previous, state.updateTime)) > seekThresholdMs;
    if (discrete) this.#applyPosition();
  }

  // The notification goes away while idle (stopped), as a stopped Android service removes it.
  #applyMetadata(): void {
    const item = this.#item;
    const shown = item && this.#state && this.#state.processingState !== 'idle' ? item : null;
    const metadata: SessionMetadata | null = shown
      ? {
          title: shown.title,
          artist: shown.artist,
          album: shown.album,
          artwork: shown.artUri ? [this.#artwork(shown.artUri)] : [],
        }
      : null;
    const key = metadata ? JSON.stringify(metadata) : null;
    if (key === this.#metadataKey) return;
    this.#metadataKey = key;
    this.session.setMetadata(metadata);
  }

  #artwork(artUri: string): SessionArtwork {
    const resolved = this.artworkUrl(artUri);
    if (resolved === null) return { src: artUri };
    return typeof resolved === 'string' ? { src: resolved } : resolved;
  }

  #applyPosition(): void {
    const state = this.#state;
    const duration = this.#item?.duration;
    if (
      !state ||
      state.processingState === 'idle' ||
      typeof duration !== 'number' ||
      !Number.isFinite(duration) ||
      duration <= 0
    ) {
      if (this.#positionSet) {
        this.#positionSet = false;
        this.session.setPositionState(null);
      }
      return;
    }
    const position = Math.min(Math.max(0, state.updatePosition), duration);
    this.#positionSet = true;
    this.session.setPositionState({
      duration: duration / 1000,
      playbackRate: state.speed > 0 ? state.speed : 1,
      position: position / 1000,
    });
  }
}
