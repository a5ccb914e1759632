import type { ContentSource } from '../content_source/ContentSource';
import type { AudioPlayerModel } from './AudioPlayerModel';

/** Another content source for a player screen, or null to keep the model's own. */
export type ContentSourceSubstitute = (model: AudioPlayerModel) => ContentSource | null;

let substitute: ContentSourceSubstitute | null = null;
const substitutes = new WeakMap<AudioPlayerModel, ContentSource>();

/** Browser-test build only: its start-up hooks give player screens other tracks. */
export function substituteScreenContentSources(make: ContentSourceSubstitute): void {
  substitute = make;
}

/**
 * The content source the screen loads: the model's own, except where the browser-test build has put
 * another. A substitute is made once per model, so it keys the player holder as steadily as the model's
 * own source does.
 */
export function screenContentSource(model: AudioPlayerModel): ContentSource {
  if (!__TEST_BUILD__ || !substitute) return model.contentSource;
  let source = substitutes.get(model);
  if (!source) {
    source = substitute(model) ?? model.contentSource;
    substitutes.set(model, source);
  }
  return source;
}
