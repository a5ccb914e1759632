/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { devLog } from './devLog';

/**
 * Registers the app's service worker once the page has loaded: it keeps the offline copy of the app
 * and its packed files, and streams decoded AMR tracks. A new version of it waits until the app is
 * next launched (the update is never applied here, so nothing reloads during playback). A failure
 * is not fatal: the app then needs the network, and AMR tracks are decoded whole before they play.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void registerSW({
    onNeedRefresh() {
      devLog('A new version is installed; it starts at the next launch');
    },
    onRegisterError(error: unknown) {
      devLog('Service worker registration failed:', String(error));
    },
  });
}
