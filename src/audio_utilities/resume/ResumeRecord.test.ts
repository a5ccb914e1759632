/*
 * Checks the two steps from a stored text to a place to continue: parsing it into a record, then
 * fitting that record to a track list. Both steps answer null for what they refuse. The rows vary
 * one good record and a list of three tracks that matches it.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../models/MediaItem';
import { parseResumeRecord, resumePointIn, type ResumeRecord } from './ResumeRecord';

/**
 * Matches list(): index 1 has this id, and 754 s lies before the 900 s end.
 */
const good: ResumeRecord = {
  trackId: 'asset:///a/1.amr',
  index: 1,
  positionMs: 754_000,
  durationMs: 900_000,
  speed: 1.5,
};
/**
 * Durations are in ms, but packedSeconds is in seconds and goes to every track.
 */
const list = (durations: (number | null)[] = [null, null, null], packedSeconds: number | null = null) =>
  durations.map((duration, i) => new MediaItem({ id: `asset:///a/${i}.amr`, title: `T${i}`, duration, packedSeconds }));

describe('parseResumeRecord', () => {
  // From the empty id on, each row spoils one field, so only that field's check can cause the
  // null.
  it.each([
    ['absent', null],
    ['not JSON', '{trackId'],
    ['not an object', '"x"'],
    ['null', 'null'],
    ['an empty id', JSON.stringify({ ...good, trackId: '' })],
    ['a negative position', JSON.stringify({ ...good, positionMs: -1 })],
    ['a position that is no number', JSON.stringify({ ...good, positionMs: '754000' })],
    ['a fractional index', JSON.stringify({ ...good, index: 1.5 })],
    ['a speed out of range', JSON.stringify({ ...good, speed: 9 })],
    ['a zero speed', JSON.stringify({ ...good, speed: 0 })],
    ['a negative duration', JSON.stringify({ ...good, durationMs: -5 })],
  ])('reads %s as no record', (_name, raw) => {
    expect(parseResumeRecord(raw)).toBeNull();
  });

  it('reads a whole record, with or without a known duration', () => {
    expect(parseResumeRecord(JSON.stringify(good))).toEqual(good);
    expect(parseResumeRecord(JSON.stringify({ ...good, durationMs: null }))).toEqual({ ...good, durationMs: null });
  });
});

describe('resumePointIn', () => {
  // The limit is the length less 1000 ms, from the track's duration, else the packed length, else
  // the record. So 754000 fails against 699000 though the record claims 900000, and passes against
  // 900 packed seconds (899000).
  it.each([
    ['the same place', good, list(), { index: 1, positionMs: 754_000, speed: 1.5 }],
    ['a track that moved, by its id', { ...good, index: 2 }, list(), { index: 1, positionMs: 754_000, speed: 1.5 }],
    ['a track that is gone', { ...good, trackId: 'asset:///gone.amr' }, list(), null],
    ['a position past the recorded end', { ...good, positionMs: 900_500 }, list(), null],
    ['a position past the end the list knows', good, list([null, 700_000, null]), null],
    ['an unknown duration', { ...good, durationMs: null }, list(), { index: 1, positionMs: 754_000, speed: 1.5 }],
    ['a position past the packed length', { ...good, positionMs: 1e12, durationMs: 2e12 }, list(undefined, 277), null],
    [
      'a position past the packed length, none recorded',
      { ...good, positionMs: 1e12, durationMs: null },
      list(undefined, 277),
      null,
    ],
    [
      'a position inside the packed length',
      { ...good, durationMs: 2e12 },
      list(undefined, 900),
      { index: 1, positionMs: 754_000, speed: 1.5 },
    ],
    ['no record', null, list(), null],
  ] as const)('%s', (_name, record, tracks, expected) => {
    expect(resumePointIn(record, tracks)).toEqual(expected);
  });
});
