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

/**
 * Holds the app's one audio element. A browser lets an element that is already playing go on with
 * the screen off, while a new element may not start, so every engine shares this one and changes
 * its source. One engine uses it at a time: taking it revokes the previous user.
 */
export class AudioElementHost {
  #element: AudioElementLike | null = null;
  #user: AudioElementUser | null = null;

  constructor(private readonly createElement: () => AudioElementLike) {}

  acquire(user: AudioElementUser): AudioElementLike {
    const previous = this.#user;
    this.#user = user;
    if (previous && previous !== user) previous.revokeElement();
    this.#element ??= this.createElement();
    return this.#element;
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
