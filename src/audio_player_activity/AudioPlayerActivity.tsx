import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { lazyScreen } from '../builder_base/activities/lazyScreen';
import { ResolvedActivity } from '../builder_base/activities/ResolvedActivity';
import type { AudioPlayerModel } from './AudioPlayerModel';

/** The player screen's code is not needed for the first screen. */
export const audioPlayerScreen = lazyScreen(
  async () => (await import('./AudioPlayerActivityWidget')).AudioPlayerActivityWidget,
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  getActivity(): ReactNode {
    return <ResolvedActivity activity={this} render={(model) => <audioPlayerScreen.View model={model} />} />;
  }
}
