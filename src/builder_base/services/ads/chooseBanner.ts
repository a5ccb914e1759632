import type { BaseActivityModel } from '../../models/BaseActivityModel';
import type { BannerController } from './placements';

/**
 * The placement a screen's strip shows: a random one among the configured controllers that the
 * activity accepts, or null when the activity shows no banner or accepts none of them.
 */
export function chooseBanner(
  controllers: readonly BannerController[],
  model: BaseActivityModel,
  random: () => number = Math.random,
): BannerController | null {
  if (controllers.length === 0 || !model.showBanner) return null;
  const allowed = controllers.filter((c) => model.bannerTypes.includes(c.placementName));
  if (allowed.length === 0) return null;
  // Fisher-Yates, then the first: every allowed placement is equally likely.
  for (let i = allowed.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [allowed[i], allowed[j]] = [allowed[j], allowed[i]];
  }
  return allowed[0];
}
