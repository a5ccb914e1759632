import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { lazyScreen } from '../builder_base/activities/lazyScreen';
import { ResolvedActivity } from '../builder_base/activities/ResolvedActivity';
import { importChunk } from '../platform/importChunk';
import { ScrollOffsetStore } from '../builder_base/models/AppDrawer';
import type { AboutModel } from './AboutModel';

/** The about page's code is not needed for the first screen. */
const aboutChunk = () => import('./AboutActivityWidget');
export const aboutScreen = lazyScreen(async () => (await importChunk(aboutChunk)).AboutActivityWidget);

export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity(): ReactNode {
    // A new scroll position at the top each time the route is built.
    const scrollController = new ScrollOffsetStore();
    return (
      <ResolvedActivity
        activity={this}
        render={(model) => <aboutScreen.View model={model} scrollController={scrollController} />}
      />
    );
  }
}
