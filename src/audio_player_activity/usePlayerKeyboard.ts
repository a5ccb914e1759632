import { useEffect, useEffectEvent } from 'react';
import type { PlayerHolder } from '../audio_utilities/active_player/PlayerCommands';
import { passageKeys } from '../audio_widgets/PassageSkipButton';
import { useIsCurrentRoute } from '../platform/navigation';

/** How far Left and Right seek. */
export const keySeekMs = 10_000;

// Elements whose own keys these are: Space presses a button, arrows move in menus, lists and wheels.
const ownsSpace =
  'button, [role="button"], a[href], input:not([type="range"]), textarea, select, [contenteditable="true"], [role="menuitem"], [role="option"]';
const ownsArrows =
  'input, textarea, select, [contenteditable="true"], [role="menu"], [role="listbox"], [role="spinbutton"], [role="slider"]';

function closestOf(target: EventTarget | null, selector: string): boolean {
  return target instanceof Element && target.closest(selector) !== null;
}

/**
 * Space plays or pauses, Left and Right seek 10 s, [ and ] step by passage, while the screen is the top
 * route and the player is shown (`enabled`). Keys that the focused control handles itself (a button's
 * Space, a slider's arrows) are left to it.
 */
export function usePlayerKeyboard(player: PlayerHolder, enabled = true): void {
  const current = useIsCurrentRoute() && enabled;
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    const state = player.state;
    if (event.key === ' ') {
      if (closestOf(event.target, ownsSpace)) return;
      event.preventDefault();
      // The pause between two repeats counts as playing: Space pauses the repetition.
      const playing = state.playing || state.repeat?.waiting === true;
      void (state.isPlayerActive && playing ? player.pausePlayer() : player.onPlayPressed());
      return;
    }
    const passage =
      event.code === passageKeys.previous.code ? 'previous' : event.code === passageKeys.next.code ? 'next' : null;
    if (passage !== null) {
      if (closestOf(event.target, ownsArrows)) return;
      event.preventDefault();
      void player.skipPassage(passage);
      return;
    }
    const step = { ArrowLeft: -keySeekMs, ArrowRight: keySeekMs }[event.key];
    if (step === undefined || closestOf(event.target, ownsArrows)) return;
    event.preventDefault();
    if (!state.isPlayerActive) return;
    const end = state.duration > 0 ? state.duration : Number.POSITIVE_INFINITY;
    void player.seekPlayer(Math.min(end, Math.max(0, Math.trunc(state.position + step))));
  });
  useEffect(() => {
    if (!current) return;
    const listener = (event: KeyboardEvent) => onKey(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [current]);
}
