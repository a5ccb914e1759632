import type { Preferences } from '../preferences';
import { tcStringCreatedAt } from './tcString';

export const tcStringKey = 'IABTCF_TCString';
export const tcStringCreatedKey = 'IABTCF_TCString_created';

/** How long an answer holds before the user is asked again. */
export const consentValidityMonths = 13;

/** The moment `months` calendar months after `ms` (UTC). */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.getTime();
}

export async function saveTcString(preferences: Preferences, tc: string, createdMs: number): Promise<void> {
  await preferences.setString(tcStringKey, tc);
  await preferences.setString(tcStringCreatedKey, String(createdMs));
}

export async function hasTcString(preferences: Preferences): Promise<boolean> {
  return (await preferences.getString(tcStringKey)) !== null;
}

/**
 * The host side of "deleteTCString": removes a stored string created 13 months or more before
 * `now`, so that the form is asked again. A string whose age cannot be told is removed too.
 * True when something was removed.
 */
export async function deleteOutdatedTcString(preferences: Preferences, now: number = Date.now()): Promise<boolean> {
  const tc = await preferences.getString(tcStringKey);
  if (tc === null) return false;
  const stored = Number(await preferences.getString(tcStringCreatedKey));
  const created = Number.isFinite(stored) && stored > 0 ? stored : tcStringCreatedAt(tc);
  if (created !== null && now < addMonths(created, consentValidityMonths)) return false;
  await preferences.remove(tcStringKey);
  await preferences.remove(tcStringCreatedKey);
  return true;
}
