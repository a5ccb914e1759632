/*
 * Translates engine playback into the state a media session shows. Lookup tables convert
 * processing states and loop modes, and playbackStateFor combines them with the engine's current
 * values into one PlaybackState per event. RegularAudioHandler publishes that result, and uses
 * loopModes for the opposite direction when a repeat mode is set.
 */
import {
  MediaControl,
  PlaybackState,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type MediaAction,
} from '../../platform/audio/PlaybackState';
import type { AudioPlaybackEngine, LoopMode, PlaybackEvent, ProcessingState } from '../../platform/audio/types';

/** Notification buttons, left to right: Previous, Play or Pause, Stop, Next. */
export function notificationControls(playing: boolean): readonly MediaControl[] {
  // compactActionIndices points into this order: 0, 1 and 3 pick all but Stop, at 2. Moving a
  // button means changing those indices too.
  return [
    MediaControl.skipToPrevious,
    playing ? MediaControl.pause : MediaControl.play,
    MediaControl.stop,
    MediaControl.skipToNext,
  ];
}

/** The compact notification shows Previous, Play/Pause and Next. */
export const compactActionIndices: readonly number[] = [0, 1, 3];

/** The notification shows a seek bar. */
export const notificationSystemActions: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);

export const processingStates: Readonly<Record<ProcessingState, AudioProcessingState>> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

export const repeatModes: Readonly<Record<LoopMode, AudioServiceRepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

/**
 * Not an exact inverse of repeatModes: 'group' becomes 'all' in the engine, so the next published
 * state reads 'all', not 'group'.
 */
export const loopModes: Readonly<Record<AudioServiceRepeatMode, LoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/** The playback state published for one engine event. */
export function playbackStateFor(event: PlaybackEvent, engine: AudioPlaybackEngine): PlaybackState {
  // Processing state, update time and index come from the event; the rest is read from the engine
  // at the moment of the call.
  return new PlaybackState({
    controls: notificationControls(engine.playing),
    androidCompactActionIndices: compactActionIndices,
    systemActions: notificationSystemActions,
    processingState: processingStates[event.processingState],
    repeatMode: repeatModes[engine.loopMode],
    shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
    playing: engine.playing,
    updatePosition: engine.position,
    bufferedPosition: engine.bufferedPosition,
    speed: engine.speed,
    updateTime: event.updateTime,
    queueIndex: event.currentIndex,
  });
}
