/** The part of an `HTMLAudioElement` the engine uses; a fake stands in for it in unit tests. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  playbackRate: number;
  volume: number;
  defaultPlaybackRate: number;
  preload: string;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** Someone using the element; told when another user takes it. */
export interface AudioElementUser {
  revokeElement(): void;
}

/** The part of a `BroadcastChannel` the host uses: a line to the app's other tabs. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Tab -> other tabs: this tab has started to play; they pause theirs. */
interface PlayingHere {
  readonly type: 'playing';
  readonly tab: string;
}

const isPlayingHere = (data: unknown): data is PlayingHere =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'playing';

/** The browser's channel between the app's tabs, or null where there is none. */
export function browserTabChannel(): TabChannel | null {
  try {
    return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('recitations-playback');
  } catch {
    return null;
  }
}

/**
 * Holds the app's one audio element. A browser lets an element that is already playing go on with
 * the screen off, while a new element may not start, so every engine shares this one and changes
 * its source. One engine uses it at a time: taking it revokes the previous user.
 *
 * One tab plays at a time, too: when this element starts playing, the app's other tabs are told and
 * pause theirs, which their engines take as any outside pause (each keeps its resume record at the
 * place it stopped).
 */
export class AudioElementHost {
  #element: AudioElementLike | null = null;
  #user: AudioElementUser | null = null;
  // What `preload` gave the element (as given, and as the element reads it back), until a user adopts it.
  #preloaded: { readonly url: string; readonly src: string } | null = null;
  readonly #tab = Math.random().toString(36).slice(2);

  constructor(
    private readonly createElement: () => AudioElementLike,
    private readonly createChannel: () => TabChannel | null = browserTabChannel,
  ) {}

  acquire(user: AudioElementUser): AudioElementLike {
    const previous = this.#user;
    this.#user = user;
    if (previous && previous !== user) previous.revokeElement();
    this.#element ??= this.#made();
    return this.#element;
  }

  /**
   * Loads `url` into the element ahead of a tap, when no track is in it (nothing loaded, or its user
   * let it go); whether it did. The engine that then loads `url` adopts the element as it is.
   */
  preload(url: string): boolean {
    const element = (this.#element ??= this.#made());
    if (element.src !== '') return false;
    element.src = url;
    this.#preloaded = { url, src: element.src };
    return true;
  }

  /**
   * The tap's play of a preloaded `url`, at `rate`: settles once it sounds (or could not start); null,
   * playing nothing, if the element holds something else now.
   */
  playPreloaded(url: string, rate: number): Promise<void> | null {
    const element = this.#element;
    if (!element || !this.#holdsPreloaded(url)) return null;
    element.defaultPlaybackRate = rate;
    element.playbackRate = rate;
    // Refused (no user gesture) or interrupted: the engine's own play reports what matters.
    return element.play().catch(() => undefined);
  }

  /** Whether the element holds `url` as `preload` left it; if so, it is the caller's from now on. */
  adoptPreloaded(url: string): boolean {
    if (!this.#holdsPreloaded(url)) return false;
    this.#preloaded = null;
    return true;
  }

  /** Empties the element if it still holds the preloaded `url` that nobody adopted. */
  unload(url: string): void {
    const element = this.#element;
    if (!element || !this.#holdsPreloaded(url)) return;
    this.#preloaded = null;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  #holdsPreloaded(url: string): boolean {
    const preloaded = this.#preloaded;
    return preloaded !== null && preloaded.url === url && this.#element?.src === preloaded.src;
  }

  #made(): AudioElementLike {
    const element = this.createElement();
    const channel = this.createChannel();
    if (!channel) return element;
    element.addEventListener('playing', () => channel.postMessage({ type: 'playing', tab: this.#tab }));
    channel.addEventListener('message', (event) => {
      if (isPlayingHere(event.data) && event.data.tab !== this.#tab && !element.paused) element.pause();
    });
    return element;
  }

  release(user: AudioElementUser): void {
    if (this.#user === user) this.#user = null;
  }

  /** The element once created (browser tests read its time). */
  get element(): AudioElementLike | null {
    return this.#element;
  }

  isUser(user: AudioElementUser): boolean {
    return this.#user === user;
  }
}

export function createBrowserAudioElement(): AudioElementLike {
  const element = new Audio();
  element.preload = 'auto';
  return element;
}
