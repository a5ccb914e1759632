import {
  distinctUntilChanged,
  filter,
  map,
  skip,
  type BehaviorSubject,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { LifecycleState } from '../../platform/lifecycle';
import type { AudioPlaybackEngine } from '../../platform/audio/types';
import { devLog } from '../../platform/devLog';
import type { MediaItem } from '../models/MediaItem';
import type { ResumeStore } from './ResumeStore';

/** What the recorder reads of a playing handler. */
export interface RecordedPlayer {
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly engine: Pick<
    AudioPlaybackEngine,
    'position' | 'positionStream' | 'playing' | 'playingStream' | 'speed' | 'speedStream' | 'duration'
  >;
}

/** While playing, a record is written when the position has moved this far from the saved one. */
export const resumeSaveIntervalMs = 5000;

/**
 * Keeps the resume record of one route up to date while its handler plays: on pause, on a track or
 * speed change, when the page is hidden, and every few seconds of playback (never per position tick).
 * It follows the handler rather than the player screen, so playback that goes on behind another
 * screen is still recorded. `finish` clears the record and records nothing more until play resumes.
 */
export class ResumeRecorder {
  static #current: ResumeRecorder | null = null;

  /** Makes `recorder` the one that records, disposing the one before. */
  static replace(recorder: ResumeRecorder | null): void {
    if (ResumeRecorder.#current !== recorder) ResumeRecorder.#current?.dispose();
    ResumeRecorder.#current = recorder;
  }

  static get current(): ResumeRecorder | null {
    return ResumeRecorder.#current;
  }

  #armed = true;
  #savedPosition: number | null = null;
  #subscriptions: Subscription[];

  constructor(
    readonly route: string,
    private readonly player: RecordedPlayer,
    private readonly store: ResumeStore,
    lifecycle: Observable<LifecycleState>,
  ) {
    const { engine } = player;
    let first = true;
    this.#subscriptions = [
      engine.playingStream.pipe(distinctUntilChanged(), skip(1)).subscribe((playing) => {
        if (playing) this.#armed = true;
        else this.save();
      }),
      player.mediaItem
        .pipe(
          map((item) => item?.id ?? null),
          distinctUntilChanged(),
          filter((id) => id !== null),
        )
        // The first item is where the handler starts; a later one is a new track, heard from its start.
        .subscribe(() => this.save(first ? undefined : 0)),
      engine.speedStream.pipe(distinctUntilChanged(), skip(1)).subscribe(() => this.save()),
      engine.positionStream.subscribe((position) => {
        if (!engine.playing) return;
        const saved = this.#savedPosition;
        if (saved === null || Math.abs(position - saved) >= resumeSaveIntervalMs) this.save();
      }),
      lifecycle.pipe(filter((state) => state === 'paused')).subscribe(() => this.save()),
    ];
    first = false;
  }

  /** Writes where the handler is now (nothing after `finish` until play resumes). */
  save(positionMs = this.player.engine.position): void {
    if (!this.#armed) return;
    const item = this.player.mediaItem.value;
    if (!item) return;
    const index = this.player.queue.value.findIndex((t) => t.id === item.id);
    if (index < 0) return;
    const { engine } = this.player;
    const position = Math.max(0, Math.trunc(positionMs));
    this.#savedPosition = position;
    const duration = engine.duration;
    this.store
      .save(this.route, {
        trackId: item.id,
        index,
        positionMs: position,
        durationMs: typeof duration === 'number' && Number.isFinite(duration) ? Math.trunc(duration) : null,
        speed: engine.speed,
      })
      .catch((error: unknown) => devLog(`Saving the resume record failed: ${String(error)}`));
  }

  /** The playlist was heard to its end: nothing to continue. */
  finish(): void {
    this.#armed = false;
    this.#savedPosition = null;
    this.store
      .clear(this.route)
      .catch((error: unknown) => devLog(`Clearing the resume record failed: ${String(error)}`));
  }

  dispose(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
  }
}
