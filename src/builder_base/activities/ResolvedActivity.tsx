import type { ReactNode } from 'react';
import { useAppModel } from '../widgets/appModelContext';
import { resolveActivity, type BaseActivity } from './BaseActivity';

/** Builds a screen from the model that the published app model registers for `activity`'s route. */
export function ResolvedActivity<M extends BaseActivity>({
  activity,
  render,
}: {
  activity: M;
  render: (model: M['model']) => ReactNode;
}) {
  const appModel = useAppModel();
  return <>{render(resolveActivity(appModel.activityList, activity).model)}</>;
}
