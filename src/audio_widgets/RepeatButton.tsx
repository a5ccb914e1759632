import RepeatIcon from '@mui/icons-material/Repeat';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { showModalBottomSheet, useNavigator } from '../platform/navigation';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { focusRing } from './focusRing';
import { localizeDigits, lt, messages } from '../platform/l10n';
import { useRenderCount } from './renderCounter';
import { visuallyHidden } from './visuallyHidden';

const RepeatSheet = lazy(() => import('./RepeatSheet'));

const selectRepeat = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  play: s.repeat?.play ?? 0,
  count: s.repeat?.count ?? 0,
  waiting: s.repeat?.waiting ?? false,
  passage: s.repeat?.passage ?? null,
  passageCount: s.repeat?.passageCount ?? 0,
});

/**
 * Memorisation repeat: opens the sheet that sets it up; while it runs, shows which play this is
 * (1/3) and tells screen readers each new one.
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
  return (
    <div style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
      <IconButton
        className="repeat-button"
        aria-label={running ? `${lt('repeat')}, ${spoken}` : lt('repeat')}
        aria-haspopup="dialog"
        disabled={!active}
        onClick={open}
        sx={{
          width: 48,
          height: 48,
          color: (running ? theme.colorScheme.primary : theme.colorScheme.onBackground.withOpacity(0.7)).toCss(),
          ...focusRing(theme),
        }}
      >
        <RepeatIcon />
        {running && (
          <span
            aria-hidden
            className="repeat-count"
            style={{
              position: 'absolute',
              top: 2,
              // Inside the button, clear of the screen's edge.
              insetInlineEnd: 2,
              minWidth: 16,
              height: 16,
              padding: '0 4px',
              borderRadius: 8,
              fontSize: 10,
              lineHeight: '16px',
              fontWeight: 500,
              background: theme.colorScheme.primary.toCss(),
              color: theme.colorScheme.onPrimary.toCss(),
            }}
          >
            {n(play)}/{n(count)}
          </span>
        )}
      </IconButton>
      <span role="status" style={visuallyHidden}>
        {spoken}
      </span>
    </div>
  );
}
