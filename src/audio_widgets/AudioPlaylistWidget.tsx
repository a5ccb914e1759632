import { useEffect, useRef, useState } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { Curves, type AnimationController } from '../platform/animation/AnimationController';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { trackRowHeight, TrackList } from './TrackList';
import { opaqueSurface } from '../builder_base/widgets/theme/opaqueSurface';
import { messages } from '../platform/l10n';

const selectPanel = (s: ActivePlayerState) =>
  s.isPlayerActive
    ? { active: true, items: s.queue, current: s.currentIndex }
    : { active: false, items: s.inactiveQueue, current: s.inactivePlayerIndex };

/** How much of the panel shows at a panel animation value, along the standard easing curve. */
export function panelFraction(value: number): number {
  return Curves.fastOutSlowIn(value);
}

/**
 * The playlist panel over the artwork area. It always has the area's full height but shows only a
 * window of it, `panelFraction` of the height, anchored at the top and cut from the list's middle, so
 * the list is uncovered from its centre outward. Animation frames restyle it without re-rendering.
 */
export function AudioPlaylistWidget({ animation }: { animation: AnimationController }) {
  useRenderCount('AudioPlaylistWidget');
  const theme = useThemeData();
  const player = useActivePlayer();
  const { active, items, current } = useCubitSelector(player, selectPanel);
  const clip = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // Counts the openings: each brings the current track into view.
  const [openings, setOpenings] = useState(0);

  useEffect(() => {
    let wasShown = false;
    const subscription = animation.value$.subscribe((value) => {
      const shown = panelFraction(value);
      const outer = clip.current;
      const inner = sheet.current;
      if (shown > 0 && !wasShown) setOpenings((n) => n + 1);
      wasShown = shown > 0;
      if (!outer || !inner) return;
      outer.style.clipPath = `inset(0 0 ${(1 - shown) * 100}% 0)`;
      outer.style.visibility = shown > 0 ? 'visible' : 'hidden';
      outer.inert = shown === 0;
      inner.style.transform = `translateY(${-(1 - shown) * 50}%)`;
    });
    return () => subscription.unsubscribe();
  }, [animation]);

  const onTap = (index: number) => {
    if (active) void player.playTrack(index);
    else player.selectInactiveTrack(index);
  };

  return (
    <div
      ref={clip}
      className="playlist-panel"
      style={{ position: 'absolute', inset: 0, clipPath: 'inset(0 0 100% 0)', visibility: 'hidden' }}
      inert
    >
      <div
        ref={sheet}
        style={{
          position: 'absolute',
          inset: 0,
          transform: 'translateY(-50%)',
          background: opaqueSurface(theme, theme.colorScheme.background),
        }}
      >
        <TrackList
          label={messages().playlist}
          items={items}
          selectedIndex={current}
          playingIndex={active ? current : null}
          revealSignal={openings}
          onTap={onTap}
          onPress={(index, pressed) => active && player.pressTrack(index, pressed)}
          initialScrollOffset={trackRowHeight}
        />
      </div>
    </div>
  );
}
