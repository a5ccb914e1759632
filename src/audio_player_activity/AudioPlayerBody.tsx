import { startTransition, useDeferredValue, useEffect, useState } from 'react';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import CircularProgress from '@mui/material/CircularProgress';
import { TracksStatus, type ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useActivePlayer } from '../audio_widgets/ActivePlayerScope';
import { AudioPlaylistWidget } from '../audio_widgets/AudioPlaylistWidget';
import { AudioTimeline } from '../audio_widgets/AudioTimeline';
import { InactiveAudioPlayerPlaylist } from '../audio_widgets/InactiveAudioPlayerPlaylist';
import { PlaybackSpeedButton } from '../audio_widgets/PlaybackSpeedButton';
import { RepeatButton } from '../audio_widgets/RepeatButton';
import { RepeatStatusLine } from '../audio_widgets/RepeatStatusLine';
import { ShareMomentButton } from '../audio_widgets/ShareMomentButton';
import { ResumeButton } from '../audio_widgets/ResumeButton';
import { SleepTimerButton } from '../audio_widgets/SleepTimerButton';
import { TitleArtistWidget } from '../audio_widgets/TitleArtistWidget';
import { useRenderCount } from '../audio_widgets/renderCounter';
import type { ContentSource } from '../content_source/ContentSource';
import { ContentFailureDialog } from '../builder_base/widgets/ContentFailureDialog';
import { KeepOfflineBar } from '../builder_base/widgets/KeepOfflineBar';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import type { AnimationController } from '../platform/animation/AnimationController';
import { useBuildWhen } from '../platform/state/hooks';
import type { AudioPlayerModel } from './AudioPlayerModel';
import { AudioPlayerScope } from './AudioPlayerScope';
import { CoverImage } from './CoverImage';
import { PlaybackControlButtons } from './PlaybackControlButtons';
import { usePlayerKeyboard } from './usePlayerKeyboard';
import { messages } from '../platform/l10n';

/** A change of the player's activity alone waits for the next state to show. */
export function bodyBuildWhen(previous: ActivePlayerState, current: ActivePlayerState): boolean {
  return !(previous.isPlayerActive !== current.isPlayerActive && previous.tracksStatus === current.tracksStatus);
}

// What the body itself draws; the controls inside follow their own fields.
const selectBody = (s: ActivePlayerState) => ({
  tracksStatus: s.tracksStatus,
  active: s.isPlayerActive,
  errorTitle: s.errorState.title,
  errorMessage: s.errorState.message,
  inactiveQueue: s.inactiveQueue,
});

const centred = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

/** The content area by the state of the track list: spinner, failure card, plain list or player. */
export function AudioPlayerBody({
  model,
  source,
  animation,
}: {
  model: AudioPlayerModel;
  source: ContentSource;
  animation: AnimationController;
}) {
  useRenderCount('AudioPlayerBody');
  const player = AudioPlayerScope.useCubit();
  const body = useBuildWhen(player, bodyBuildWhen, selectBody);
  // The swap from the plain list to the whole player is a large first mount: rendered as a deferred
  // update, it yields to the tap's own work (starting the sound) instead of holding the main thread.
  const active = useDeferredValue(body.active);
  const listFirst = body.tracksStatus === TracksStatus.tracksLoaded && !active && model.showPlaylistBeforePlay;
  const standby = useStandby(listFirst);
  switch (body.tracksStatus) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return (
        <div style={centred}>
          <CircularProgress aria-label={messages().loadingTracks} />
        </div>
      );
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return (
        <div style={centred}>
          <ContentFailureDialog
            title={body.errorTitle}
            message={body.errorMessage}
            onRetry={() => void player.loadTracks(source)}
          />
        </div>
      );
    case TracksStatus.tracksLoaded:
      // The player stays in the same place of the tree, so the one made in standby behind the list is
      // the one shown when the list starts playing.
      return (
        <>
          {listFirst && <InactiveAudioPlayerPlaylist tracks={body.inactiveQueue} playlist={model.route} />}
          {(!listFirst || standby) && (
            <PlayerLayout
              animation={animation}
              active={active}
              hidden={listFirst}
              // A player without a list before play offers keeping it offline above its picture.
              keepOffline={model.showPlaylistBeforePlay ? null : model.route}
            />
          )}
        </>
      );
  }
}

/**
 * Whether the player may be made, hidden, behind the list shown before play: once the list is shown and
 * the page is idle. A tap on a row then only shows it, instead of holding the page with a large first
 * mount while the sound starts.
 */
function useStandby(listFirst: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!listFirst || ready) return;
    const make = () => startTransition(() => setReady(true));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(make, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(make, 500);
    return () => clearTimeout(timer);
  }, [listFirst, ready]);
  return ready;
}

/** The player: artwork area with the playlist panel, title lines, timeline, control rows. */
function PlayerLayout({
  animation,
  active,
  hidden,
  keepOffline,
}: {
  animation: AnimationController;
  active: boolean;
  /** Made ahead, behind the list shown before play: out of sight, of the keyboard and of assistive technology. */
  hidden: boolean;
  keepOffline: string | null;
}) {
  const theme = useThemeData();
  const player = useActivePlayer();
  usePlayerKeyboard(player, !hidden);
  return (
    <div
      className="player-layout"
      hidden={hidden}
      style={{ position: 'absolute', inset: 0, display: hidden ? 'none' : 'flex', flexDirection: 'column' }}
    >
      {keepOffline !== null && <KeepOfflineBar playlist={keepOffline} />}
      <div
        className="artwork-area"
        style={{ position: 'relative', flex: '1 1 0', minHeight: 0, containerType: 'size', overflow: 'hidden' }}
      >
        <div style={centred} aria-hidden>
          <MusicNoteIcon sx={{ fontSize: 100, color: theme.iconTheme.color.withOpacity(0.38).toCss() }} />
        </div>
        {active && (
          <div style={centred}>
            <CoverImage />
          </div>
        )}
        {/* Under the playlist panel, which slides over the artwork. */}
        <ShareMomentButton />
        <AudioPlaylistWidget animation={animation} />
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <TitleArtistWidget />
      <ResumeButton />
      <RepeatStatusLine />
      <div style={{ height: 8, flex: 'none' }} />
      <AudioTimeline />
      <div style={{ height: 20, flex: 'none' }} />
      <PlaybackControlButtons animation={animation} />
      <div style={{ height: 25, flex: 'none' }} />
      {/* Outlined buttons: clear of the screen's edges. */}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          flex: 'none',
          paddingInline: 16,
        }}
      >
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <RepeatButton />
      </div>
    </div>
  );
}
