import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { ResolvedActivity } from '../builder_base/activities/ResolvedActivity';
import { AudioPlayerActivityWidget } from './AudioPlayerActivityWidget';
import type { AudioPlayerModel } from './AudioPlayerModel';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  getActivity(): ReactNode {
    return <ResolvedActivity activity={this} render={(model) => <AudioPlayerActivityWidget model={model} />} />;
  }
}
