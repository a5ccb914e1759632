import type { Observable } from 'rxjs';
import type { AssetBundle } from '../../platform/assetBundle';
import type { AudioPlatform } from '../../platform/audio/AudioPlatform';
import { audioServiceConfig } from '../../platform/audio/AudioService';
import type { TemporaryFileStore } from '../../platform/audio/TemporaryFiles';
import type { LifecycleState } from '../../platform/lifecycle';
import { platform } from '../../platform/Platform';
import { takeSharedMoment, type SharedMoment } from '../../platform/sharedMoment';
import { CoverImageRepository } from '../cover/CoverImageRepository';
import type { GlobalAudioPlayerCubit } from '../global_player/GlobalAudioPlayerCubit';
import { AudioHandlerSingleton } from '../handlers/AudioHandlerSingleton';
import type { BaseAudioHandler } from '../handlers/BaseAudioHandler';
import { RegularAudioHandler } from '../handlers/RegularAudioHandler';
import type { MediaItem } from '../models/MediaItem';
import { PassageMaps, type PassageSource } from '../passages/PassageMaps';
import { ResumeStore } from '../resume/ResumeStore';

/** Host services a player holder uses; each defaults to the platform's. */
export interface ActivePlayerServices {
  /** Where the one background handler is kept. */
  readonly handlerHolder: AudioHandlerSingleton;
  /** Initialises the background media service with a new handler for the playlist and returns it. */
  readonly createAudioHandler: (
    globalPlayer: GlobalAudioPlayerCubit,
    tracks: readonly MediaItem[],
    index: number,
  ) => Promise<BaseAudioHandler>;
  readonly coverImageRepository: Pick<CoverImageRepository, 'getAlbumCover'>;
  /** The passages of a track, from its pause map. */
  readonly passages: PassageSource;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFileStore;
  /** Resume records and the remembered speed. */
  readonly resumeStore: ResumeStore;
  /** Page life-cycle notices: a hidden page saves the resume record. */
  readonly lifecycle: Observable<LifecycleState>;
  /** The moment a shared link opened this player at, given once. */
  readonly takeSharedMoment: (route: string) => SharedMoment | null;
  /** Starts (or drops) loading a track's sound ahead of a tap on its control, and plays it on the tap. */
  readonly trackSources: Pick<AudioPlatform, 'prepare' | 'release' | 'playPrepared'>;
}

// One store per preferences, so that its skipped-write memory is shared by every holder.
const resumeStores = new WeakMap<object, ResumeStore>();

function defaultResumeStore(): ResumeStore {
  const preferences = platform().preferences;
  let store = resumeStores.get(preferences);
  if (!store) {
    store = new ResumeStore(preferences);
    resumeStores.set(preferences, store);
  }
  return store;
}

function createAudioHandler(
  globalPlayer: GlobalAudioPlayerCubit,
  tracks: readonly MediaItem[],
  index: number,
): Promise<BaseAudioHandler> {
  const host = platform();
  return host.audio.service.init(
    () => new RegularAudioHandler(globalPlayer, tracks, index),
    audioServiceConfig(host.settings.applicationId),
  );
}

// One reader per bundle, so that every holder shares the maps it has read.
const passageReaders = new WeakMap<object, PassageMaps>();

function passageMapsOf(assets: AssetBundle): PassageMaps {
  let reader = passageReaders.get(assets);
  if (!reader) {
    reader = new PassageMaps(assets);
    passageReaders.set(assets, reader);
  }
  return reader;
}

/** The services of a holder: those given, and the platform's for the others. */
export function withDefaults(services: Partial<ActivePlayerServices>): ActivePlayerServices {
  const assets = services.assets ?? platform().assets;
  return {
    handlerHolder: services.handlerHolder ?? AudioHandlerSingleton.instance,
    createAudioHandler: services.createAudioHandler ?? createAudioHandler,
    coverImageRepository: services.coverImageRepository ?? new CoverImageRepository(assets),
    passages: services.passages ?? passageMapsOf(assets),
    assets,
    temporaryFiles: services.temporaryFiles ?? platform().audio.temporaryFiles,
    resumeStore: services.resumeStore ?? defaultResumeStore(),
    lifecycle: services.lifecycle ?? platform().lifecycle.state$,
    takeSharedMoment: services.takeSharedMoment ?? takeSharedMoment,
    trackSources: services.trackSources ?? platform().audio,
  };
}
