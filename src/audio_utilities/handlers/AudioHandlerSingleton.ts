import type { BaseAudioHandler } from './BaseAudioHandler';

/** The process-wide owner of the one background handler. */
export class AudioHandlerSingleton {
  static #instance: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.#instance ??= new AudioHandlerSingleton());
  }

  #handler: BaseAudioHandler | null = null;

  /** The current handler, or null before the first playlist starts. */
  get handler(): BaseAudioHandler | null {
    return this.#handler;
  }

  /** Stops the current handler (awaited), then makes `handler` current. */
  async setHandler(handler: BaseAudioHandler): Promise<void> {
    const previous = this.#handler;
    if (previous && previous !== handler) await previous.stop();
    this.#handler = handler;
  }
}
