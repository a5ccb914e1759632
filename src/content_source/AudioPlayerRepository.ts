import type { MediaItem } from '../audio_utilities/models/MediaItem';
import type { ContentSourceResponse, EmptyMetaPayload } from './ContentSourceResponse';

/** Loads the tracks of an audio player activity. */
export abstract class AudioPlayerRepository {
  abstract getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}
