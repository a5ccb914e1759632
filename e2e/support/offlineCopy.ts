import type { Page } from '@playwright/test';

/**
 * The entries of the service worker's own list that are not in the cache: the app's files, not the
 * packed ones, which are kept as they are shown and played.
 */
export function missingAppFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const script = await (await fetch(registration.active!.scriptURL)).text();
    const expected = [...script.matchAll(/"url":"([^"]+)"/g)]
      .map((m) => new URL(m[1], registration.scope).pathname)
      .filter((path) => !path.startsWith('/downloaded_assets/'));
    const cached = new Set<string>();
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
    return expected.filter((path) => !cached.has(path));
  });
}

/** The tracks the worker keeps whole, as paths without the leading slash. */
export function keptTracks(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) =>
          resolve((event.data as { tracks: string[] }).tracks.map((url) => new URL(url).pathname.slice(1)));
        navigator.serviceWorker.controller!.postMessage({ type: 'offline-copy-status' }, [channel.port2]);
      }),
  );
}
