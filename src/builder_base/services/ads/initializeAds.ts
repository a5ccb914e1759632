import type { Platform } from '../../../platform/Platform';
import type { AppModel } from '../../models/AppModel';

/**
 * The advertising start-up: consent, the ads SDK, the ad managers as navigation listeners and
 * the hub reporter. Until the ads platform is built it has nothing to start and completes at once.
 */
export async function initializeAds(_model: AppModel, _platform: Platform): Promise<void> {}
