import type { GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';
import { audioServiceConfig } from '../platform/audio/AudioService';
import { platform } from '../platform/Platform';
import { RegularAudioHandler } from '../audio_utilities/handlers/RegularAudioHandler';
import { MediaItem } from '../audio_utilities/models/MediaItem';

export interface TestTrack {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
}

/** What browser tests and benchmarks reach of the audio engine in the test build. */
export interface AudioTestHook {
  /** Starts a playlist the way a player screen does: record, service, handler, play. */
  startPlaylist(
    route: string,
    tracks: readonly TestTrack[],
    index: number,
    options?: { play?: boolean },
  ): Promise<void>;
  handler(): RegularAudioHandler | null;
  /** The app-wide player record's active route. */
  activeRoute(): string | null;
  /** The one audio element, once made. */
  element(): HTMLAudioElement | null;
  /** Error records of the started handlers, in order. */
  readonly errors: { title: string; message: string }[];
}

declare global {
  interface Window {
    __audioTest?: AudioTestHook;
  }
}

/** Installs `window.__audioTest`; the test build only calls this. */
export function installAudioTestHook(globalPlayer: GlobalAudioPlayerCubit): void {
  let current: RegularAudioHandler | null = null;
  const errors: { title: string; message: string }[] = [];
  window.__audioTest = {
    errors,
    async startPlaylist(route, tracks, index, { play = true } = {}) {
      globalPlayer.setActiveRoute(route);
      const items = tracks.map((t) => new MediaItem({ id: t.id, title: t.title, artist: t.artist, album: '' }));
      const handler = await platform().audio.service.init(
        () => new RegularAudioHandler(globalPlayer, items, index),
        audioServiceConfig(platform().settings.applicationId),
      );
      current = handler;
      // As a player screen does: show the record (the handler recovers by itself).
      handler.errorStream.subscribe((record) => errors.push({ title: record.title, message: record.message }));
      if (play) void handler.play();
      await handler.started;
    },
    handler: () => current,
    activeRoute: () => globalPlayer.state.activeRoute,
    element: () => platform().audio.element as HTMLAudioElement | null,
  };
}
