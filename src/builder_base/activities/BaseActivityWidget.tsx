import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { appBarElevation } from '../helpers/AppBarHelpers';
import { useAppModel } from '../models/appModelContext';
import { AppBarWithSearchBar } from '../widgets/AppBarWithSearchBar';
import { ActivityScaffold, type LeadingActions } from './ActivityScaffold';
import type { BaseActivityModel } from './BaseActivityModel';

/** The common frame of every screen but the dashboard: app bar with the model's title, then `child`. */
export function BaseActivityWidget({ model, child }: { model: BaseActivityModel; child: ReactNode }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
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
      {child}
    </ActivityScaffold>
  );
}
