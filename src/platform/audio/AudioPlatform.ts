import { AudioElementHost, createBrowserAudioElement, type AudioElementLike } from './AudioElementHost';
import { AudioEngine } from './AudioEngine';
import { AudioService } from './AudioService';
import { createBrowserMediaSession } from './MediaSessionPort';
import { keepPlayedTrack } from '../offlineKeeping';
import { resolverFor, type PlayableSourceResolver } from './PlayableSource';
import { PreparedSources } from './PreparedSources';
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
  /**
   * A track's control is pressed: its source starts resolving now, for the play the tap will ask,
   * and the audio element starts loading it when no track is in it.
   */
  prepare(uri: string): void;
  /** The press did not become a tap (or its play could not start): what `prepare` started for `uri` is dropped. */
  release(uri: string): void;
  /**
   * The tap's start of a prepared track from its beginning, at `speed`: the element plays it now, in
   * the tap's task, and the engine that then loads the track takes it over. Settles once it sounds;
   * null when there was nothing loaded to play.
   */
  playPrepared(uri: string, speed: number): Promise<void> | null;
}

export interface BrowserAudioOptions {
  readonly resolvers?: readonly PlayableSourceResolver[];
  readonly createElement?: () => AudioElementLike;
}

export function createBrowserAudio(options: BrowserAudioOptions = {}): AudioPlatform {
  const host = new AudioElementHost(options.createElement ?? createBrowserAudioElement);
  const resolvers = options.resolvers ?? playableSourceResolvers;
  // The same choice as the engines', so that a load takes the very source its press prepared.
  const prepared = new PreparedSources((url) => resolverFor(resolvers, url), host);
  const temporaryFiles = new TemporaryFiles();
  const service = new AudioService(createBrowserMediaSession(), (uri) => temporaryFiles.artworkFor(uri));
  return {
    createEngine: () => new AudioEngine({ host, resolvers, prepared, onListened: keepPlayedTrack }),
    service,
    temporaryFiles,
    get element() {
      return host.element;
    },
    warmUp: warmUpResolvers,
    prepare: (uri) => prepared.prepare(trackUrl(uri)),
    release: (uri) => prepared.release(trackUrl(uri)),
    playPrepared: (uri, speed) => prepared.playOnTap(trackUrl(uri), speed),
  };
}
