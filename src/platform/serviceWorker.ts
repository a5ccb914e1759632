/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { devLog } from './devLog';
import { keepShownPictures } from './offlineKeeping';
import { noteRegistrationFailed, serviceWorkerContainer } from './serviceWorkerContainer';

/**
 * Registers the app's service worker (the caller does so once the first screen is up): it keeps the
 * offline copy of the app and of the packed files shown and played, and streams decoded AMR tracks.
 * Once it controls the page it is asked to keep the pictures shown before it did. A new version of
 * it waits until the app is next launched (the update is never applied here, so nothing reloads during
 * playback). A failure is not fatal: the app then needs the network, and AMR tracks are decoded whole
 * before they play.
 */
export function registerServiceWorker(): void {
  const container = serviceWorkerContainer();
  if (!container) return;
  const keepShown = () => keepShownPictures(container.controller);
  if (container.controller) keepShown();
  else container.addEventListener('controllerchange', keepShown, { once: true });
  void registerSW({
    onNeedRefresh() {
      devLog('A new version is installed; it starts at the next launch');
    },
    onRegisterError(error: unknown) {
      noteRegistrationFailed();
      devLog('Service worker registration failed:', String(error));
    },
  });
}
