/** The media session actions the app answers. */
export const mediaSessionActions = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekto',
  'stop',
  'seekbackward',
  'seekforward',
] as const;
export type MediaSessionActionName = (typeof mediaSessionActions)[number];

export interface SessionArtwork {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly SessionArtwork[];
}

/** Seconds, as the Media Session API takes them. */
export interface SessionPositionState {
  readonly duration: number;
  readonly playbackRate: number;
  readonly position: number;
}

export type SessionPlaybackState = 'none' | 'paused' | 'playing';

export interface SessionActionDetails {
  /** Seconds, for "seekto". */
  readonly seekTime?: number;
  /** Seconds, for "seekbackward" and "seekforward"; the host may leave it out. */
  readonly seekOffset?: number;
}

/** The host's media session: notification and lock-screen metadata, state and buttons. */
export interface MediaSessionPort {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: SessionPlaybackState): void;
  /** null clears it. */
  setPositionState(state: SessionPositionState | null): void;
  setActionHandler(action: MediaSessionActionName, handler: ((details: SessionActionDetails) => void) | null): void;
}

/** `navigator.mediaSession`; does nothing where the browser has none. Refused calls are ignored. */
export function createBrowserMediaSession(): MediaSessionPort {
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  const guard = (call: () => void) => {
    try {
      call();
    } catch {
      // An action this browser does not know, or a position it refuses.
    }
  };
  return {
    setMetadata(metadata) {
      if (!session) return;
      guard(() => {
        session.metadata = metadata
          ? new MediaMetadata({ ...metadata, artwork: metadata.artwork.map((a) => ({ ...a })) })
          : null;
      });
    },
    setPlaybackState(state) {
      if (session) guard(() => (session.playbackState = state));
    },
    setPositionState(state) {
      if (session) guard(() => (state ? session.setPositionState({ ...state }) : session.setPositionState()));
    },
    setActionHandler(action, handler) {
      if (session) guard(() => session.setActionHandler(action, handler ? (details) => handler(details) : null));
    },
  };
}
