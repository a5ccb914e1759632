import { passThroughResolver, type PlayableSourceResolver } from './PlayableSource';

/** The resolvers the app's engines try, in order; formats the browser cannot play go before the pass-through. */
export const playableSourceResolvers: readonly PlayableSourceResolver[] = [passThroughResolver];
