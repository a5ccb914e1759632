import { AudioEngineError } from '../../platform/audio/types';
import { ErrorState } from '../models/ErrorState';

export const trackErrorTitle = 'Track Error';
export const trackErrorMessage = 'An error has occurred while trying to play audio track';
export const playerErrorTitle = 'Player Error';
export const playerErrorMessage = 'An error has occurred while trying to set Audios Source...';

export const trackError = (cause: unknown): ErrorState => new ErrorState(trackErrorTitle, trackErrorMessage, cause);
export const playerError = (cause: unknown): ErrorState => new ErrorState(playerErrorTitle, playerErrorMessage, cause);

/**
 * Failures the handler recovers from: an engine playback error, a host (DOM) error, or a network
 * failure of a fetch. An `ErrorState` counts by the failure it carries.
 */
export function playbackFailureOf(error: unknown): object | null {
  const failure = error instanceof ErrorState ? error.cause : error;
  if (failure instanceof AudioEngineError || failure instanceof DOMException) return failure;
  if (failure instanceof TypeError && /fetch|network|load failed/i.test(failure.message)) return failure;
  return null;
}
