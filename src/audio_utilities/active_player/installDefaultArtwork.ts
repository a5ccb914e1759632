import type { AssetBundle } from '../../platform/assetBundle';
import type { TemporaryFileStore } from '../../platform/audio/TemporaryFiles';
import type { BaseAudioHandler } from '../handlers/BaseAudioHandler';

/** Bundle key of the artwork shown while a track has no cover. */
export const defaultArtworkKey = 'packages/audio_utilities/assets/music-icon.png';
export const defaultArtworkFileName = 'music.png';
// The icon is read whole; it is a few kilobytes, far below this.
const maxDefaultArtworkBytes = 1024 * 1024;

// The icon never changes while the app runs: read it once per bundle.
const iconReads = new WeakMap<AssetBundle, Promise<Uint8Array>>();

function readIcon(assets: AssetBundle): Promise<Uint8Array> {
  let read = iconReads.get(assets);
  if (!read) {
    read = assets.readPrefix(defaultArtworkKey, maxDefaultArtworkBytes);
    iconReads.set(assets, read);
    read.catch(() => iconReads.delete(assets));
  }
  return read;
}

/** The artwork path the handler is given for a written file. */
export function artworkPath(absolutePath: string): string {
  return `file:///${absolutePath}`;
}

/** Name of the file a track's cover is written to. */
export function coverFileName(title: string): string {
  return `image${title}.jpg`;
}

/**
 * Writes the music icon as "music.png" among the temporary files (replacing it) and makes it the
 * artwork of the handler's current track. Rejects when the icon cannot be read.
 */
export async function installDefaultArtwork(
  handler: BaseAudioHandler,
  assets: AssetBundle,
  files: TemporaryFileStore,
): Promise<void> {
  const icon = await readIcon(assets);
  // The packed picture's own address stays valid while the track plays, offline too.
  const path = await files.writeFile(defaultArtworkFileName, icon, 'image/png', assets.url(defaultArtworkKey));
  await handler.loadBackgroundImage(artworkPath(path));
}
