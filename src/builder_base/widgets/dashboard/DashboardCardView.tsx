import { dashboardCardPictureSizes } from '../../models/firstScreenPictures';
import { AssetPicture } from '../AssetPicture';
import type { DashboardCard } from './DashboardWidget';
import { textStyleCss } from '../theme/muiTheme';

/** The decorative card: its picture fills it, the title band sits at the bottom. No tap action. */
export function DashboardCardView({ element }: { element: DashboardCard }) {
  const { margin, shape } = element;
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
        {/* The first screen's largest picture: fetched first, at the width the card takes. */}
        <AssetPicture
          image={element.backgroundImage}
          sizes={dashboardCardPictureSizes(element)}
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
          <div style={textStyleCss(element.titleStyle)}>{element.title}</div>
          <div style={{ height: 2.5 }} />
        </div>
      </div>
    </div>
  );
}
