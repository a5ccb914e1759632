// Messages between the page and the service worker about the offline copy of the packed files (tracks,
// pictures, pause maps). A first visit keeps the app, not the library: pictures and pause maps are kept
// as they are shown, a track once it has been listened to.

/** Where the packed files are, relative to the app's base address: the worker keeps them apart. */
export const packedFilesFolder = 'downloaded_assets/';

/** Whether a packed file's address (or path) is a recording, by the audio types `npm run pack` writes. */
export const isPackedAudio = (address: string): boolean =>
  /\.(amr|mp3|aac|m4a|ogg|opus|flac|wav|webm)$/i.test(address.split(/[?#]/)[0]);

/** Page -> worker: keep these packed pictures, shown before the worker controlled the page. */
export interface KeepShownFiles {
  readonly type: 'keep-shown';
  readonly urls: readonly string[];
}

/** Page -> worker: a track was listened to; keep it whole, within the budget for played tracks. */
export interface KeepPlayedTrack {
  readonly type: 'keep-played';
  readonly url: string;
}

/** Page -> worker, with a reply port: what the offline copy holds. */
export interface OfflineCopyStatusRequest {
  readonly type: 'offline-copy-status';
}

/** Worker -> page: the answer to a status request, and a notice whenever a track is kept or has no room. */
export interface OfflineCopyStatus {
  readonly type: 'offline-copy';
  /** Addresses of the tracks kept whole (each of the current build's revision). */
  readonly tracks: readonly string[];
  /** Their bytes. */
  readonly bytes: number;
  /** The storage refused a file: nothing more is kept until the worker starts again. */
  readonly noSpace: boolean;
}

const hasType = (data: unknown, type: string): boolean =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;

export const isKeepShownFiles = (data: unknown): data is KeepShownFiles =>
  hasType(data, 'keep-shown') && Array.isArray((data as KeepShownFiles).urls);
export const isKeepPlayedTrack = (data: unknown): data is KeepPlayedTrack =>
  hasType(data, 'keep-played') && typeof (data as KeepPlayedTrack).url === 'string';
export const isOfflineCopyStatusRequest = (data: unknown): data is OfflineCopyStatusRequest =>
  hasType(data, 'offline-copy-status');
export const isOfflineCopyStatus = (data: unknown): data is OfflineCopyStatus => hasType(data, 'offline-copy');

/** Asks the worker controlling the page what the offline copy holds; null without one. */
export function askOfflineCopyStatus(controller: ServiceWorker | null): Promise<OfflineCopyStatus | null> {
  if (!controller) return Promise.resolve(null);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      resolve(isOfflineCopyStatus(event.data) ? event.data : null);
    };
    controller.postMessage({ type: 'offline-copy-status' } satisfies OfflineCopyStatusRequest, [channel.port2]);
  });
}
