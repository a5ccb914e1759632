/*
 * Carries the settings of one audio player activity from the `fields` object to the screen: the
 * base class takes the shared ones, and this class adds the track list to load and the choice of a
 * plain list first.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/models/BaseActivityModel';
import type { AudiosListContentSource } from '../content_source/ContentSource';
import { messages } from '../platform/l10n';

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  readonly contentSource: AudiosListContentSource;
  /** While this player is not the active one, the screen shows a plain track list. */
  readonly showPlaylistBeforePlay: boolean;
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly contentSource: AudiosListContentSource;
  readonly showPlaylistBeforePlay: boolean;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.showPlaylistBeforePlay = fields.showPlaylistBeforePlay;
  }

  get kindName(): string {
    return 'AudioPlayerModel';
  }
  /**
   * Looked up at access, not stored in the constructor, so building a model needs no messages.
   */
  get semanticsLabel(): string {
    return messages().audioPlayerPage;
  }
}
