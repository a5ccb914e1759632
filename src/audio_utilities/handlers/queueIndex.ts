import type { AudioPlaybackEngine } from '../../platform/audio/types';
import type { MediaItem } from '../models/MediaItem';

/** What the mapping reads of the engine: with shuffle on, the queue holds the sequence in shuffle order. */
export type ShuffleOrder = Pick<AudioPlaybackEngine, 'shuffleModeEnabled' | 'shuffleIndices'>;

const shuffled = (engine: ShuffleOrder, length: number) =>
  engine.shuffleModeEnabled && engine.shuffleIndices.length === length;

/** Queue position of the sequence's track `sequenceIndex`; null when there is none. */
export function queuePositionOf(engine: ShuffleOrder, sequenceIndex: number, length: number): number | null {
  if (!Number.isInteger(sequenceIndex) || sequenceIndex < 0 || sequenceIndex >= length) return null;
  if (!shuffled(engine, length)) return sequenceIndex;
  const position = engine.shuffleIndices.indexOf(sequenceIndex);
  return position < 0 ? null : position;
}

/** Sequence index of the track at queue position `position`; null when there is none. */
export function sequenceIndexAt(engine: ShuffleOrder, position: number, length: number): number | null {
  if (!Number.isInteger(position) || position < 0 || position >= length) return null;
  return shuffled(engine, length) ? (engine.shuffleIndices[position] ?? null) : position;
}

/** Queue position of the engine's current track; null if none. */
export function currentQueueIndex(
  engine: ShuffleOrder & Pick<AudioPlaybackEngine, 'currentIndex'>,
  queue: readonly MediaItem[],
): number | null {
  const index = engine.currentIndex;
  return index === null ? null : queuePositionOf(engine, index, queue.length);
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
