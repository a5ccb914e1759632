/*
 * Shows two centred lines about a track, chosen from the player's state. A selector reduces that
 * state to the two texts and a flag, and the widget only styles them.
 */
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';

const selectLines = (s: ActivePlayerState) => {
  // While inactive: the track the next start begins with.
  const item = s.isPlayerActive ? s.currentMediaItem : s.currentInactiveMediaItem;
  // A missing artist becomes the empty string, so missing and empty take the same fallback below.
  const artist = item?.artist ?? '';
  // isArtist travels with the text because the widget cannot tell an artist from a subtitle, and
  // the two use different text styles.
  return {
    title: item?.title ?? '',
    second: artist !== '' ? artist : (s.currentMediaItem?.displaySubtitle ?? ''),
    isArtist: artist !== '',
  };
};

/** The shown track's title and, under it, its artist (or the current item's subtitle). */
export function TitleArtistWidget() {
  useRenderCount('TitleArtistWidget');
  const theme = useThemeData();
  const player = useActivePlayer();
  const { title, second, isArtist } = useCubitSelector(player, selectLines);
  const text = theme.textTheme;
  // A minimum of one line height keeps an empty line's space, so the layout does not jump when a
  // track appears; long unbroken words may wrap anywhere.
  const line = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere', minHeight: '1lh' } as const;
  return (
    <div className="title-artist" style={{ padding: '0 16px' }}>
      <h2 dir="auto" className="track-title" style={{ ...textStyleCss(text.headlineSmall), ...line, lineHeight: 1.33 }}>
        {title}
      </h2>
      <div style={{ height: 5 }} />
      <p
        dir="auto"
        className="track-artist"
        style={{ ...textStyleCss(isArtist ? text.titleMedium : text.bodyLarge), ...line, lineHeight: 1.5 }}
      >
        {second}
      </p>
    </div>
  );
}
