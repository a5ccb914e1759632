import { useCallback } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ActivityScaffold, type LeadingActions } from '../builder_base/activities/ActivityScaffold';
import { appBarElevation } from '../builder_base/helpers/AppBarHelpers';
import { useAppModel } from '../builder_base/models/appModelContext';
import { NavigationController } from '../builder_base/services/navigation/NavigationController';
import { AppBarWithSearchBar } from '../builder_base/widgets/AppBarWithSearchBar';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useNavigator } from '../platform/navigation';
import type { DashboardModel } from './DashboardModel';

/** The start screen: header, then the configured elements in factory order. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = model.theme ?? appModel.globalTheme;
  const elements = model.elementViews(appModel);
  return (
    <ActivityScaffold
      model={model}
      appBar={useCallback(
        ({ openDrawer, back }: LeadingActions) => (
          <AppBarWithSearchBar
            theme={theme}
            showLeading={model.navigationButton !== 'none'}
            onOpenDrawer={openDrawer}
            onBack={back}
            elevation={appBarElevation(theme)}
            actions={model.appBarActions}
            title={model.title}
          />
        ),
        [model, theme],
      )}
    >
      <ul
        className="dashboard-elements"
        style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', height: '100%' }}
      >
        {elements.map((element) =>
          element.kind === 'dashboardCard' ? null : (
            <li key={element.key}>
              <ButtonBase
                onClick={() => void NavigationController.instance.navigateTo(navigator, element.model)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', padding: '16px' }}
              >
                <img
                  src={element.kind === 'imageColumnItem' ? element.image.url : element.avatar.image.url}
                  alt=""
                  width={64}
                  height={64}
                  style={{ borderRadius: '50%', objectFit: 'cover' }}
                />
                <span style={textStyleCss(element.titleStyle)}>{element.title}</span>
              </ButtonBase>
            </li>
          ),
        )}
      </ul>
    </ActivityScaffold>
  );
}
