// The audio subsystem's public surface. Files inside src/audio_utilities import each other directly.
export { AudioHandlerSingleton } from './handlers/AudioHandlerSingleton';
export { BaseAudioHandler, type MediaButton } from './handlers/BaseAudioHandler';
export {
  compactActionIndices,
  loopModes,
  notificationControls,
  notificationSystemActions,
  playbackStateFor,
  processingStates,
  repeatModes,
} from './handlers/playbackStateTable';
export {
  playbackFailureOf,
  playerError,
  playerErrorMessage,
  playerErrorTitle,
  trackError,
  trackErrorMessage,
  trackErrorTitle,
} from './handlers/playbackErrors';
export { GlobalAudioPlayerCubit, GlobalAudioPlayerState, stoppedRoute } from './global_player/GlobalAudioPlayerCubit';
export { PlayerNavigatorObserver } from './global_player/PlayerNavigatorObserver';
export { PodcastAudioHandler } from './handlers/PodcastAudioHandler';
export { RadioAudioHandler } from './handlers/RadioAudioHandler';
export { maxStartAttempts, RegularAudioHandler, type ActiveRouteRecord } from './handlers/RegularAudioHandler';
export {
  assetIdPrefix,
  AudioMetaModel,
  AudioModel,
  AudioPlayerType,
  AudioSourceType,
  FormatError,
  toMediaItem,
} from './models/AudioModel';
export { ErrorState } from './models/ErrorState';
export { MediaItem, type MediaItemFields } from './models/MediaItem';
