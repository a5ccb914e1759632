export { chromiumPath } from '../../scripts/testMedia.mjs';
