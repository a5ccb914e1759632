// Messages between the page and the service worker about the offline copy of the packed files (tracks
// and pictures), which is filled in the background after the first screen rather than while the worker
// installs.

/** Where the packed files are, relative to the app's base address: the worker keeps them apart. */
export const packedFilesFolder = 'downloaded_assets/';

/** Page -> worker: fill the offline copy now (one file at a time, at low priority). */
export interface FillOfflineCopy {
  readonly type: 'fill-offline-copy';
}

/** Page -> worker, with a reply port: how far the offline copy is. */
export interface OfflineCopyStatusRequest {
  readonly type: 'offline-copy-status';
}

/** Worker -> page: the answer to a status request, and a notice once the copy is complete or has no room. */
export interface OfflineCopyStatus {
  readonly type: 'offline-copy';
  readonly cached: number;
  readonly total: number;
  readonly complete: boolean;
  /** The storage refused a file: the copy stays incomplete until there is room. */
  readonly noSpace?: boolean;
}

const hasType = (data: unknown, type: string): boolean =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;

export const isFillOfflineCopy = (data: unknown): data is FillOfflineCopy => hasType(data, 'fill-offline-copy');
export const isOfflineCopyStatusRequest = (data: unknown): data is OfflineCopyStatusRequest =>
  hasType(data, 'offline-copy-status');
export const isOfflineCopyStatus = (data: unknown): data is OfflineCopyStatus => hasType(data, 'offline-copy');

/** Asks the worker controlling the page how far the offline copy is; null without one. */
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
