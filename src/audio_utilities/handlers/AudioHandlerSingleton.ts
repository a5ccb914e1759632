import { skip } from 'rxjs';
import type { AudioService } from '../../platform/audio/AudioService';
import { platform } from '../../platform/Platform';
import { BaseAudioHandler } from './BaseAudioHandler';

/**
 * The app's one background handler, as this app's handler type. The media service owns it (a new
 * one replaces and disposes the one before, `AudioService.init`); this only reads it.
 */
export class AudioHandlerSingleton {
  static #instance: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.#instance ??= new AudioHandlerSingleton(() => {
      const host = platform();
      // Before the player's code is in, nothing has played.
      return host.audioInstalled ? host.audio.service : null;
    }));
  }

  constructor(private readonly service: () => Pick<AudioService, 'handler' | 'handlerChanges'> | null) {}

  /** Calls `listener` when another handler becomes current; nothing while the audio services are not in. */
  subscribe(listener: () => void): () => void {
    const subscription = this.service()?.handlerChanges.pipe(skip(1)).subscribe(listener);
    return () => subscription?.unsubscribe();
  }

  /** The current handler, or null before the first playlist starts. */
  get handler(): BaseAudioHandler | null {
    const handler = this.service()?.handler;
    return handler instanceof BaseAudioHandler ? handler : null;
  }
}
