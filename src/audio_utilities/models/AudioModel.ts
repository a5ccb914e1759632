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
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}
