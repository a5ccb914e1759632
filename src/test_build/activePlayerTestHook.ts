import { MediaItem } from '../audio_utilities/models/MediaItem';
import type { ContentSource } from '../content_source/ContentSource';
import type { AudioPlayerCubit } from '../audio_player_activity/AudioPlayerCubit';

export interface TestTrack {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
}

/** What browser tests read of one holder. */
export interface HolderSnapshot {
  readonly isPlayerActive: boolean;
  readonly tracksStatus: string;
  readonly activePlayerStatus: string;
  readonly processingState: string;
  readonly playing: boolean;
  readonly currentIndex: number;
  readonly currentTitle: string | null;
  readonly inactiveCount: number;
  readonly coverImage: number[] | null;
  readonly errorTitle: string;
}

/** Drives player holders without their screen (test build only). */
export interface ActivePlayerTestHook {
  /** A holder for the player activity at `route`, with its tracks loaded; resolves with its number. */
  open(route: string): Promise<number>;
  /** The play button with the holder's loaded list. */
  play(holder: number): Promise<void>;
  /** Starts a playlist of other files under the holder's route. */
  startTracks(holder: number, tracks: readonly TestTrack[], index?: number): Promise<void>;
  state(holder: number): HolderSnapshot;
  close(holder: number): Promise<void>;
}

declare global {
  interface Window {
    __activePlayerTest?: ActivePlayerTestHook;
  }
}

interface ActivityLike {
  readonly model: { readonly route: string };
}

/** Installs `window.__activePlayerTest`; `create` makes the holder a player screen would. */
export function installActivePlayerTestHook(
  activities: readonly ActivityLike[],
  create: (route: string) => AudioPlayerCubit,
): void {
  const holders: { route: string; holder: AudioPlayerCubit }[] = [];
  const at = (n: number) => {
    const entry = holders[n];
    if (!entry) throw new Error(`No holder ${n}`);
    return entry;
  };
  window.__activePlayerTest = {
    async open(route) {
      const model = activities.find((a) => a.model.route === route)?.model as { contentSource?: ContentSource };
      if (!model?.contentSource) throw new Error(`No player activity at ${route}`);
      const holder = create(route);
      holders.push({ route, holder });
      await holder.loadTracks(model.contentSource);
      return holders.length - 1;
    },
    play: (n) => at(n).holder.onPlayPressed(),
    async startTracks(n, tracks, index = 0) {
      const items = tracks.map((t) => new MediaItem({ id: t.id, title: t.title, artist: t.artist, album: '' }));
      await at(n).holder.startTracks(index, items);
    },
    state(n) {
      const s = at(n).holder.state;
      return {
        isPlayerActive: s.isPlayerActive,
        tracksStatus: s.tracksStatus,
        activePlayerStatus: s.activePlayerStatus,
        processingState: s.processingState,
        playing: s.playing,
        currentIndex: s.currentIndex,
        currentTitle: s.currentMediaItem?.title ?? null,
        inactiveCount: s.inactiveQueue.length,
        coverImage: s.coverImage ? Array.from(s.coverImage) : null,
        errorTitle: s.errorState.title,
      };
    },
    close: (n) => at(n).holder.close(),
  };
}
