import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../../platform/navigation';
import { NavigationController } from '../../services/navigation/NavigationController';
import { AssetPicture } from '../AssetPicture';
import { KeptOfflineCaption } from '../KeptOfflineCaption';
import { focusRingStyle, textStyleCss } from '../theme/muiTheme';
import { useTextDirection, useThemeData } from '../theme/ThemeScope';
import type { ImageListItem } from '../../models/DashboardWidget';

// The Naskh face's own line gap is tall; this keeps two lines of a title within the avatar's height
// while leaving room for Arabic marks.
const titleLineHeight = 1.4;

/** A launch row: round avatar, then the title; its height follows its content. A tap opens its activity. */
export function ImageListItemView({ element }: { element: ImageListItem }) {
  const navigator = useNavigator();
  const rtl = useTextDirection() === 'rtl';
  const theme = useThemeData();
  const { padding, avatar } = element;
  // The safe area respects only the side insets, and keeps at least the padding.
  const [left, right] = rtl ? [padding.end, padding.start] : [padding.start, padding.end];
  return (
    <ButtonBase
      className="image-list-item"
      onClick={() => void NavigationController.instance.navigateTo(navigator, element.model)}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'stretch',
        textAlign: 'start',
        paddingTop: `${padding.top}px`,
        paddingBottom: `${padding.bottom}px`,
        paddingLeft: `max(${left}px, env(safe-area-inset-left))`,
        paddingRight: `max(${right}px, env(safe-area-inset-right))`,
        // Inside the row: the grid's scroller would clip a ring drawn outside.
        '&.Mui-focusVisible': focusRingStyle(theme, -2),
      }}
    >
      <span style={{ minWidth: element.leadingWidth, display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
        <span
          className="image-list-item-avatar"
          style={{
            width: avatar.radius * 2,
            height: avatar.radius * 2,
            borderRadius: '50%',
            overflow: 'hidden',
            backgroundColor: avatar.backgroundColor.toCss(),
          }}
        >
          <AssetPicture image={avatar.image} sizes={`${avatar.radius * 2}px`} priority="low" />
        </span>
      </span>
      <span style={{ width: 12, flex: '0 0 auto' }} />
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
        }}
      >
        <span
          dir="auto"
          style={{ ...textStyleCss(element.titleStyle), lineHeight: titleLineHeight, overflowWrap: 'anywhere' }}
        >
          {element.title}
        </span>
        <KeptOfflineCaption playlist={element.model.route} />
        <span style={{ height: 2 }} />
      </span>
    </ButtonBase>
  );
}
