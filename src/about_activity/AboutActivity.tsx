import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { ResolvedActivity } from '../builder_base/activities/ResolvedActivity';
import { AboutActivityWidget } from './AboutActivityWidget';
import type { AboutModel } from './AboutModel';

export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity(): ReactNode {
    return <ResolvedActivity activity={this} render={(model) => <AboutActivityWidget model={model} />} />;
  }
}
