import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { lazyScreen } from '../builder_base/activities/lazyScreen';
import { ResolvedActivity } from '../builder_base/activities/ResolvedActivity';
import type { AudioPlayerModel } from './AudioPlayerModel';

/** The player screen's code is not needed for the first screen. */
export const audioPlayerScreen = lazyScreen(async () => {
  const [audio, screen] = await Promise.all([
    import('../platform/audio/installBrowserAudio'),
    import('./AudioPlayerActivityWidget'),
  ]);
  // The player's audio services come with its code.
  audio.installAudioServices();
  return screen.AudioPlayerActivityWidget;
});

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  getActivity(): ReactNode {
    return <ResolvedActivity activity={this} render={(model) => <audioPlayerScreen.View model={model} />} />;
  }
}
