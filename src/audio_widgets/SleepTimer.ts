import { browserCountdownHost, SleepCountdown, type CountdownHost } from './SleepCountdown';

/** How long the volume ramps down before the sleep pause. */
export const sleepFadeMs = 5000;
const fadeStepMs = 100;

/** What the timer is doing: nothing, counting whole seconds down, or waiting for the track to end. */
export type SleepMode =
  | { readonly kind: 'idle' }
  | { readonly kind: 'countdown'; readonly seconds: number }
  | { readonly kind: 'endOfTrack' };

const idle: SleepMode = { kind: 'idle' };

/** The player the timer acts on. */
export interface SleepTarget {
  pausePlayer(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** Where the current track is (ms), as the player reports it. */
export interface TrackProgress {
  readonly index: number;
  readonly position: number;
  readonly duration: number;
  readonly speed: number;
}

type FadeHost = Pick<CountdownHost, 'now' | 'setInterval' | 'clearInterval'>;

/**
 * Ramps the volume linearly from full at `start` to silence at the given end time, a step every
 * 100 ms against the clock (a late step jumps to where the ramp should be). `stop` restores full volume.
 */
export class VolumeFade {
  #handle: number | null = null;
  #from = 0;
  #endAt = 0;

  constructor(
    private readonly apply: (volume: number) => void,
    private readonly host: FadeHost = browserCountdownHost,
  ) {}

  get running(): boolean {
    return this.#handle !== null;
  }

  /** Starts the ramp (or moves the end of a running one) so that the volume reaches 0 at `endAt`. */
  start(endAt: number): void {
    if (this.#handle !== null) {
      this.#endAt = endAt;
      return;
    }
    this.#from = this.host.now();
    this.#endAt = endAt;
    this.#handle = this.host.setInterval(() => this.#step(), fadeStepMs);
    this.#step();
  }

  /** Ends the ramp; with `restore`, the volume goes back to full at once. */
  stop(restore = true): void {
    const wasRunning = this.#handle !== null;
    if (this.#handle !== null) this.host.clearInterval(this.#handle);
    this.#handle = null;
    if (restore && wasRunning) this.apply(1);
  }

  #step(): void {
    const span = this.#endAt - this.#from;
    const left = this.#endAt - this.host.now();
    this.apply(span <= 0 ? 0 : Math.min(1, Math.max(0, left / span)));
  }
}

/**
 * The sleep timer: a countdown of whole seconds, or a wait for the end of the current track, with a
 * fade-out over the last seconds. On elapsing it pauses the player and then restores the volume for
 * the next play; a cancel restores it at once and pauses nothing.
 *
 * "End of track" is read from the player's progress: the pause comes just before the track's end (a
 * margin wider than one position tick at the current speed), or, if a tick was missed, as soon as
 * the next track has started right after the previous one reached its end.
 */
export class SleepTimer {
  readonly #countdown: SleepCountdown;
  readonly #fade: VolumeFade;
  #mode: SleepMode = idle;
  #last: TrackProgress | null = null;

  constructor(
    private readonly target: () => SleepTarget,
    private readonly onMode: (mode: SleepMode) => void,
    private readonly host: CountdownHost = browserCountdownHost,
    private readonly fadeMs: number = sleepFadeMs,
  ) {
    this.#countdown = new SleepCountdown(
      (seconds) => {
        this.#setMode({ kind: 'countdown', seconds });
        this.#fadeBefore(this.#countdown.deadline);
      },
      () => this.#elapse(),
      host,
    );
    this.#fade = new VolumeFade((volume) => void this.target().setVolume(volume), host);
  }

  get mode(): SleepMode {
    return this.#mode;
  }

  get running(): boolean {
    return this.#mode.kind !== 'idle';
  }

  /** Seconds left of a countdown; 0 otherwise. */
  get remaining(): number {
    return this.#countdown.remaining;
  }

  startCountdown(seconds: number): void {
    this.cancel();
    this.#countdown.start(seconds);
    this.#setMode({ kind: 'countdown', seconds: this.#countdown.remaining });
    this.#fadeBefore(this.#countdown.deadline);
  }

  startEndOfTrack(): void {
    this.cancel();
    this.#last = null;
    this.#setMode({ kind: 'endOfTrack' });
  }

  /** Feeds the player's progress; only "end of track" acts on it. */
  observe(progress: TrackProgress): void {
    if (this.#mode.kind !== 'endOfTrack') return;
    const last = this.#last;
    this.#last = progress;
    const speed = progress.speed > 0 ? progress.speed : 1;
    if (last && last.index !== progress.index) {
      const lastSpeed = last.speed > 0 ? last.speed : 1;
      if (last.duration > 0 && last.position >= last.duration - 1500 * lastSpeed) this.#elapse();
      else this.#fade.stop();
      return;
    }
    if (progress.duration <= 0) return;
    const leftMs = progress.duration - progress.position;
    if (leftMs <= 300 * speed) return this.#elapse();
    const leftRealMs = leftMs / speed;
    if (leftRealMs <= this.fadeMs) this.#fade.start(this.host.now() + leftRealMs);
    // A seek back out of the last seconds takes the fade back.
    else this.#fade.stop();
  }

  /** Stops without pausing; the volume is restored. */
  cancel(): void {
    this.#countdown.cancel();
    this.#fade.stop();
    this.#last = null;
    this.#setMode(idle);
  }

  #fadeBefore(deadline: number): void {
    if (deadline - this.host.now() <= this.fadeMs) this.#fade.start(deadline);
  }

  #elapse(): void {
    this.#countdown.cancel();
    const fading = this.#fade.running;
    this.#fade.stop(false);
    this.#last = null;
    this.#setMode(idle);
    const target = this.target();
    void target.pausePlayer().then(() => (fading ? target.setVolume(1) : undefined));
  }

  #setMode(mode: SleepMode): void {
    const same =
      mode.kind === this.#mode.kind &&
      (mode.kind !== 'countdown' || (this.#mode.kind === 'countdown' && this.#mode.seconds === mode.seconds));
    this.#mode = mode;
    if (!same) this.onMode(mode);
  }
}
