import { useEffect, useState } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { lt, localizeDigits, messages } from '../platform/l10n';
import { platform } from '../platform/Platform';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';

const selectStatus = (s: ActivePlayerState) => {
  const repeat = s.isPlayerActive ? s.repeat : null;
  return {
    passage: repeat?.passage ?? (s.isPlayerActive && s.passages.length > 1 ? s.passageIndex : null),
    passages: repeat?.passageCount || s.passages.length,
    repeating: repeat !== null,
    play: repeat?.play ?? 0,
    count: repeat?.count ?? 0,
    resumesAt: repeat?.waiting ? repeat.resumesAt : null,
  };
};

const digits = (n: number) => localizeDigits(String(n));

/** Whole seconds left until `at` on the platform's clock, rounded up, ticking while shown. */
function useSecondsUntil(at: number | null): number | null {
  const clock = platform().clock;
  const [tick, setTick] = useState({ at, now: clock.now() });
  let now = tick.now;
  // A new deadline is counted from this moment, not from the last tick of the one before.
  if (tick.at !== at) {
    now = clock.now();
    setTick({ at, now });
  }
  useEffect(() => {
    if (at === null) return;
    const timer = clock.setInterval(() => setTick({ at, now: clock.now() }), 250);
    return () => clock.clearInterval(timer);
  }, [at, clock]);
  return at === null ? null : Math.max(0, Math.ceil((at - now) / 1000));
}

/**
 * One line under the title: the passage heard ("Passage 3 of 12"), the passage and play of a passage
 * repeat ("Passage 3 · 2 of 5"), the play of another repeat, and in the pause between two plays the
 * seconds until the next. Empty (keeping its height) when there is none of these.
 */
export function RepeatStatusLine() {
  useRenderCount('RepeatStatusLine');
  const theme = useThemeData();
  const player = useActivePlayer();
  const { passage, passages, repeating, play, count, resumesAt } = useCubitSelector(player, selectStatus);
  const left = useSecondsUntil(resumesAt);
  const parts: string[] = [];
  if (repeating && passage !== null)
    parts.push(messages().passagePlay(digits(passage + 1), digits(play), digits(count)));
  else if (repeating) parts.push(lt('repetitionOf', play, count));
  else if (passage !== null) parts.push(messages().passageOf(digits(passage + 1), digits(passages)));
  if (left !== null) parts.push(messages().nextPlayIn(digits(left)));
  const waiting = left !== null;
  return (
    <p
      className="repeat-status"
      data-waiting={waiting || undefined}
      style={{
        ...textStyleCss(theme.textTheme.bodyMedium),
        margin: 0,
        minHeight: '1.5em',
        lineHeight: 1.5,
        textAlign: 'center',
        padding: '4px 16px 0',
        fontVariantNumeric: 'tabular-nums',
        ...(waiting && { fontWeight: 700 }),
      }}
    >
      {parts.join(messages().statusSeparator)}
    </p>
  );
}
