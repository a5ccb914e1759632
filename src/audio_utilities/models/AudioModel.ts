import { MediaItem } from './MediaItem';

/** Where a track's bytes come from. The ordinal is the configuration's value. */
export enum AudioSourceType {
  assets = 0,
  url = 1,
}

/** Handler kinds a player can run; only `regular` is used. */
export enum AudioPlayerType {
  regular = 'regular',
  podcast = 'podcast',
  radio = 'radio',
}

/** Title and artist of a track. Compared by value. */
export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AudioMetaModel && other.title === this.title && other.artist === this.artist;
  }
}

/** One configured track. Compared by identity: two tracks with equal fields are still two tracks. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly location: string,
    readonly metadata: AudioMetaModel,
    /** bundle key of a cover picture packed beside the track; null when the cover is in the track's own tag */
    readonly cover: string | null = null,
    /** what the pack measured of a packed recording: its length and the key of its pause map */
    readonly packed: { readonly seconds: number | null; readonly pauses: string | null } | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** A malformed configuration value. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** Prefix of the ids of packed tracks: "asset:///" then the bundle key ("downloaded_assets/..."). */
export const assetIdPrefix = 'asset:///';

/** The media item of a configured track: id is the playable URI; throws "Wrong audio type" for an unknown kind. */
export function toMediaItem(model: AudioModel): MediaItem {
  const location = model.location.trim();
  let id: string;
  switch (model.sourceType) {
    case AudioSourceType.assets:
      id = `${assetIdPrefix}${location}`;
      break;
    case AudioSourceType.url:
      id = location;
      break;
    default:
      throw new FormatError('Wrong audio type');
  }
  return new MediaItem({
    id,
    title: model.metadata.title,
    album: '',
    artist: model.metadata.artist,
    playable: true,
    coverKey: model.cover,
    packedSeconds: model.packed?.seconds ?? null,
    pausesKey: model.packed?.pauses ?? null,
  });
}
