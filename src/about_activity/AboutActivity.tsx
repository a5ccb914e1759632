import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { ResolvedActivity } from '../builder_base/activities/ResolvedActivity';
import { ScrollOffsetStore } from '../builder_base/widgets/AppDrawer';
import { AboutActivityWidget } from './AboutActivityWidget';
import type { AboutModel } from './AboutModel';

export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity(): ReactNode {
    // A new scroll position at the top each time the route is built.
    const scrollController = new ScrollOffsetStore();
    return (
      <ResolvedActivity
        activity={this}
        render={(model) => <AboutActivityWidget model={model} scrollController={scrollController} />}
      />
    );
  }
}
