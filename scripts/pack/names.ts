// Names of the generated configuration by the builder's schemes: routes "/<kind>_<10 digits>_<10 hex>",
// element keys "<kind>_<10 digits>_<10 hex>", packed files "file_<13 digits>.<ext>". A name the manifest does
// not pin is derived from the app's name and the item's place, so packing the same manifest again gives the
// same names (and listeners keep their offline copy and saved places); its digits have the schemes' shape
// but are not a clock reading.
import { createHash } from 'node:crypto';

const digest = (seed: string): string => createHash('sha256').update(seed).digest('hex');

/** "Creation seconds" of an item: ten digits, from 2023-11 to 2027-01. */
export function derivedSeconds(seed: string): number {
  return 1_700_000_000 + (Number.parseInt(digest(seed).slice(0, 8), 16) % 100_000_000);
}

/** "<kind>_<10 digits>_<10 hex>" for `seed`. */
export function derivedKey(kind: string, seed: string): string {
  return `${kind}_${derivedSeconds(seed)}_${digest(seed).slice(8, 18)}`;
}

/** The seconds a route or key was "created" at. */
export const secondsOf = (key: string): number => Number(/_(\d{10})_/.exec(key)![1]);

/**
 * Upload times for the files of one folder: pinned ones as given, the others a second apart after the
 * folder's creation, skipping any time already taken.
 */
export function uploadTimes(folderSeconds: number, pinned: readonly (number | undefined)[]): number[] {
  const taken = new Set(pinned.filter((t): t is number => t !== undefined));
  let next = folderSeconds * 1000;
  return pinned.map((time) => {
    if (time !== undefined) return time;
    do next += 1000;
    while (taken.has(next));
    taken.add(next);
    return next;
  });
}

/** "downloaded_assets/" then the owner's folder (a route or key without its slash, if any), "file_<ms>.<ext>". */
export function packedPath(owner: string | null, uploadedAt: number, extension: string): string {
  const folder = owner ? `${owner.replace(/^\//, '')}/` : '';
  return `downloaded_assets/${folder}file_${uploadedAt}.${extension}`;
}
