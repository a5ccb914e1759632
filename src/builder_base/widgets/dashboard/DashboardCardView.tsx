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
          backgroundImage: `url("${element.backgroundImage.url}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div
          style={{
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
