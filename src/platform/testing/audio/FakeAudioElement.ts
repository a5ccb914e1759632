import type { AudioElementLike } from '../../audio/AudioElementHost';

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

interface PendingPlay {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * An audio element for unit tests. It behaves as a browser's does where wrappers go wrong: a new
 * source or a pause rejects pending `play()` promises with an AbortError, a new source resets the
 * rate to the default rate, and `play()` settles only once data is there. Loading is driven by the
 * test (`loadMetadata`, `canPlay`, `failLoading`, `end`); events are dispatched synchronously.
 */
export class FakeAudioElement extends EventTarget implements AudioElementLike {
  #src = '';
  #currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  volume = 1;
  defaultPlaybackRate = 1;
  preload = 'auto';
  readyState = 0;
  error: { code: number; message: string } | null = null;
  bufferedEnd = 0;
  readonly #pendingPlays: PendingPlay[] = [];
  /** Commands the engine gave, in order: "src=<url>", "play", "pause", "load", "removeAttribute(src)", "currentTime=<s>". */
  readonly log: string[] = [];

  get buffered() {
    const end = this.bufferedEnd;
    return {
      length: end > 0 ? 1 : 0,
      start: () => 0,
      end: () => end,
    };
  }

  get src(): string {
    return this.#src;
  }

  set src(value: string) {
    this.log.push(`src=${value}`);
    this.#src = value;
    this.#reset();
  }

  get currentTime(): number {
    return this.#currentTime;
  }

  set currentTime(value: number) {
    this.log.push(`currentTime=${value}`);
    this.#currentTime = value;
    this.ended = false;
    if (this.readyState >= 1) this.dispatchEvent(new Event('seeked'));
  }

  get pendingPlays(): number {
    return this.#pendingPlays.length;
  }

  play(): Promise<void> {
    this.log.push('play');
    if (this.error) return Promise.reject(domError('NotSupportedError', 'The element has no supported sources.'));
    this.paused = false;
    this.ended = false;
    if (this.readyState >= 3) {
      this.dispatchEvent(new Event('playing'));
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.#pendingPlays.push({ resolve, reject }));
  }

  pause(): void {
    this.log.push('pause');
    const wasPlaying = !this.paused;
    this.paused = true;
    this.#rejectPlays('The play() request was interrupted by a call to pause().');
    if (wasPlaying) this.dispatchEvent(new Event('pause'));
  }

  load(): void {
    this.log.push('load');
    this.#reset();
  }

  removeAttribute(name: string): void {
    this.log.push(`removeAttribute(${name})`);
    if (name === 'src') this.#src = '';
  }

  // ---- driven by the test

  /** Metadata of the current source arrived. */
  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 1;
    this.dispatchEvent(new Event('loadedmetadata'));
  }

  /** Enough data to play: pending plays start. */
  canPlay(): void {
    this.readyState = 4;
    this.dispatchEvent(new Event('canplay'));
    if (!this.paused && this.#pendingPlays.length > 0) {
      for (const play of this.#pendingPlays.splice(0)) play.resolve();
      this.dispatchEvent(new Event('playing'));
    }
  }

  finishLoading(durationSeconds: number): void {
    this.loadMetadata(durationSeconds);
    this.canPlay();
  }

  /** The source cannot be loaded (4: not supported, 2: network, 3: decode). */
  failLoading(code = 4, message = 'Format error'): void {
    this.error = { code, message };
    for (const play of this.#pendingPlays.splice(0)) play.reject(domError('NotSupportedError', message));
    this.dispatchEvent(new Event('error'));
  }

  advance(seconds: number): void {
    this.#currentTime += seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }

  /** Playback reached the end of the source. */
  end(): void {
    this.#currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }

  /** The system paused playback (an interruption). */
  interrupt(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  #reset(): void {
    this.#rejectPlays('The play() request was interrupted by a new load request.');
    this.paused = true;
    this.ended = false;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.error = null;
    this.#currentTime = 0;
    this.bufferedEnd = 0;
    this.playbackRate = this.defaultPlaybackRate;
  }

  #rejectPlays(message: string): void {
    for (const play of this.#pendingPlays.splice(0)) play.reject(domError('AbortError', message));
  }
}
