/*
 * Checks the consent string from both ends: what its encoder writes and its readers get back, and
 * how long a stored string counts as an answer. The store tests seed an in-memory preferences
 * object with a string and, in some cases, a separate creation time, then pass a fixed `now`
 * instead of reading the real clock. Deletion and the has-an-answer check must agree: a stored
 * record that is not an answer is removed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import {
  addMonths,
  deleteOutdatedTcString,
  hasTcString,
  maxTcStringLength,
  tcStringCreatedKey,
  tcStringKey,
} from './consentStore';
import { encodeTcString, tcStringCreatedAt, tcStringPurposes } from './tcString';

const created = Date.UTC(2024, 0, 31, 12, 0, 0);

describe('TC string', () => {
  it('records the creation time to the decisecond and the consented purposes', () => {
    // The string counts tenths of a second, rounded down, so the extra 49 ms vanish and the exact
    // `created` comes back.
    const tc = encodeTcString({ createdMs: created + 49, purposes: [1, 3, 10] });
    expect(tc[0]).toBe('C'); // version 2 in the first six bits
    // The pattern has no "=", so it also proves that the base64 padding was stripped.
    expect(tc).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(tcStringCreatedAt(tc)).toBe(created);
    expect(tcStringPurposes(tc)).toEqual([1, 3, 10]);
    expect(tcStringPurposes(encodeTcString({ createdMs: created, purposes: [] }))).toEqual([]);
  });

  // "AAAA" decodes to three bytes, fewer than the six needed to hold the version and creation
  // time.
  it.each(['', 'not base64!', 'AAAA'])('tells no creation time for %j', (tc) => {
    expect(tcStringCreatedAt(tc)).toBeNull();
  });
});

describe('deleteOutdatedTcString', () => {
  const tc = encodeTcString({ createdMs: created, purposes: [1] });
  // February 2025 has no 31st, so the date rolls over: 31 January 2024 plus 13 months is 3 March
  // 2025, 12:00 UTC.
  const thirteenMonths = addMonths(created, 13);

  it.each([
    {
      name: 'keeps an answer younger than 13 months',
      stored: { createdKey: String(created) },
      now: thirteenMonths - 1,
      deleted: false,
    },
    {
      name: 'deletes an answer 13 months old',
      stored: { createdKey: String(created) },
      now: thirteenMonths,
      deleted: true,
    },
    {
      name: 'reads the age from the string when the time is missing',
      stored: {},
      now: thirteenMonths - 1,
      deleted: false,
    },
    { name: 'deletes by the age in the string', stored: {}, now: thirteenMonths + 1, deleted: true },
  ])('$name', async ({ stored, now, deleted }) => {
    // Without a separate time the age comes from the string itself; both agree here because
    // `created` is a whole number of deciseconds.
    const prefs = new MemoryPreferences({
      [tcStringKey]: tc,
      ...(stored.createdKey ? { [tcStringCreatedKey]: stored.createdKey } : {}),
    });
    expect(await deleteOutdatedTcString(prefs, now)).toBe(deleted);
    expect(prefs.values.has(tcStringKey)).toBe(!deleted);
    if (deleted) expect(prefs.values.has(tcStringCreatedKey)).toBe(false);
  });

  it('deletes a string whose age cannot be told, and does nothing when none is stored', async () => {
    const prefs = new MemoryPreferences({ [tcStringKey]: 'garbage' });
    expect(await deleteOutdatedTcString(prefs, created)).toBe(true);
    expect(prefs.values.size).toBe(0);
    expect(await deleteOutdatedTcString(prefs, created)).toBe(false);
  });

  // A stored record is outside input: one this app could not have written is no answer.
  it.each([
    { name: 'a creation time in the future', tc, createdKey: String(created + 1) },
    { name: 'an infinite creation time', tc, createdKey: '1e400' },
    { name: 'a creation time that is not a number', tc, createdKey: 'yesterday' },
    { name: 'an empty creation time', tc, createdKey: '' },
    { name: 'a creation time before the epoch', tc, createdKey: '-5' },
    { name: 'an overlong creation time', tc, createdKey: `${'0'.repeat(30)}${created}` },
    { name: 'a string time in the future', tc: encodeTcString({ createdMs: created + 1000, purposes: [1] }) },
    { name: 'an overlong string', tc: `${tc}${'A'.repeat(maxTcStringLength)}`, createdKey: String(created) },
  ])('deletes a record with $name and does not count it as an answer', async ({ tc: stored, createdKey }) => {
    // Tested against undefined, not for truthiness, so that the empty creation time really is
    // stored. Were the key left out, the sound time inside the string would be used and the record
    // would count as an answer.
    const prefs = new MemoryPreferences({
      [tcStringKey]: stored,
      ...(createdKey === undefined ? {} : { [tcStringCreatedKey]: createdKey }),
    });
    expect(await hasTcString(prefs, created)).toBe(false);
    expect(await deleteOutdatedTcString(prefs, created)).toBe(true);
    expect(prefs.values.size).toBe(0);
  });

  it('counts a sound record created just now as an answer', async () => {
    // A creation time equal to `now` is accepted; only a later one is rejected.
    const prefs = new MemoryPreferences({ [tcStringKey]: tc, [tcStringCreatedKey]: String(created) });
    expect(await hasTcString(prefs, created)).toBe(true);
    expect(await deleteOutdatedTcString(prefs, created)).toBe(false);
  });

  it('counts calendar months', () => {
    expect(new Date(addMonths(Date.UTC(2024, 2, 15), 13)).toISOString()).toBe('2025-04-15T00:00:00.000Z');
  });
});
