import { preload } from 'react-dom';
import { dashboardCardPictureSizes, picturePreload } from '../../models/firstScreenPictures';
import { AssetPicture } from '../AssetPicture';
import type { DashboardCard } from '../../models/DashboardWidget';
import { textStyleCss } from '../theme/muiTheme';

/** The decorative card: its picture fills it, the title band sits at the bottom. No tap action. */
export function DashboardCardView({ element }: { element: DashboardCard }) {
  const { margin, shape } = element;
  const pictureSizes = dashboardCardPictureSizes(element);
  // The first screen's largest picture: asked for while the screen renders (and from a prerendered page's
  // head), ahead of every other picture.
  const hint = picturePreload(element.backgroundImage, pictureSizes);
  preload(hint.href, {
    as: 'image',
    fetchPriority: 'high',
    imageSrcSet: hint.imagesrcset,
    imageSizes: hint.imagesizes,
    type: hint.type,
  });
  return (
    <div
      className="dashboard-card"
      style={{
        boxSizing: 'border-box',
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        marginTop: margin.top,
        marginBottom: margin.bottom,
        marginInlineStart: margin.start,
        marginInlineEnd: margin.end,
        borderRadius: shape.borderRadius,
        border: shape.borderColor ? `${shape.borderWidth}px solid ${shape.borderColor.toCss()}` : undefined,
        backgroundColor: element.cardColor.toCss(),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: '100%',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <AssetPicture
          image={element.backgroundImage}
          sizes={pictureSizes}
          priority="high"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            minHeight: 67,
            paddingTop: 8,
            paddingBottom: 15,
            paddingInline: 15,
            backgroundColor: element.titleBackgroundColor.toCss(),
          }}
        >
          {/* A title drawn fully transparent keeps its place in the layout but is not read out. */}
          <div
            dir="auto"
            aria-hidden={element.titleStyle.color?.alpha === 0 ? true : undefined}
            style={textStyleCss(element.titleStyle)}
          >
            {element.title}
          </div>
          <div style={{ height: 2.5 }} />
        </div>
      </div>
    </div>
  );
}
