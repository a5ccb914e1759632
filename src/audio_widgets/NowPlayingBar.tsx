/*
 * Shows what the current audio handler plays while the user is on another screen. Three nested
 * components narrow the case down: the outer one needs a global player, the middle one compares
 * the active route with the screen's own, and the inner one reads the handler and draws. Handler
 * state reaches React through a small store with a cached snapshot, and a second subscription
 * notices when the handler itself is replaced.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState, useSyncExternalStore } from 'react';
import { AudioHandlerSingleton } from '../audio_utilities/handlers/AudioHandlerSingleton';
import type { BaseAudioHandler } from '../audio_utilities/handlers/BaseAudioHandler';
import { GlobalAudioPlayerScope } from '../audio_utilities/global_player/GlobalAudioPlayerScope';
import { stoppedRoute, type GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { devLog } from '../platform/devLog';
import { useIsRouteVisible, useNavigator, useRoute } from '../platform/navigation';
import { useCubitSelector } from '../platform/state/hooks';
import { focusRing } from './focusRing';
import { lt, messages } from '../platform/l10n';

interface NowPlaying {
  readonly title: string;
  readonly playing: boolean;
  /**
   * Hides the bar when true. A paused track is not stopped, so its bar stays.
   */
  readonly stopped: boolean;
}

/**
 * One shared object, so the snapshot without a handler keeps the same identity between reads.
 */
const nothing: NowPlaying = { title: '', playing: false, stopped: true };

/** The handler's title and playing flag, re-published only when one of them changes. */
class NowPlayingStore {
  #snapshot: NowPlaying = nothing;

  constructor(readonly handler: BaseAudioHandler | null) {
    // Reads at once, so the first render already has the title without waiting for an event.
    this.#snapshot = this.#read();
  }

  /**
   * Derives both flags from the playback state. Ready and not playing gives a paused bar;
   * completed with the playing flag still set gives `playing` false and `stopped` false, so the
   * bar stays and offers play; only idle without playing counts as stopped.
   */
  #read(): NowPlaying {
    const handler = this.handler;
    if (!handler) return nothing;
    const state = handler.playbackState.value;
    return {
      title: handler.mediaItem.value?.title ?? '',
      playing: state.playing && state.processingState !== 'completed',
      stopped: state.processingState === 'idle' && !state.playing,
    };
  }

  /**
   * Must return the same object until something changes: React compares snapshots by identity, and
   * a fresh object on each call would make it render without end. An arrow field keeps `this` when
   * passed as a bare function.
   */
  readonly snapshot = (): NowPlaying => this.#snapshot;

  /**
   * Being a field, it keeps its identity for the store's lifetime, so React does not resubscribe
   * on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    const handler = this.handler;
    if (!handler) return () => {};
    // Handles events from both streams. An event that changes none of the three values keeps the
    // old snapshot and causes no render.
    const update = () => {
      const next = this.#read();
      const previous = this.#snapshot;
      if (next.title === previous.title && next.playing === previous.playing && next.stopped === previous.stopped)
        return;
      // The snapshot is replaced before the listener runs, because React reads it again in
      // response.
      this.#snapshot = next;
      listener();
    };
    const subscriptions = [handler.mediaItem.subscribe(update), handler.playbackState.subscribe(update)];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  };
}

const currentHandler = () => AudioHandlerSingleton.instance.handler;
const followHandler = (listener: () => void) => AudioHandlerSingleton.instance.subscribe(listener);

/**
 * Follows two things: which handler is current, and what that handler plays. The first decides
 * which store the second subscribes to.
 */
function useNowPlaying(): NowPlaying {
  const handler = useSyncExternalStore(followHandler, currentHandler, currentHandler);
  const [store, setStore] = useState(() => new NowPlayingStore(handler));
  let current = store;
  // A new playlist brings a new handler.
  if (store.handler !== handler) {
    // Setting state during render makes React render again at once, and the handler check stops
    // the repeat because the stores then match. Using `current` in this pass avoids reading the
    // replaced handler.
    current = new NowPlayingStore(handler);
    setStore(current);
  }
  return useSyncExternalStore(current.subscribe, current.snapshot, current.snapshot);
}

/**
 * Rejects null, an empty name and the route that stands for a stopped player, and narrows the type
 * so the route can be used as a plain string.
 */
const isPlayerRoute = (route: string | null): route is string => !!route && route !== stoppedRoute;

/**
 * A compact bar above the bottom banner while a player plays (or is paused) and another screen shows:
 * the track title and play/pause; a tap on the title returns to that player. It sits in the page's
 * layout, so it takes room from the content instead of covering it.
 */
export function NowPlayingBar() {
  // Without a provider above it the bar draws nothing. The part that needs the cubit is a separate
  // component, so its hooks never run without one.
  const globalPlayer = GlobalAudioPlayerScope.useOptionalCubit();
  if (!globalPlayer) return null;
  return <NowPlayingBarOf globalPlayer={globalPlayer} />;
}

function NowPlayingBarOf({ globalPlayer }: { globalPlayer: GlobalAudioPlayerCubit }) {
  const route = useRoute();
  const visible = useIsRouteVisible();
  const activeRoute = useCubitSelector(globalPlayer, (s) => s.activeRoute);
  // Also hidden on the player's own screen, which has its own controls.
  if (!visible || !isPlayerRoute(activeRoute) || route.settings.name === activeRoute) return null;
  // Made anew for each active route: by then the audio services are in, and their handler can be followed.
  return <NowPlayingBarFor key={activeRoute} activeRoute={activeRoute} />;
}

function NowPlayingBarFor({ activeRoute }: { activeRoute: string }) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const now = useNowPlaying();
  // Comes after the hooks, so they run in the same order whether or not the bar shows.
  if (now.stopped || !now.title) return null;

  const handler = AudioHandlerSingleton.instance.handler;
  const toggle = () => {
    if (!handler) return;
    // Follows the flag on display, so a completed track, shown as not playing, gets `play`. A
    // rejected call is only logged; the icon changes with the handler's state, not with the tap.
    (now.playing ? handler.pause() : handler.play()).catch((error: unknown) =>
      devLog(`Now-playing bar ${now.playing ? 'pause' : 'play'} failed: ${String(error)}`),
    );
  };
  const open = () => {
    // The player may still be on the stack below this screen: go back to it rather than push another.
    const below = navigator.routes.find((r) => r.settings.name === activeRoute);
    // Compares the route object, not its name. With home, player and settings on the stack, this
    // pops settings and stops at the player.
    if (below) navigator.popUntil((r) => r === below);
    else void navigator.pushNamed(activeRoute);
  };

  const scheme = theme.colorScheme;
  // The longer side paddings follow the `padding` shorthand so that they override it. `minWidth:
  // 0` on the title's flex parents lets a long title shrink to an ellipsis instead of pushing the
  // play button out.
  return (
    <aside
      className="now-playing-bar"
      aria-label={lt('nowPlaying')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 56,
        padding: '0 8px 0 0',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'max(8px, env(safe-area-inset-right))',
        backgroundColor: scheme.surface.toCss(),
        color: scheme.onSurface.toCss(),
        boxShadow: '0 -2px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <ButtonBase
        onClick={open}
        aria-label={lt('openPlayer', now.title)}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          alignSelf: 'stretch',
          justifyContent: 'flex-start',
          px: 2,
          ...focusRing(theme, -2),
        }}
      >
        <span
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, width: '100%' }}
        >
          <span className="now-playing-state" style={{ ...textStyleCss(theme.textTheme.bodySmall), opacity: 0.7 }}>
            {now.playing ? lt('nowPlaying') : messages().pausedTrack}
          </span>
          <span
            dir="auto"
            className="now-playing-title"
            style={{
              ...textStyleCss(theme.textTheme.titleMedium),
              color: 'inherit',
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {now.title}
          </span>
        </span>
      </ButtonBase>
      <IconButton
        aria-label={now.playing ? lt('pause') : lt('play')}
        onClick={toggle}
        sx={{ color: scheme.primary.toCss(), flex: 'none', width: 48, height: 48, ...focusRing(theme) }}
      >
        {now.playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
    </aside>
  );
}
