// The "ump_outdate" channel's public surface.
import './MethodChannelUmpOutdate';
import { UmpOutdatePlatform } from './UmpOutdatePlatform';

export { MethodChannelUmpOutdate } from './MethodChannelUmpOutdate';
export { UmpOutdatePlatform } from './UmpOutdatePlatform';

/** Deletes an outdated stored consent string; completes when the host has answered. */
export function deleteTCString(): Promise<boolean | null> {
  return UmpOutdatePlatform.instance.deleteTCString();
}
