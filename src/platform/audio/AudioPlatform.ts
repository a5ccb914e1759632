import { AudioElementHost, createBrowserAudioElement, type AudioElementLike } from './AudioElementHost';
import { AudioEngine } from './AudioEngine';
import { AudioService } from './AudioService';
import { createBrowserMediaSession } from './MediaSessionPort';
import { keepPlayedTrack } from '../offlineKeeping';
import type { PlayableSourceResolver } from './PlayableSource';
import { playableSourceResolvers, warmUpResolvers } from './resolvers';
import { TemporaryFiles, type TemporaryFileStore } from './TemporaryFiles';
import { trackUrl } from './trackUrl';
import type { AudioPlaybackEngine } from './types';

/** Audio host services: engines over the one audio element, the media service, the temporary files. */
export interface AudioPlatform {
  /** A new engine; every engine shares the app's one audio element, the newest user holding it. */
  createEngine(): AudioPlaybackEngine;
  readonly service: AudioService;
  readonly temporaryFiles: TemporaryFileStore;
  /** The audio element once an engine has made it (browser tests and benchmarks read its time). */
  readonly element: AudioElementLike | null;
  /** Readies the decoders so that the first play starts sooner; the decoder is not loaded before. */
  warmUp(): void;
  /** A track's control is pressed: its source starts resolving now, for the play the tap will ask. */
  prepare(uri: string): void;
  /** The press did not become a tap: what `prepare` started for `uri` is dropped. */
  release(uri: string): void;
}

export interface BrowserAudioOptions {
  readonly resolvers?: readonly PlayableSourceResolver[];
  readonly createElement?: () => AudioElementLike;
}

export function createBrowserAudio(options: BrowserAudioOptions = {}): AudioPlatform {
  const host = new AudioElementHost(options.createElement ?? createBrowserAudioElement);
  const resolvers = options.resolvers ?? playableSourceResolvers;
  const temporaryFiles = new TemporaryFiles();
  const resolverOf = (uri: string) => {
    const url = trackUrl(uri);
    return { url, resolver: resolvers.find((r) => r.accepts(url)) };
  };
  const service = new AudioService(createBrowserMediaSession(), (uri) => temporaryFiles.artworkFor(uri));
  return {
    createEngine: () => new AudioEngine({ host, resolvers, onListened: keepPlayedTrack }),
    service,
    temporaryFiles,
    get element() {
      return host.element;
    },
    warmUp: warmUpResolvers,
    prepare(uri) {
      const { url, resolver } = resolverOf(uri);
      resolver?.prepare?.(url);
    },
    release(uri) {
      const { url, resolver } = resolverOf(uri);
      resolver?.release?.(url);
    },
  };
}
