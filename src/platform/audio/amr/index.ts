// AMR-NB playback: the resolver the audio engines use for ".amr" sources, and the format facts others read.
export { amrSourceResolver, createAmrSourceResolver, isAmrUrl } from './AmrSourceResolver';
export type { AmrSourceResolver, AmrSourceResolverOptions } from './AmrSourceResolver';
export { AmrTrackError, defaultAmrLimits, durationMs, indexAmr, skipId3v2 } from './amrFormat';
export type { AmrFailure, AmrIndex, AmrLimits } from './amrFormat';
