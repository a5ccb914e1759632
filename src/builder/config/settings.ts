import { loadSettings } from '../../platform/settings';
import { once } from './once';

/** Identifiers and secrets of this build: build-time settings over the configuration's defaults. */
export const appSettings = once(loadSettings);
