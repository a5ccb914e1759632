/*
 * Plays the system's media controls in memory. The setters store the latest metadata, playback
 * state and position, and register button handlers; `invoke` then runs a registered handler
 * synchronously, as a button press would.
 */
import {
  type MediaSessionActionName,
  type MediaSessionPort,
  type SessionActionDetails,
  type SessionMetadata,
  type SessionPlaybackState,
  type SessionPositionState,
} from '../../audio/MediaSessionPort';

/** Records what the app told the session; `invoke` presses one of its buttons. */
export class FakeMediaSession implements MediaSessionPort {
  metadata: SessionMetadata | null = null;
  playbackState: SessionPlaybackState = 'none';
  positionState: SessionPositionState | null = null;
  /**
   * Every accepted position in call order, nulls included, while `positionState` holds just the
   * last.
   */
  readonly positionStates: (SessionPositionState | null)[] = [];
  readonly handlers = new Map<MediaSessionActionName, (details: SessionActionDetails) => void>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: SessionPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(state: SessionPositionState | null): void {
    // Throws before anything is stored, so a NaN or infinite duration leaves both position fields
    // as they were; null passes.
    if (state && !Number.isFinite(state.duration)) throw new TypeError('duration must be a finite number');
    this.positionState = state;
    this.positionStates.push(state);
  }

  setActionHandler(action: MediaSessionActionName, handler: ((details: SessionActionDetails) => void) | null): void {
    // An action has one handler at most: a new one replaces the old, and after null `invoke`
    // throws for that action.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  invoke(action: MediaSessionActionName, details: SessionActionDetails = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for ${action}`);
    handler(details);
  }
}
