import type { Observable } from 'rxjs';
import { RegularAudioHandler } from '../RegularAudioHandler';

/**
 * The radio kind: stations move as the regular kind's tracks do, and the handler supplies its own
 * duration and position streams (a player of this kind reads them instead of the engine's).
 */
export class RadioAudioHandler extends RegularAudioHandler {
  /** Milliseconds; null for a live station. */
  get durationStream(): Observable<number | null> {
    return this.engine.durationStream;
  }

  /** Milliseconds listened in the current station. */
  get positionStream(): Observable<number> {
    return this.engine.positionStream;
  }
}
