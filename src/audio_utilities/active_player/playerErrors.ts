import { playerErrorTitle } from '../handlers/playbackErrors';
import { ErrorState } from '../models/ErrorState';
import { ActivePlayerStatus, TracksStatus, type ActivePlayerStateFields } from './ActivePlayerState';

/** Shown when the background media service could not take a new handler. */
export const handlerInitError = new ErrorState('Error', 'An error has occurred while initializing audio handler.');

/** The state changes that show `record` as a new error (the screen shows each once), with `changes`. */
export function errorShown(
  record: ErrorState,
  errorCount: number,
  changes: Partial<ActivePlayerStateFields> = {},
): Partial<ActivePlayerStateFields> {
  return { ...changes, activePlayerStatus: ActivePlayerStatus.error, errorState: record, errorCount: errorCount + 1 };
}

/**
 * The state changes for a failure a handler reported: with nothing left to play, the failure card
 * (with "Try again") takes the player's place; otherwise it is a notice.
 */
export function handlerErrorShown(record: ErrorState, errorCount: number): Partial<ActivePlayerStateFields> {
  if (record.title !== playerErrorTitle) return errorShown(record, errorCount);
  return { activePlayerStatus: ActivePlayerStatus.error, errorState: record, tracksStatus: TracksStatus.tracksError };
}
