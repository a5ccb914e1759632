import { toMediaItem } from '../audio_utilities/models/AudioModel';
import type { MediaItem } from '../audio_utilities/models/MediaItem';
import { AudioPlayerRepository } from './AudioPlayerRepository';
import type { AudiosListContentSource } from './ContentSource';
import { ContentSourceResponse, type EmptyMetaPayload } from './ContentSourceResponse';

/** The configured track list as media items, in configuration order. Performs no I/O. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly source: AudiosListContentSource) {
    super();
  }

  /** Rejects with "Wrong audio type" when a track is of an unknown kind. */
  async getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(this.source.audios.map(toMediaItem), null);
  }
}
