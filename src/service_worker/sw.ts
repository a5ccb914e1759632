// The app's service worker: keeps the app for use offline, with the packed files shown and the tracks
// listened to, and streams decoded AMR tracks to the audio element.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { isClaimRequest, isDecoderPortOffer } from '../platform/audio/amr/streamProtocol';
import { packedFilesFolder } from '../platform/offlineCopyProtocol';
import { amrStreamResponse, DecoderPorts } from './amrStreamRoute';
import { byteRangePlugin } from './byteRanges';
import { installPackedFilesCache } from './packedFilesCache';
import { installUpdatePolicy } from './updatePolicy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const decoders = new DecoderPorts();
// Added before Workbox's listener, so it answers first: stream addresses are made per track and are in
// no cache, and no Workbox route matches them.
self.addEventListener('fetch', (event) => {
  const response = amrStreamResponse(event.request, event.clientId, self.clients, { decoders });
  if (response) event.respondWith(response);
});

installUpdatePolicy(self);

// A page this worker does not control yet (a reload that bypassed it) asks to be taken, to stream.
self.addEventListener('message', (event) => {
  if (isClaimRequest(event.data)) event.waitUntil(self.clients.claim());
  // A page's port to its decoder, which then answers that page's streams itself.
  const source = event.source;
  if (isDecoderPortOffer(event.data) && event.ports[0] && source && 'id' in source)
    decoders.offer(source.id, event.ports[0]);
});

// The cover reader asks for the first bytes of packed files: cached answers honour byte ranges.
addPlugins([byteRangePlugin]);
// The build writes the app's file list here: shell, fonts, icons and every packed file. The packed files
// (the library) are only named here, with their revisions: none is fetched while installing, and each
// is kept as it is shown or listened to.
const files = self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry));
const isPackedFile = (entry: PrecacheEntry) => entry.url.startsWith(packedFilesFolder);
// Answers before the precache's route, which no longer holds these files.
installPackedFilesCache(self, files.filter(isPackedFile));
precacheAndRoute(files.filter((entry) => !isPackedFile(entry)));
cleanupOutdatedCaches();
// Every address of the app is the one page (it routes itself), offline too. (The dev server's worker
// may hold no page.)
if (getCacheKeyForURL('index.html')) registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
