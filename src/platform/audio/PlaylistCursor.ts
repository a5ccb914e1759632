import { playOrder, relativeIndex, shuffleAfterRemoval, shuffledIndices } from './playlistOrder';
import type { LoopMode } from './types';

/** Where an engine is in its playlist, and how it moves on. */
export interface CursorFields {
  /** Tracks in the sequence. */
  readonly length: number;
  /** The current track's sequence index; null when there is none. */
  readonly index: number | null;
  /** A permutation of the sequence's indices: the play order while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly shuffle: boolean;
  readonly loop: LoopMode;
}

/** What follows the end of the current track: the same track again, another one, or nothing. */
export type EndStep =
  { readonly kind: 'repeat' } | { readonly kind: 'advance'; readonly index: number } | { readonly kind: 'complete' };

/**
 * A value: the playlist position of an engine and its rules (play order, next and previous under
 * each loop mode, the end of a track, tracks added and removed). Engines keep their fields and ask a
 * cursor made from them what comes next.
 */
export class PlaylistCursor implements CursorFields {
  readonly length: number;
  readonly index: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffle: boolean;
  readonly loop: LoopMode;

  constructor(fields: CursorFields) {
    this.length = fields.length;
    this.index = fields.index;
    this.shuffleIndices = fields.shuffleIndices;
    this.shuffle = fields.shuffle;
    this.loop = fields.loop;
  }

  /** The play order: the shuffle order when shuffle is on (and it fits the sequence), else the sequence order. */
  get order(): readonly number[] {
    return playOrder(this.length, this.shuffleIndices, this.shuffle);
  }

  get nextIndex(): number | null {
    return relativeIndex(this.index, this.order, 1, this.loop);
  }

  get previousIndex(): number | null {
    return relativeIndex(this.index, this.order, -1, this.loop);
  }

  /** At the end of the current track: itself again (loop one, or a loop of one track), the next one, or the end. */
  afterEnd(): EndStep {
    const next = this.nextIndex;
    if (next === null) return { kind: 'complete' };
    return next === this.index ? { kind: 'repeat' } : { kind: 'advance', index: next };
  }

  /** A new shuffle order that starts with the current track (or with `first`). */
  reshuffled(random: () => number, first: number | null = this.index): PlaylistCursor {
    return this.#with({ shuffleIndices: shuffledIndices(this.length, first, random) });
  }

  /** `count` tracks inserted at `at`: they join the end of the shuffle order, later tracks move up. */
  afterAdd(at: number, count: number): PlaylistCursor {
    const shifted = (i: number) => (i >= at ? i + count : i);
    const added = Array.from({ length: count }, (_, i) => at + i);
    return this.#with({
      length: this.length + count,
      index: this.index === null ? null : shifted(this.index),
      shuffleIndices: [...this.shuffleIndices.map(shifted), ...added],
    });
  }

  /**
   * The track at `at` left. A later current track moves down by one; when the current track itself
   * left, the one that took its place becomes current (the new last one when it was the last, none
   * when nothing is left), and `currentLeft` says so.
   */
  afterRemoval(at: number): { readonly cursor: PlaylistCursor; readonly currentLeft: boolean } {
    const length = this.length - 1;
    const shuffleIndices = shuffleAfterRemoval(this.shuffleIndices, at);
    const current = this.index;
    if (current === null || at > current) return { cursor: this.#with({ length, shuffleIndices }), currentLeft: false };
    if (at < current) return { cursor: this.#with({ length, shuffleIndices, index: current - 1 }), currentLeft: false };
    const index = length === 0 ? null : Math.min(at, length - 1);
    return { cursor: this.#with({ length, shuffleIndices, index }), currentLeft: true };
  }

  #with(changes: Partial<CursorFields>): PlaylistCursor {
    return new PlaylistCursor({ ...this, ...changes });
  }
}
