import type { AppModel } from '../../models/AppModel';
import type { FlurryAgentPort } from '../../../platform/flurry';
import { logEvent, setAnalyticsAgent } from './logEvent';

/** Builds the analytics agent, configures it and logs the launch; all skipped when no agent is built. */
export async function startAnalytics(model: AppModel, flurry: FlurryAgentPort): Promise<void> {
  const agent = flurry.build(model.flurryAndroidApiKey);
  setAnalyticsAgent(agent);
  if (!agent) return;
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(model.projectId);
  agent.setVersionName(model.builderVersion);
  await logEvent('v3-app-launch', {
    builderVersion: model.builderVersion,
    packageName: model.appId,
    projectId: model.projectId,
  });
}
