import type { FlurryAgent } from '../../../platform/flurry';

let agent: FlurryAgent | null = null;

/** Installs the agent that `startAnalytics` built (null: the agent is not available). */
export function setAnalyticsAgent(built: FlurryAgent | null): void {
  agent = built;
}

/**
 * Sends one named event with text parameters. Without an agent it does nothing and succeeds.
 * Callers never wait for it.
 */
export async function logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<void> {
  if (!agent) return;
  await agent.logEvent(eventId, { ...parameters });
}
