/*
 * Checks the round trip from link to parsed address, the queries that must read as null, and the
 * one-time handover through a module-level variable that capturing sets and a matching take
 * clears.
 */
import { describe, expect, it } from 'vitest';
import { captureSharedMoment, readSharedMoment, sharedMomentLink, takeSharedMoment, trackKey } from './sharedMoment';

const route = '/audioplayer_1723821706_4eb8e57ad9';
const trackId = 'asset:///downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723835020712.amr';

describe('a shared moment', () => {
  it('goes into a link and comes back out of it', () => {
    // The link keeps whole seconds: 83_999 ms is floored to t=83, so it reads back as 83_000.
    const link = sharedMomentLink('https://example.org', route, trackId, 83_999);
    expect(link).toBe(`https://example.org${route}?track=file_1723835020712&t=83`);
    const url = new URL(link);
    expect(readSharedMoment(url)).toEqual({ route, track: 'file_1723835020712', positionMs: 83_000 });
    expect(trackKey(trackId)).toBe('file_1723835020712');
  });

  // `1e12` parses as a finite number and fails only the 24-hour limit.
  it.each([
    ['', null],
    ['?t=12', null],
    ['?track=', null],
    ['?track=../../etc&t=1', null],
    ['?track=file_1&t=-1', null],
    ['?track=file_1&t=abc', null],
    ['?track=file_1&t=1e12', null],
    ['?track=file_1', { route, track: 'file_1', positionMs: 0 }],
    ['?track=file_1&t=1.5', { route, track: 'file_1', positionMs: 1500 }],
  ])('reads %j as %j', (search, moment) => {
    // The added trailing slash must be stripped for `route` to match.
    expect(readSharedMoment({ pathname: `${route}/`, search })).toEqual(moment);
  });

  it("is given once, and only to its player's route", () => {
    captureSharedMoment({ pathname: route, search: '?track=file_1&t=5' });
    // A take for another route leaves the moment stored, so the next one still succeeds.
    expect(takeSharedMoment('/audioplayer_other')).toBeNull();
    expect(takeSharedMoment(route)?.positionMs).toBe(5000);
    expect(takeSharedMoment(route)).toBeNull();
  });
});
