/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { devLog } from './devLog';

/**
 * Registers the app's service worker once the page has loaded (it streams decoded AMR tracks, and
 * will hold the offline cache). A failure is not fatal: AMR tracks are then decoded whole before
 * they play.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void registerSW({
    onRegisterError(error: unknown) {
      devLog('Service worker registration failed:', String(error));
    },
  });
}
