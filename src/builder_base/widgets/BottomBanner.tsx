import type { BaseActivityModel } from '../activities/BaseActivityModel';

/** The bottom banner strip of a screen that shows banners. The ad itself arrives with the ads start-up. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <aside className="bottom-banner" aria-label="Advertisement" data-placements={model.bannerTypes.join(' ')} />;
}
