import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences';
import { addMonths, deleteOutdatedTcString, tcStringCreatedKey, tcStringKey } from './consentStore';
import { encodeTcString, tcStringCreatedAt, tcStringPurposes } from './tcString';

const created = Date.UTC(2024, 0, 31, 12, 0, 0);

describe('TC string', () => {
  it('records the creation time to the decisecond and the consented purposes', () => {
    const tc = encodeTcString({ createdMs: created + 49, purposes: [1, 3, 10] });
    expect(tc[0]).toBe('C'); // version 2 in the first six bits
    expect(tc).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(tcStringCreatedAt(tc)).toBe(created);
    expect(tcStringPurposes(tc)).toEqual([1, 3, 10]);
    expect(tcStringPurposes(encodeTcString({ createdMs: created, purposes: [] }))).toEqual([]);
  });

  it.each(['', 'not base64!', 'AAAA'])('tells no creation time for %j', (tc) => {
    expect(tcStringCreatedAt(tc)).toBeNull();
  });
});

describe('deleteOutdatedTcString', () => {
  const tc = encodeTcString({ createdMs: created, purposes: [1] });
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

  it('counts calendar months', () => {
    expect(new Date(addMonths(Date.UTC(2024, 2, 15), 13)).toISOString()).toBe('2025-04-15T00:00:00.000Z');
  });
});
