import { concatMap, distinctUntilChanged, filter, from, type Subscription } from 'rxjs';
import type { AssetBundle } from '../../platform/assetBundle';
import type { TemporaryFileStore } from '../../platform/audio/TemporaryFiles';
import { devLog } from '../../platform/devLog';
import type { CoverImageRepository } from '../cover/CoverImageRepository';
import type { BaseAudioHandler } from '../handlers/BaseAudioHandler';
import type { MediaItem } from '../models/MediaItem';
import { ActivePlayerStatus, type ActivePlayerStateFields } from './ActivePlayerState';
import { artworkPath, coverFileName, installDefaultArtwork } from './installDefaultArtwork';

/** What the cover pipeline reads and writes through. */
export interface CoverServices {
  readonly coverImageRepository: Pick<CoverImageRepository, 'getAlbumCover'>;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFileStore;
}

/** The state fields the pipeline publishes. */
export type CoverChanges = Partial<Pick<ActivePlayerStateFields, 'activePlayerStatus' | 'coverImage'>>;

const isRemote = (id: string) => id.startsWith('https://') || id.startsWith('http://');

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

const pictureType = (bytes: Uint8Array) => {
  if (ascii(bytes, 1, 4) === 'PNG') return 'image/png';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  return 'image/jpeg';
};

/**
 * The artwork of a player's current track. Each new track (by id: new artwork or a length for the
 * same track is no new track) first gets the music icon as its artwork, then, for a packed track,
 * the cover read from its tags, shown on the screen and handed to the handler as a written file.
 * Tracks are processed one after another; following another handler, or stopping, drops a read
 * still running.
 */
export class PlayerCovers {
  #subscription: Subscription | null = null;
  // Bumped whenever the pipeline is replaced or stopped, so a read still running is dropped.
  #generation = 0;

  constructor(
    private readonly services: CoverServices,
    private readonly publish: (changes: CoverChanges) => void,
  ) {}

  /** Follows `handler`'s current track from now on, in place of whatever was followed before. */
  follow(handler: BaseAudioHandler): void {
    this.stop();
    const generation = this.#generation;
    const live = () => generation === this.#generation;
    this.#subscription = handler.mediaItem
      .pipe(
        filter((item): item is MediaItem => item !== null),
        distinctUntilChanged((a, b) => a.equals(b)),
        concatMap((item) => from(this.#show(handler, item, live))),
      )
      .subscribe();
  }

  stop(): void {
    this.#generation++;
    this.#subscription?.unsubscribe();
    this.#subscription = null;
  }

  async #show(handler: BaseAudioHandler, item: MediaItem, live: () => boolean): Promise<void> {
    try {
      // The one place the music icon is installed: it stands until a cover replaces it.
      await this.#installDefaultArtwork(handler);
      if (!live()) return;
      if (isRemote(item.id)) {
        this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
      const picture = await this.services.coverImageRepository
        .getAlbumCover(item.id, item.coverKey)
        .catch((error: unknown) => {
          devLog(`Reading the cover of ${item.id} failed: ${String(error)}`);
          return null;
        });
      if (!live()) return;
      if (!picture) {
        this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      const path = await this.services.temporaryFiles.writeFile(
        coverFileName(item.title),
        picture,
        pictureType(picture),
      );
      if (!live()) return;
      await handler.loadBackgroundImage(artworkPath(path));
      if (!live()) return;
      this.publish({ coverImage: picture, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } catch (error) {
      devLog(`Showing the cover of ${item.id} failed: ${String(error)}`);
    }
  }

  async #installDefaultArtwork(handler: BaseAudioHandler): Promise<void> {
    try {
      await installDefaultArtwork(handler, this.services.assets, this.services.temporaryFiles);
    } catch (error) {
      devLog(`Installing the default artwork failed: ${String(error)}`);
    }
  }
}
