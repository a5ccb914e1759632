import type { AudioPlaybackEngine } from '../../platform/audio/types';
import type { MediaItem } from '../models/MediaItem';

/** Queue position of the engine's current track (through the shuffle order when shuffle is on); null if none. */
export function currentQueueIndex(engine: AudioPlaybackEngine, queue: readonly MediaItem[]): number | null {
  const index = engine.currentIndex;
  if (index === null || queue.length === 0) return null;
  const mapped = engine.shuffleModeEnabled ? engine.shuffleIndices[index] : index;
  return mapped !== undefined && mapped >= 0 && mapped < queue.length ? mapped : null;
}

/** Replaces the item at `index`, publishes the queue, then publishes the new item as the current one. */
export function replaceQueueItem(
  queue: { readonly value: readonly MediaItem[]; next(items: readonly MediaItem[]): void },
  mediaItem: { next(item: MediaItem | null): void },
  index: number,
  item: MediaItem,
): void {
  queue.next(queue.value.map((existing, i) => (i === index ? item : existing)));
  mediaItem.next(item);
}
