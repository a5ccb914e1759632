import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { BaseAudioHandler } from '../handlers/BaseAudioHandler';
import { engineOf, RegularAudioHandler } from '../handlers/RegularAudioHandler';
import type { ErrorState } from '../models/ErrorState';
import { ActiveAudioPlayerRxState } from './ActiveAudioPlayerRxState';

/** What a player does with each stream of the handler it drives. */
export interface HandlerReactions {
  /** Its item, queue and playback state, together. */
  onState(snapshot: ActiveAudioPlayerRxState): void;
  /** Whether it plays, on each change. */
  onPlaying(playing: boolean): void;
  /** The engine's duration (ms), null until known. */
  onDuration(durationMs: number | null): void;
  /** The engine's position (ms). */
  onPosition(positionMs: number): void;
  /** A failure it reported and recovered from, as the player should show it. */
  onError(shown: ErrorState): void;
}

type Stream = 'state' | 'playing' | 'duration' | 'position' | 'errors';

/**
 * One player's subscriptions to the handler it drives. Following a stream of a handler replaces the
 * subscription to that stream before; following a missing handler (or one without that stream) ends
 * it. Once closed, nothing is followed.
 */
export class HandlerFollower {
  readonly #reactions: HandlerReactions;
  readonly #subscriptions = new Map<Stream, Subscription>();
  #closed = false;

  constructor(reactions: HandlerReactions) {
    this.#reactions = reactions;
  }

  followState(handler: BaseAudioHandler | null): void {
    this.#keep(
      'state',
      handler &&
        combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
          .pipe(map(([item, queue, playbackState]) => new ActiveAudioPlayerRxState(item, queue, playbackState)))
          .subscribe((snapshot) => this.#reactions.onState(snapshot)),
    );
  }

  followPlaying(handler: BaseAudioHandler | null): void {
    this.#keep(
      'playing',
      handler?.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => this.#reactions.onPlaying(playing)),
    );
  }

  /** The engine's duration and position; a handler without an engine has neither. */
  followProgress(handler: BaseAudioHandler | null): void {
    const engine = handler ? engineOf(handler) : null;
    this.#keep(
      'duration',
      engine?.durationStream.subscribe((duration) => this.#reactions.onDuration(duration)),
    );
    this.#keep(
      'position',
      engine?.positionStream.subscribe((position) => this.#reactions.onPosition(position)),
    );
  }

  followErrors(handler: BaseAudioHandler | null): void {
    this.#keep(
      'errors',
      handler instanceof RegularAudioHandler
        ? handler.errorStream.subscribe((record) => this.#reactions.onError(handler.latestError ?? record))
        : null,
    );
  }

  /** Stops following the handler's item, queue and state, until `followState` again. */
  stopState(): void {
    this.#keep('state', null);
  }

  close(): void {
    this.#closed = true;
    for (const subscription of this.#subscriptions.values()) subscription.unsubscribe();
    this.#subscriptions.clear();
  }

  #keep(name: Stream, subscription: Subscription | null | undefined): void {
    this.#subscriptions.get(name)?.unsubscribe();
    this.#subscriptions.delete(name);
    if (!subscription) return;
    if (this.#closed) subscription.unsubscribe();
    else this.#subscriptions.set(name, subscription);
  }
}
