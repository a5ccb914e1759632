import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../../platform/navigation';
import { NavigationController } from '../../services/navigation/NavigationController';
import { AssetPicture } from '../AssetPicture';
import { KeptOfflineCaption } from '../KeptOfflineCaption';
import { focusRingStyle, textStyleCss } from '../theme/muiTheme';
import { useThemeData } from '../theme/ThemeScope';
import type { ImageColumnItem } from '../../models/DashboardWidget';

export const columnItemPictureSize = 200;

/** A launch tile: round picture above the title, centred; a tap anywhere opens its activity. */
export function ImageColumnItemView({ element }: { element: ImageColumnItem }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  return (
    <ButtonBase
      className="image-column-item"
      onClick={() => void NavigationController.instance.navigateTo(navigator, element.model)}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        paddingBlock: '21px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        // Inside the tile: the grid's scroller would clip a ring drawn outside.
        '&.Mui-focusVisible': focusRingStyle(theme, -2),
      }}
    >
      <span
        className="image-column-item-picture"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          height: columnItemPictureSize,
          maxWidth: columnItemPictureSize,
          aspectRatio: '1',
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: theme.colorScheme.surface.toCss(),
        }}
      >
        <AssetPicture image={element.image} sizes={`${columnItemPictureSize}px`} priority="low" />
      </span>
      <span style={{ height: 4, flex: '0 0 auto' }} />
      <span
        dir="auto"
        style={{
          ...textStyleCss(element.titleStyle),
          // The Naskh face's own line gap is tall; two clamped lines keep room for the picture.
          lineHeight: 1.4,
          flex: '0 0 auto',
          maxWidth: '100%',
          textAlign: 'center',
          // No soft wrap, at most two lines.
          whiteSpace: 'pre',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
        }}
      >
        {element.title}
      </span>
      <KeptOfflineCaption playlist={element.model.route} />
    </ButtonBase>
  );
}
