import type { Cubit } from '../../platform/state/Cubit';
import type { RepeatPlan, RepeatPlanError } from '../repeat/MemorisationRepeat';
import type { ActivePlayerState } from './ActivePlayerState';

/** A skip the controls may run; null when the skip is not possible. */
export type TrackAction = (() => Promise<void>) | null;

/**
 * The commands of a player screen's state holder. They return nothing useful: their effect shows
 * only in later states. The holder knows its activity's route and its loaded list (`inactiveQueue`),
 * so the commands that start playback take at most the track to start from.
 */
export interface PlayerCommands {
  /** The route of the player screen the holder belongs to. */
  readonly activityRoute: string;
  /** Starts the loaded list, starts it again after a stop, or resumes (see `ActivePlayerCubit`). */
  onPlayPressed(): Promise<void>;
  /** Starts the loaded list at `index`. */
  startPlaylist(index: number): Promise<void>;
  /** Starts the loaded list where this player's resume record says (see `resumePoint`). */
  continuePlayback(): Promise<void>;
  playPlayer(): Promise<void>;
  pausePlayer(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  toggleLoopMode(): Promise<void>;
  /** Starts memorisation repeat on the current track; resolves with why the plan was refused, or null. */
  startRepeat(plan: RepeatPlan): Promise<RepeatPlanError | null>;
  stopRepeat(): void;
  /** Output volume, 0 to 1; used by the sleep timer's fade-out. Not part of the state. */
  setVolume(volume: number): Promise<void>;
  /** Position in milliseconds within the current track. */
  seekPlayer(positionMs: number): Promise<void>;
  /** Plays track `index` of the playing list. */
  playTrack(index: number): Promise<void>;
  /** To the start of the previous or next passage of the current track (see `passageStep`). */
  skipPassage(direction: 'previous' | 'next'): Promise<void>;
  selectInactiveTrack(index: number): void;
  /**
   * A finger is on the control that starts track `index` (null: the one Play would start): its sound
   * starts loading now, for the tap to come. `pressed` false: the press became a scroll instead.
   */
  pressTrack(index: number | null, pressed: boolean): void;
  nextTrackAction(state: ActivePlayerState): TrackAction;
  previousTrackAction(state: ActivePlayerState): TrackAction;
}

/** The holder a player screen reads and commands. */
export type PlayerHolder = Cubit<ActivePlayerState> & PlayerCommands;
