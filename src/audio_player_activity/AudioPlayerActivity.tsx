/*
 * Loads the player screen and its audio services as two chunks, and ties them to an activity that
 * renders the screen with its resolved model.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { lazyScreen } from '../builder_base/activities/lazyScreen';
import { ResolvedActivity } from '../builder_base/activities/ResolvedActivity';
import { importChunk } from '../platform/importChunk';
import type { AudioPlayerModel } from './AudioPlayerModel';

/** The player screen's code is not needed for the first screen. */
const audioChunk = () => import('../platform/audio/installBrowserAudio');
const screenChunk = () => import('./AudioPlayerActivityWidget');
export const audioPlayerScreen = lazyScreen(async () => {
  // Both imports start together, and if either rejects the whole load rejects before anything is
  // installed.
  const [audio, screen] = await Promise.all([importChunk(audioChunk), importChunk(screenChunk)]);
  // The player's audio services come with its code.
  audio.installAudioServices();
  // The component is handed over last, because its first effect already calls platform().audio.
  return screen.AudioPlayerActivityWidget;
});

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  getActivity(): ReactNode {
    return <ResolvedActivity activity={this} render={(model) => <audioPlayerScreen.View model={model} />} />;
  }
}
