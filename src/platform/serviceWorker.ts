/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { devLog } from './devLog';
import type { FillOfflineCopy } from './offlineCopyProtocol';
import { noteRegistrationFailed, serviceWorkerContainer } from './serviceWorkerContainer';

/**
 * Registers the app's service worker (the caller does so once the first screen is up): it keeps the
 * offline copy of the app and its packed files, and streams decoded AMR tracks. Once it controls the
 * page it is asked to fill the offline copy of the packed audio in the background. A new version of
 * it waits until the app is next launched (the update is never applied here, so nothing reloads during
 * playback). A failure is not fatal: the app then needs the network, and AMR tracks are decoded whole
 * before they play.
 */
export function registerServiceWorker(): void {
  const container = serviceWorkerContainer();
  if (!container) return;
  const fill = () => container.controller?.postMessage({ type: 'fill-offline-copy' } satisfies FillOfflineCopy);
  if (container.controller) fill();
  else container.addEventListener('controllerchange', fill, { once: true });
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
