/*
 * Draws the button for the memorisation repeat from a small selection of the player's state and
 * opens the setup sheet on a press. The selected numbers become one spoken text, which serves both
 * the button's accessible name and a hidden status region, while the short visible count is kept
 * from screen readers. The sheet's code is fetched through a lazy import once the sheet is first
 * rendered.
 */
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import Button from '@mui/material/Button';
import { lazy, Suspense } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { showModalBottomSheet, useNavigator } from '../platform/navigation';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { outlinedControl } from './outlinedControl';
import { localizeDigits, lt, messages } from '../platform/l10n';
import { useRenderCount } from './renderCounter';
import { visuallyHidden } from './visuallyHidden';

const RepeatSheet = lazy(() => import('./RepeatSheet'));

/**
 * Flattens the repeat so that no repeat reads as zeros and nulls; a count of 0 therefore stands
 * for "not running" further down.
 */
const selectRepeat = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  play: s.repeat?.play ?? 0,
  count: s.repeat?.count ?? 0,
  waiting: s.repeat?.waiting ?? false,
  passage: s.repeat?.passage ?? null,
  passageCount: s.repeat?.passageCount ?? 0,
});

/**
 * Memorisation repeat: a labelled button with a book (apart from the loop's arrows) that opens the
 * sheet setting it up; while it runs, it shows which play this is (1/3) and tells screen readers each
 * new one.
 */
export function RepeatButton() {
  useRenderCount('RepeatButton');
  const theme = useThemeData();
  const navigator = useNavigator();
  const player = useActivePlayer();
  const { active, play, count, waiting, passage, passageCount } = useCubitSelector(player, selectRepeat);
  const running = count > 0;
  const n = (value: number) => localizeDigits(String(value));
  const playText = waiting ? lt('repeatWaiting', play, count) : lt('repetitionOf', play, count);
  // The passage index counts from 0, so it is compared with null: a truth test would drop the
  // first passage. Index 2 of 12 in play 2 of 5 passes 3, 2 and 5 to passagePlay; in the pause,
  // the text joins passage 3 of 12 with the waiting text.
  const spoken = !running
    ? ''
    : passage === null
      ? playText
      : waiting
        ? `${messages().passageOf(n(passage + 1), n(passageCount))}, ${playText}`
        : messages().passagePlay(n(passage + 1), n(play), n(count));
  const open = () =>
    void showModalBottomSheet(navigator, (close) => (
      <Suspense fallback={null}>
        <RepeatSheet theme={theme} player={player} onClose={() => close()} />
      </Suspense>
    ));
  // The status region stays mounted with empty text when nothing runs, because screen readers
  // announce changes inside a live region they already know more reliably than one inserted
  // together with its text.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="outlined"
        className="repeat-button"
        aria-label={running ? `${lt('repeat')}, ${spoken}` : lt('repeat')}
        aria-haspopup="dialog"
        disabled={!active}
        title={active ? undefined : messages().whilePlaying}
        onClick={open}
        startIcon={<AutoStoriesIcon />}
        sx={{
          ...outlinedControl(theme),
          ...(running && { color: theme.colorScheme.primary.toCss(), borderColor: theme.colorScheme.primary.toCss() }),
        }}
      >
        {running ? (
          <span aria-hidden className="repeat-count" style={{ fontVariantNumeric: 'tabular-nums' }}>
            {n(play)}/{n(count)}
          </span>
        ) : (
          messages().repeatShort
        )}
      </Button>
      <span role="status" style={visuallyHidden}>
        {spoken}
      </span>
    </div>
  );
}
