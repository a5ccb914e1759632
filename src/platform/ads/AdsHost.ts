import { systemClock, type Clock } from '../clock';
import type { Preferences } from '../preferences';
import { deleteOutdatedTcString } from './consentStore';

/** The host functions the ads code calls directly; a host may lack one. */
export interface AdsHost {
  /** Deletes an outdated stored consent string (the "ump_outdate" channel's "deleteTCString"). */
  readonly deleteTCString?: () => Promise<unknown>;
}

/** The host has no function for the call. */
export class MissingHostFunction extends Error {
  constructor(name: string) {
    super(`No implementation found for ${name}`);
    this.name = 'MissingHostFunction';
  }
}

/** The browser host's functions: "deleteTCString" works on `preferences`, at `clock`'s time. */
export function createAdsHost(preferences: Preferences, clock: Clock = systemClock): AdsHost {
  return { deleteTCString: () => deleteOutdatedTcString(preferences, clock.now()) };
}
