// The app's service worker: streams decoded AMR tracks to the audio element. The offline cache joins
// it here (Workbox precaching of the injected file list).
import { isClaimRequest } from '../platform/audio/amr/streamProtocol';
import { amrStreamResponse } from './amrStreamRoute';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: unknown };

// Workbox injection point: the build writes the app's file list here for the offline cache.
const precacheEntries: unknown = self.__WB_MANIFEST;
void precacheEntries;

// A new version takes over at once: the pages it streams to talk to it through their own messages.
self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if (isClaimRequest(event.data)) event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const response = amrStreamResponse(event.request, event.clientId, self.clients);
  if (response) event.respondWith(response);
});
