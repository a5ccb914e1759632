import { BaseActivityWidget } from '../builder_base/activities/BaseActivityWidget';
import { usePortraitOnlyOrientation } from '../builder_base/helpers/usePortraitOnlyOrientation';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import type { AudioPlayerModel } from './AudioPlayerModel';

/** The player screen of one playlist, portrait only. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnlyOrientation();
  return <BaseActivityWidget model={model} child={<TrackList model={model} />} />;
}

function TrackList({ model }: { model: AudioPlayerModel }) {
  const theme = useThemeData();
  return (
    <ol className="track-list" style={{ margin: 0, padding: '8px 16px', overflowY: 'auto', height: '100%' }}>
      {model.contentSource.audios.map((audio) => (
        <li key={audio.location} style={{ ...textStyleCss(theme.textTheme.titleMedium), padding: '8px 0' }}>
          {audio.metadata.title}
        </li>
      ))}
    </ol>
  );
}
