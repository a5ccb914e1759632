import { installBrowserAudio } from '../Platform';
import { createBrowserAudio } from './AudioPlatform';

/** Makes the browser's audio services available; loaded with the code that plays. */
export function installAudioServices(): void {
  installBrowserAudio(() => createBrowserAudio());
}
