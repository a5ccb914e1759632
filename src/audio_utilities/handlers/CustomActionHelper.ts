/*
 * Turns a loosely typed duration into a new length for the item the engine is on: the value is
 * parsed, the current queue index looked up, and that item replaced by a copy carrying the length.
 * An unusable duration or a missing current item ends the request before the replacement.
 */
import type { BehaviorSubject } from 'rxjs';
import type { AudioPlaybackEngine } from '../../platform/audio/types';
import type { MediaItem } from '../models/MediaItem';
import type { CustomActionExtras } from './BaseAudioHandler';
import { currentQueueIndex, replaceQueueItem } from './queueIndex';

/** Milliseconds from an integer or its text form; null for anything else. */
export function parseDuration(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  // Only digits with an optional plus pass: "+90" gives 90, while "-1" and "1.5" give null.
  return /^\+?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Applies one "updateTrackDuration" request to the current queue item. */
export class CustomActionHelper {
  constructor(
    private readonly engine: AudioPlaybackEngine,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  updateTrackDuration(extras: CustomActionExtras | undefined): void {
    const duration = parseDuration(extras?.duration);
    if (duration === null) return;
    const index = currentQueueIndex(this.engine, this.queue.value);
    if (index === null) return;
    replaceQueueItem(this.queue, this.mediaItem, index, this.queue.value[index].copyWith({ duration }));
  }
}
