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

/** Longest stored answer taken as one: a core string with a full vendor list stays well below this. */
export const maxTcStringLength = 4096;
/** Longest stored creation time taken as one (a decimal count of milliseconds). */
const maxCreatedLength = 20;

/**
 * When the stored answer was created, or null when there is an answer but it cannot be one this app
 * wrote: too long, or a creation time that is missing, not a finite number, before the epoch's start
 * or after `now`. A record that fails this is treated as no answer, so the form is asked again.
 */
function storedCreatedAt(tc: string, storedCreated: string | null, now: number): number | null {
  if (tc.length === 0 || tc.length > maxTcStringLength) return null;
  let created: number | null;
  if (storedCreated === null) created = tcStringCreatedAt(tc);
  else created = storedCreated.length <= maxCreatedLength && storedCreated.trim() !== '' ? Number(storedCreated) : null;
  if (created === null || !Number.isFinite(created) || created <= 0 || created > now) return null;
  return created;
}

/** Whether a sound answer younger than 13 months is stored. */
export async function hasTcString(preferences: Preferences, now: number = Date.now()): Promise<boolean> {
  const tc = await preferences.getString(tcStringKey);
  if (tc === null) return false;
  const created = storedCreatedAt(tc, await preferences.getString(tcStringCreatedKey), now);
  return created !== null && now < addMonths(created, consentValidityMonths);
}

/**
 * The host side of "deleteTCString": removes a stored string created 13 months or more before
 * `now`, so that the form is asked again; a record that fails the checks of `storedCreatedAt` is
 * removed too. True when something was removed.
 */
export async function deleteOutdatedTcString(preferences: Preferences, now: number = Date.now()): Promise<boolean> {
  const tc = await preferences.getString(tcStringKey);
  if (tc === null) return false;
  if (await hasTcString(preferences, now)) return false;
  await preferences.remove(tcStringKey);
  await preferences.remove(tcStringCreatedKey);
  return true;
}
