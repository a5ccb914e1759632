// The audio host services' public surface. Files inside src/platform/audio import each other directly.
export {
  AudioElementHost,
  createBrowserAudioElement,
  type AudioElementLike,
  type AudioElementUser,
} from './AudioElementHost';
export { AudioEngine, type AudioEngineOptions, type EngineClock } from './AudioEngine';
export { EngineFields } from './EngineFields';
export { PlaylistCursor, type CursorFields, type EndStep } from './PlaylistCursor';
export { createBrowserAudio, type AudioPlatform, type BrowserAudioOptions } from './AudioPlatform';
export {
  AudioService,
  audioServiceConfig,
  type AudioServiceConfig,
  type AudioServiceHandler,
  type ServiceMediaItem,
  type ServicePlaybackState,
} from './AudioService';
export { ConcatenatingAudioSource, UriAudioSource, type PlaylistChange } from './AudioSource';
export {
  createBrowserMediaSession,
  mediaSessionActions,
  type MediaSessionActionName,
  type MediaSessionPort,
  type SessionActionDetails,
  type SessionArtwork,
  type SessionMetadata,
  type SessionPlaybackState,
  type SessionPositionState,
} from './MediaSessionPort';
export { passThroughResolver, type PlayableSource, type PlayableSourceResolver } from './PlayableSource';
export {
  MediaControl,
  PlaybackState,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaAction,
  type PlaybackStateFields,
} from './PlaybackState';
export { playableSourceResolvers } from './resolvers';
export { TemporaryFiles, type TemporaryFileStore, type UrlFactory } from './TemporaryFiles';
export { assetScheme, packedFileUrl, trackUrl } from './trackUrl';
export {
  AudioEngineError,
  type AudioEngineErrorKind,
  type AudioPlaybackEngine,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SetAudioSourceOptions,
} from './types';
