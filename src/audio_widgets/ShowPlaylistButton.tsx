import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import type { ThemeData } from '../builder_base/models/ThemeData';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import type { AnimationController } from '../platform/animation/AnimationController';
import { useRenderCount } from './renderCounter';
import { focusRing } from './focusRing';
import { messages } from '../platform/l10n';

/** The toolkit's highlight colour of a theme's brightness. */
export function highlightColor(theme: ThemeData): string {
  return theme.brightness === 'dark' ? 'rgba(204, 204, 204, 0.25)' : 'rgba(188, 188, 188, 0.4)';
}

/**
 * Opens and closes the playlist panel. It is highlighted from the moment opening starts until closing
 * has finished: it redraws only when the panel animation starts forward or comes to rest closed.
 */
export function ShowPlaylistButton({ animation, iconSize }: { animation: AnimationController; iconSize: number }) {
  useRenderCount('ShowPlaylistButton');
  const theme = useThemeData();
  const [highlighted, setHighlighted] = useState(() => animation.status !== 'dismissed');
  useEffect(() => {
    const subscription = animation.status$.subscribe((status) => {
      if (status === 'forward') setHighlighted(true);
      else if (status === 'dismissed') setHighlighted(false);
    });
    return () => subscription.unsubscribe();
  }, [animation]);

  return (
    <IconButton
      aria-label={messages().playlist}
      aria-expanded={highlighted}
      onClick={() => void (animation.status === 'completed' ? animation.reverse() : animation.forward())}
      sx={{ color: theme.iconTheme.color.toCss(), minWidth: 48, minHeight: 48, ...focusRing(theme) }}
    >
      <span
        className="playlist-button-box"
        style={{
          display: 'grid',
          padding: 3,
          borderRadius: 3,
          backgroundColor: highlighted ? highlightColor(theme) : 'transparent',
        }}
      >
        <FormatListBulletedIcon sx={{ fontSize: iconSize }} />
      </span>
    </IconButton>
  );
}
