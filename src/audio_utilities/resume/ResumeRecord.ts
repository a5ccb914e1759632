import { trackKey, type SharedMoment } from '../../platform/sharedMoment';
import type { MediaItem } from '../models/MediaItem';

/** Where a player stopped: the track (by id and index), its position and the speed. Times in ms. */
export interface ResumeRecord {
  readonly trackId: string;
  readonly index: number;
  readonly positionMs: number;
  /** Length of the track when saved; null when it was not known yet. */
  readonly durationMs: number | null;
  readonly speed: number;
}

/** A record that matches the loaded list: where "continue" starts. */
export interface ResumePoint {
  readonly index: number;
  readonly positionMs: number;
  readonly speed: number;
  /** From a shared link rather than this player's own record. */
  readonly shared?: boolean;
}

export const minSpeed = 0.25;
export const maxSpeed = 2;
// Closer than this to the end there is nothing left worth continuing.
const endMarginMs = 1000;

export const isSpeed = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= minSpeed && value <= maxSpeed;

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The stored text of a record, or null for anything that is not a whole, sane record. */
export function parseResumeRecord(raw: string | null): ResumeRecord | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { trackId, index, positionMs, durationMs, speed } = value as Record<string, unknown>;
  if (typeof trackId !== 'string' || trackId === '' || !isCount(index) || !isTime(positionMs) || !isSpeed(speed))
    return null;
  if (durationMs !== null && !isTime(durationMs)) return null;
  return { trackId, index, positionMs, durationMs, speed };
}

/**
 * Where to continue in `tracks`, or null when the record no longer fits them: its track is gone, or
 * its position is at or past the track's end (as the engine or the pack knows it, before what the record
 * says). A track that moved is found by its id.
 */
export function resumePointIn(record: ResumeRecord | null, tracks: readonly MediaItem[]): ResumePoint | null {
  if (!record) return null;
  const index =
    tracks[record.index]?.id === record.trackId ? record.index : tracks.findIndex((t) => t.id === record.trackId);
  if (index < 0) return null;
  // The length the engine reported, else the one the pack measured: a record can claim any length.
  const item = tracks[index];
  const packed = item.packedSeconds === null ? null : item.packedSeconds * 1000;
  const known = item.duration ?? packed ?? record.durationMs;
  if (known !== null && known > 0 && record.positionMs >= known - endMarginMs) return null;
  return { index, positionMs: Math.trunc(record.positionMs), speed: record.speed };
}

/**
 * Where "continue" starts in `tracks`: the moment of a shared link when it names one of them (at
 * `speed`, the listener's own), else what `resumePointIn` makes of the player's own record.
 */
export function continuePointIn(
  record: ResumeRecord | null,
  shared: SharedMoment | null,
  tracks: readonly MediaItem[],
  speed: number,
): ResumePoint | null {
  const index = shared ? tracks.findIndex((track) => trackKey(track.id) === shared.track) : -1;
  const fromLink =
    shared && index >= 0
      ? resumePointIn(
          { trackId: tracks[index].id, index, positionMs: shared.positionMs, durationMs: null, speed },
          tracks,
        )
      : null;
  return fromLink ? { ...fromLink, shared: true } : resumePointIn(record, tracks);
}
