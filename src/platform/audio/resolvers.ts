import { amrSourceResolver } from './amr/AmrSourceResolver';
import { passThroughResolver, type PlayableSourceResolver } from './PlayableSource';

/** The resolvers the app's engines try, in order; formats the browser cannot play go before the pass-through. */
export const playableSourceResolvers: readonly PlayableSourceResolver[] = [amrSourceResolver, passThroughResolver];

/** Readies the decoders ahead of the first play (a player screen calls it when it opens). */
export function warmUpResolvers(): void {
  amrSourceResolver.warmUp();
}
