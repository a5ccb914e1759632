import { useEffect, useState, type ReactNode } from 'react';
import { ActivePlayerScope } from '../audio_widgets/ActivePlayerScope';
import { countEvent } from '../audio_widgets/renderCounter';
import { BaseActivityWidget } from '../builder_base/activities/BaseActivityWidget';
import { usePortraitOnlyOrientation } from '../builder_base/helpers/usePortraitOnlyOrientation';
import type { GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';
import { GlobalAudioPlayerScope } from '../audio_utilities/global_player/GlobalAudioPlayerScope';
import type { ContentSource } from '../content_source/ContentSource';
import { AnimationController } from '../platform/animation/AnimationController';
import { platform } from '../platform/Platform';
import { AudioPlayerBody } from './AudioPlayerBody';
import { AudioPlayerCubit, type AudioPlayerHolder } from './AudioPlayerCubit';
import type { AudioPlayerModel } from './AudioPlayerModel';
import { AudioPlayerScope } from './AudioPlayerScope';
import { PlayerErrorSnackBar } from './PlayerErrorSnackBar';
import { screenContentSource } from './screenContentSource';

/** Makes the player state holder of a screen; `title` is the player's title. */
export type PlayerFactory = (
  activityRoute: string,
  globalPlayer: GlobalAudioPlayerCubit,
  title: string,
) => AudioPlayerHolder;

const createAudioPlayer: PlayerFactory = (route, globalPlayer, title) =>
  new AudioPlayerCubit(route, globalPlayer, {}, title);

/** Panel animation length, each way. */
export const playlistPanelMs = 200;

/**
 * The player screen of one playlist, portrait only. It owns the player state holder, keyed by the
 * content source (another source gets a fresh holder), which starts loading the tracks at once.
 */
export function AudioPlayerActivityWidget({
  model,
  createPlayer = createAudioPlayer,
}: {
  model: AudioPlayerModel;
  createPlayer?: PlayerFactory;
}) {
  usePortraitOnlyOrientation();
  // The first play starts sooner when the decoders are ready; the first screen never loads them.
  useEffect(() => platform().audio.warmUp(), []);
  const globalPlayer = GlobalAudioPlayerScope.useCubit();
  const source = screenContentSource(model);
  const [panel] = useState(() => new AnimationController({ duration: playlistPanelMs }));
  useEffect(() => () => panel.dispose(), [panel]);

  return (
    <AudioPlayerScope.Provider
      resetKey={source}
      create={() => {
        const player = createPlayer(model.route, globalPlayer, model.title);
        void player.loadTracks(source);
        return player;
      }}
    >
      <HandOnToControls>
        <BaseActivityWidget model={model} child={<PlayerContent model={model} source={source} panel={panel} />} />
      </HandOnToControls>
    </AudioPlayerScope.Provider>
  );
}

/** The controls know the screen's holder by its player commands only. */
function HandOnToControls({ children }: { children: ReactNode }) {
  return <ActivePlayerScope.Provider value={AudioPlayerScope.useCubit()}>{children}</ActivePlayerScope.Provider>;
}

function PlayerContent({
  model,
  source,
  panel,
}: {
  model: AudioPlayerModel;
  source: ContentSource;
  panel: AnimationController;
}) {
  usePositionUpdateCount();
  return (
    <div className="audio-player-content" style={{ position: 'absolute', inset: 0 }}>
      <AudioPlayerBody model={model} source={source} animation={panel} />
      <PlayerErrorSnackBar />
    </div>
  );
}

/** Test builds count position updates, the denominator of the renders-per-update figure. */
function useCountedPositionUpdates(): void {
  const player = ActivePlayerScope.useCubit();
  useEffect(() => {
    let position = player.state.position;
    const subscription = player.stream.subscribe((state) => {
      if (state.position !== position) countEvent('positionUpdate');
      position = state.position;
    });
    return () => subscription.unsubscribe();
  }, [player]);
}

// A no-op outside the browser-test build; the production build drops the counting.
const usePositionUpdateCount = __TEST_BUILD__ ? useCountedPositionUpdates : () => {};
