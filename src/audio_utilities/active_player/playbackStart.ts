import { devLog } from '../../platform/devLog';
import type { BaseAudioHandler } from '../handlers/BaseAudioHandler';
import { RegularAudioHandler } from '../handlers/RegularAudioHandler';
import { MediaItem } from '../models/MediaItem';

/** Where a started playlist begins within its first track, and at what speed. */
export interface PlaybackStart {
  readonly positionMs: number;
  readonly speed: number;
}

/** The longest a tap's screen update waits for the sound of a track loaded on the press. */
const soundFirstMs = 100;

/** Resolves once `sounding` has, or after `soundFirstMs`, whichever comes first; at once without it. */
export async function soundFirst(sounding: Promise<unknown> | null): Promise<void> {
  if (!sounding) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([sounding, new Promise((resolve) => (timer = setTimeout(resolve, soundFirstMs)))]);
  clearTimeout(timer);
}

/** The item shown for `track` until the new handler reports its own. */
export function provisionalItem(track: MediaItem): MediaItem {
  return new MediaItem({
    id: track.id,
    title: track.title,
    album: track.album,
    artist: track.artist,
    duration: 0,
    playable: true,
  });
}

/**
 * Brings a new handler to `start` before it plays: the speed, then the position, so that a continued
 * track does not sound from its start. Returns the handler when it plays through the audio engine (a
 * resume recorder then follows it), else null. A failure is logged; the track then plays from where it is.
 */
export async function applyStart(handler: BaseAudioHandler, start: PlaybackStart): Promise<RegularAudioHandler | null> {
  try {
    if (start.speed !== 1.0) await handler.setSpeed(start.speed);
    if (!(handler instanceof RegularAudioHandler)) return null;
    if (start.positionMs > 0) {
      await handler.started;
      const duration = handler.engine.duration;
      if (duration === null || start.positionMs < duration) await handler.seek(start.positionMs);
    }
    return handler;
  } catch (error) {
    devLog(`Applying the start position failed: ${String(error)}`);
    return null;
  }
}
