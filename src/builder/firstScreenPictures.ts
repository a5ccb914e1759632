import { AssetImage } from '../builder_base/models/AssetImage';
import { Insets } from '../builder_base/models/Insets';
import {
  dashboardCardPictureSizes,
  picturePreload,
  type PicturePreload,
} from '../builder_base/models/firstScreenPictures';
import { packedPictures } from './config/packedContent';

// The dashboard card's margins as its configuration gives them; a test holds the two equal. Kept apart from
// the configuration so that a build script can read the preloads without loading any view.
const dashboardCardMargin = Insets.all(5);

/**
 * The pictures of the start screen (the dashboard) to preload from index.html, largest first; the build step
 * writes each as `<link rel="preload" as="image" fetchpriority="high">`.
 */
export function firstScreenPreloads(): PicturePreload[] {
  return [
    picturePreload(
      new AssetImage(packedPictures.dashboardCard),
      dashboardCardPictureSizes({ margin: dashboardCardMargin }),
    ),
  ];
}
