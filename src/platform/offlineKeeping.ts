import { isPackedAudio, type KeepPlayedTrack, type KeepShownFiles, packedFilesFolder } from './offlineCopyProtocol';
import { serviceWorkerContainer } from './serviceWorkerContainer';

/** Asks the worker to keep a track that has been listened to (nothing without a worker). */
export function keepPlayedTrack(url: string): void {
  const controller = serviceWorkerContainer()?.controller;
  if (!controller) return;
  const absolute = new URL(url, globalThis.location?.href).href;
  controller.postMessage({ type: 'keep-played', url: absolute } satisfies KeepPlayedTrack);
}

/**
 * The packed pictures the page has fetched so far (pictures, backgrounds, at the sizes the browser
 * chose), read from its resource timings.
 */
export function shownPackedPictures(base: string = import.meta.env.BASE_URL ?? '/'): string[] {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return [];
  const folder = new URL(base + packedFilesFolder, globalThis.location?.href).href;
  const urls = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const url = entry.name.split(/[?#]/)[0];
    if (url.startsWith(folder) && !isPackedAudio(url)) urls.add(url);
  }
  return [...urls];
}

/** Asks the worker that has just taken the page to keep what the page showed before it did. */
export function keepShownPictures(controller: ServiceWorker | null | undefined): void {
  const urls = shownPackedPictures();
  if (controller && urls.length > 0) controller.postMessage({ type: 'keep-shown', urls } satisfies KeepShownFiles);
}
