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
  }

  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }
}
