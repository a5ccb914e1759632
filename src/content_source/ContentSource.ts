import type { AudioModel } from '../audio_utilities/models/AudioModel';

/**
 * Origin of an activity's content. Sources are identity keys: a different source means a fresh
 * player state holder.
 */
export abstract class ContentSource {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The fixed, ordered track list of a player activity. */
export class AudiosListContentSource extends ContentSource {
  readonly audios: readonly AudioModel[];

  constructor(audios: readonly AudioModel[]) {
    super();
    this.audios = Object.freeze([...audios]);
  }
}
