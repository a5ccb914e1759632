import { BaseActivityWidget } from '../builder_base/activities/BaseActivityWidget';
import { useAppModel } from '../builder_base/models/appModelContext';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import type { AboutModel } from './AboutModel';

/** The about page: version, application name and developer. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} child={<TopArea model={model} />} />;
}

function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const theme = useThemeData();
  return (
    <div style={{ overflowY: 'auto', height: '100%', textAlign: 'center', paddingTop: 32 }}>
      <div style={textStyleCss(theme.textTheme.labelSmall)}>
        VERSION {appModel.builderVersion} / {appModel.appVersion}
      </div>
      <h2 style={{ ...textStyleCss(theme.textTheme.headlineMedium), margin: '24px 16px 16px' }}>{appModel.appName}</h2>
      <div style={{ ...textStyleCss(theme.textTheme.headlineSmall), margin: '4px 16px 16px' }}>
        {model.developerName}
      </div>
    </div>
  );
}
