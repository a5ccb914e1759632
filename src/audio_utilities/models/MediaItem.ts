export interface MediaItemFields {
  /** Playable URI; also the key by which two items are the same track. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly playable: boolean;
  /** Milliseconds; null until the engine reports the length. */
  readonly duration: number | null;
  /** URI of the artwork picture; null until artwork is installed. */
  readonly artUri: string | null;
  /** Second line for the title view; never set by this app. */
  readonly displaySubtitle: string | null;
  /** Bundle key of the cover picture packed for the track; null when the cover is read from its own tag. */
  readonly coverKey: string | null;
  /** Length of the packed recording as the pack decoded it, in seconds; null when not packed. */
  readonly packedSeconds: number | null;
  /** Bundle key of the track's pause map; null when it has none. */
  readonly pausesKey: string | null;
}

/** A track as the background media service knows it. Two items are equal when their ids are. */
export class MediaItem implements MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly playable: boolean;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly displaySubtitle: string | null;
  readonly coverKey: string | null;
  readonly packedSeconds: number | null;
  readonly pausesKey: string | null;

  constructor(fields: Pick<MediaItemFields, 'id' | 'title'> & Partial<MediaItemFields>) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? '';
    this.artist = fields.artist ?? '';
    this.playable = fields.playable ?? true;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    this.coverKey = fields.coverKey ?? null;
    this.packedSeconds = fields.packedSeconds ?? null;
    this.pausesKey = fields.pausesKey ?? null;
  }

  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }
}
