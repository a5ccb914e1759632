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

/**
 * Page -> worker, with a reply port: the listener chose to keep a playlist (its id is its route) with
 * these files. They are never evicted to make room; sent again, it replaces the list (a new build).
 */
export interface KeepPlaylist {
  readonly type: 'keep-playlist';
  readonly playlist: string;
  readonly urls: readonly string[];
}

/** Page -> worker, with a reply port: stop keeping a playlist's files (paused) or go on (not paused). */
export interface PausePlaylist {
  readonly type: 'pause-playlist';
  readonly playlist: string;
  readonly paused: boolean;
}

/**
 * Page -> worker, with a reply port: forget a playlist and remove its files from the device (those
 * another kept playlist names stay). Cancelling a download is this too.
 */
export interface RemovePlaylist {
  readonly type: 'remove-playlist';
  readonly playlist: string;
}

/** Page -> worker, with a reply port: fetch one file of a kept playlist whole and keep it. */
export interface KeepFile {
  readonly type: 'keep-file';
  readonly playlist: string;
  readonly url: string;
}

/**
 * Worker -> page: how keeping one file went. `network`: no answer (offline); `missing`: the server
 * has no such file; `incomplete`: the answer was cut off; `noSpace`: no room even after evicting the
 * tracks kept only because they were played; `stopped`: the playlist was paused or removed meanwhile.
 */
export type KeepFileResult = 'kept' | 'network' | 'missing' | 'incomplete' | 'noSpace' | 'stopped';

export interface KeepFileAnswer {
  readonly type: 'keep-file-result';
  readonly result: KeepFileResult;
}

/** A kept playlist as the worker remembers it. */
export interface KeptPlaylistRecord {
  readonly urls: readonly string[];
  readonly paused: boolean;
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
  /** Bytes of the tracks kept only because they were played: room that can be made. */
  readonly playedBytes: number;
  /** The playlists the listener chose to keep, by id. */
  readonly playlists: Readonly<Record<string, KeptPlaylistRecord>>;
  /** The storage refused a file: nothing more is kept until the worker starts again. */
  readonly noSpace: boolean;
}

const hasType = (data: unknown, type: string): boolean =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;

export const isKeepShownFiles = (data: unknown): data is KeepShownFiles =>
  hasType(data, 'keep-shown') && Array.isArray((data as KeepShownFiles).urls);
export const isKeepPlayedTrack = (data: unknown): data is KeepPlayedTrack =>
  hasType(data, 'keep-played') && typeof (data as KeepPlayedTrack).url === 'string';
export const isKeepPlaylist = (data: unknown): data is KeepPlaylist =>
  hasType(data, 'keep-playlist') &&
  typeof (data as KeepPlaylist).playlist === 'string' &&
  Array.isArray((data as KeepPlaylist).urls);
export const isPausePlaylist = (data: unknown): data is PausePlaylist =>
  hasType(data, 'pause-playlist') &&
  typeof (data as PausePlaylist).playlist === 'string' &&
  typeof (data as PausePlaylist).paused === 'boolean';
export const isRemovePlaylist = (data: unknown): data is RemovePlaylist =>
  hasType(data, 'remove-playlist') && typeof (data as RemovePlaylist).playlist === 'string';
export const isKeepFile = (data: unknown): data is KeepFile =>
  hasType(data, 'keep-file') &&
  typeof (data as KeepFile).playlist === 'string' &&
  typeof (data as KeepFile).url === 'string';
export const isKeepFileAnswer = (data: unknown): data is KeepFileAnswer => hasType(data, 'keep-file-result');
export const isOfflineCopyStatusRequest = (data: unknown): data is OfflineCopyStatusRequest =>
  hasType(data, 'offline-copy-status');
export const isOfflineCopyStatus = (data: unknown): data is OfflineCopyStatus => hasType(data, 'offline-copy');

/** Sends `message` to the worker controlling the page and waits for its answer; null without one. */
export function askWorker(controller: ServiceWorker | null, message: object): Promise<unknown> {
  if (!controller) return Promise.resolve(null);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      resolve(event.data);
    };
    controller.postMessage(message, [channel.port2]);
  });
}

/** Asks the worker controlling the page what the offline copy holds; null without one. */
export async function askOfflineCopyStatus(controller: ServiceWorker | null): Promise<OfflineCopyStatus | null> {
  const answer = await askWorker(controller, { type: 'offline-copy-status' } satisfies OfflineCopyStatusRequest);
  return isOfflineCopyStatus(answer) ? answer : null;
}
