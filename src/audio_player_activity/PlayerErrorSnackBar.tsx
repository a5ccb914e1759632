/*
 * Turns the active player's error reports into a short-lived bar at the bottom of its container. A
 * listener stores the message under a new id when the error count rises. That id is the React key,
 * so a new error remounts the bar and gets its full four seconds.
 */
import Snackbar from '@mui/material/Snackbar';
import { noClickAway } from '../builder_base/widgets/noticeSlots';
import { useState } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useActivePlayer } from '../audio_widgets/ActivePlayerScope';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useCubitListener } from '../platform/state/hooks';
import { systemText } from '../platform/l10n';

const snackBarDuration = 4000;

/**
 * Counts are compared, not messages, so the same error twice in a row is still two reports.
 */
const newError = (previous: ActivePlayerState, current: ActivePlayerState) => current.errorCount > previous.errorCount;

/**
 * Shows the message of each error the player reports, once; a new one replaces the one showing.
 * A failure the screen shows otherwise (the failure card) is not reported here.
 */
export function PlayerErrorSnackBar() {
  const theme = useThemeData();
  const player = useActivePlayer();
  const [snack, setSnack] = useState<{ id: number; message: string } | null>(null);
  useCubitListener(
    player,
    (_previous, current) => {
      setSnack((showing) => ({ id: (showing?.id ?? 0) + 1, message: systemText(current.errorState.message) }));
    },
    newError,
  );
  const scheme = theme.colorScheme;
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      message={snack?.message}
      autoHideDuration={snackBarDuration}
      onClose={(_event, reason) => {
        // A time-out or Escape closes the bar; a click elsewhere must not, or the message could
        // vanish unread.
        if (reason !== 'clickaway') setSnack(null);
      }}
      className="player-error-snackbar"
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
      slotProps={{
        clickAwayListener: noClickAway,
        content: {
          sx: {
            ...textStyleCss(theme.textTheme.titleMedium),
            color: scheme.onError.toCss(),
            backgroundColor: scheme.error.toCss(),
          },
        },
      }}
    />
  );
}
