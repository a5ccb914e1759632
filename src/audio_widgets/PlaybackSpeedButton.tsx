import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useRef } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import type { PlayerHolder } from '../audio_utilities/active_player/PlayerCommands';
import type { ThemeData } from '../builder_base/models/ThemeData';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { ThemeScope, useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useIsRouteVisible, useNavigator } from '../platform/navigation';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { outlinedControl } from './outlinedControl';
import { opaqueSurface } from '../builder_base/widgets/theme/opaqueSurface';
import { formatNumber, messages } from '../platform/l10n';

/** The speeds on offer and their menu texts, in menu order. */
export const playbackSpeeds: readonly (readonly [number, string])[] = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

const entryHeight = 48;
// The toolkit's menu list: 8 pixels above and below its entries.
const menuListPadding = 16;

/** The shortest decimal form with at least one fractional digit, then "x": 1.0x, 2.0x, 0.25x. */
export function speedLabel(speed: number): string {
  return messages().speedLabel(formatNumber(speed, { minimumFractionDigits: 1 }));
}

/** A menu text ("1.0x", "2x") in the interface language, with as many fractional digits. */
function menuText(speed: number, text: string): string {
  const fraction = text.replace(/x$/, '').split('.')[1]?.length ?? 0;
  return messages().speedLabel(formatNumber(speed, { minimumFractionDigits: fraction }));
}

const selectSpeed = (s: ActivePlayerState) => ({ speed: s.speed, active: s.isPlayerActive });

/** Shows the speed; opens the speed menu above itself. */
export function PlaybackSpeedButton() {
  useRenderCount('PlaybackSpeedButton');
  const theme = useThemeData();
  const player = useActivePlayer();
  const navigator = useNavigator();
  const { speed } = useCubitSelector(player, selectSpeed);
  const button = useRef<HTMLButtonElement>(null);
  const style = theme.textTheme.bodyMedium;
  const label = speedLabel(speed);

  const openMenu = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    // Eight entries, half the label's font size and a margin above the button, so the menu opens over it;
    // and the list's own padding above and below the entries, without which it would reach into the button.
    const lift = playbackSpeeds.length * entryHeight + menuListPadding + (style.fontSize ?? 14) / 2 + 8;
    // Drawn inside the player's page landmark, so screen readers find the menu within the page.
    const page = button.current?.closest<HTMLElement>('[role="region"]') ?? undefined;
    void navigator.push('popup', (route) => (
      <SpeedMenu
        theme={theme}
        player={player}
        anchor={{ top: rect.top - lift, left: rect.left }}
        container={page}
        onClose={() => navigator.removeRoute(route)}
      />
    ));
  };

  return (
    // Drawn inside the page (not at the end of the document), above the button.
    <Tooltip
      title={messages().changePlaybackSpeed}
      describeChild
      placement="top"
      slotProps={{ popper: { disablePortal: true } }}
    >
      <Button
        ref={button}
        aria-label={messages().speedButton(label)}
        aria-haspopup="menu"
        onClick={openMenu}
        variant="outlined"
        // A button's outline, like the sleep timer's beside it: not bare text.
        sx={{ ...textStyleCss(style), ...outlinedControl(theme) }}
      >
        {label}
      </Button>
    </Tooltip>
  );
}

function SpeedMenu({
  theme,
  player,
  anchor,
  container,
  onClose,
}: {
  theme: ThemeData;
  player: PlayerHolder;
  anchor: { top: number; left: number };
  container: HTMLElement | undefined;
  onClose: () => void;
}) {
  const visible = useIsRouteVisible();
  const active = useCubitSelector(player, (s) => s.isPlayerActive);
  return (
    <ThemeScope theme={theme}>
      <Menu
        open={visible}
        onClose={onClose}
        container={container}
        anchorReference="anchorPosition"
        anchorPosition={anchor}
        slotProps={{
          paper: { sx: { background: opaqueSurface(theme, theme.colorScheme.background) } },
          list: { 'aria-label': messages().playbackSpeed },
        }}
      >
        {playbackSpeeds.map(([value, text]) => (
          <MenuItem
            key={value}
            disabled={!active}
            // Above MUI's own rule, which drops the height from 600 px wide on.
            sx={{ '&.MuiMenuItem-root': { minHeight: entryHeight }, ...textStyleCss(theme.textTheme.titleMedium) }}
            onClick={() => {
              onClose();
              void player.setSpeed(value);
            }}
          >
            {menuText(value, text)}
          </MenuItem>
        ))}
      </Menu>
    </ThemeScope>
  );
}
