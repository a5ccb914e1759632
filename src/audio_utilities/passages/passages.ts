// A track's passages: the stretches of recitation between the pauses the pack found in it (its pause
// map). A passage runs from a little before its first sound to a little after its last, so that a seek
// to it does not clip the first syllable and a repeat of it does not cut the last.

/** One passage, in ms of the track: where a play of it starts and where it ends. */
export interface Passage {
  readonly start: number;
  readonly end: number;
}

/** A stretch of sound shorter than this (a breath, a cough, a click) joins its neighbour. */
export const minPassageMs = 1500;
/** How long before its first sound a passage starts. */
export const passageLeadMs = 100;
/** How long after its last sound a passage ends. */
export const passageTailMs = 250;
/** Within this much of a passage's start, "previous" goes to the passage before; later, to this one's start. */
export const restartPassageMs = 2000;

/** A pause between two stretches of sound, in ms. */
export interface Pause {
  readonly start: number;
  readonly end: number;
}

/** What the pack writes beside a track, as far as the player reads it. */
export interface PauseMapFile {
  /** the track's length as the pack decoded it, ms */
  readonly lengthMs: number;
  readonly pauses: readonly Pause[];
}

// Lengths may differ by this much between the pack's decode and the browser's before a map is mismatched.
const lengthToleranceMs = (lengthMs: number) => Math.max(1000, lengthMs * 0.02);

/**
 * The pause map in `text`, or why it cannot be used: not JSON, not numbers, pauses out of order, or
 * pauses past the end. A map made for another length than `knownLengthMs` (when known) is refused too.
 */
export function readPauseMap(text: string, knownLengthMs: number | null): PauseMapFile | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'not an object';
  const { seconds, pauses } = value as { seconds?: unknown; pauses?: unknown };
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return 'no length';
  const lengthMs = Math.round(seconds * 1000);
  if (knownLengthMs !== null && knownLengthMs > 0 && Math.abs(knownLengthMs - lengthMs) > lengthToleranceMs(lengthMs))
    return `made for ${lengthMs} ms, the track is ${knownLengthMs} ms`;
  if (!Array.isArray(pauses)) return 'no pauses';
  const read: Pause[] = [];
  for (const [i, pause] of pauses.entries()) {
    if (!Array.isArray(pause) || pause.length !== 2) return `pause ${i} is not a pair`;
    const [start, end] = pause as unknown[];
    if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end))
      return `pause ${i} is not numbers`;
    const pauseMs = { start: Math.round(start * 1000), end: Math.round(end * 1000) };
    if (pauseMs.start <= 0 || pauseMs.end <= pauseMs.start || pauseMs.end >= lengthMs)
      return `pause ${i} is outside the track`;
    if (read.length > 0 && pauseMs.start < read[read.length - 1].end) return `pause ${i} is out of order`;
    read.push(pauseMs);
  }
  return { lengthMs, pauses: read };
}

/**
 * The passages of a track `lengthMs` long with `pauses` in it. Stretches of sound shorter than
 * `minPassageMs` are joined to the neighbour across the shorter of their pauses (the shorter
 * neighbour when the pauses are equal). No pauses: one passage,
 * the whole track.
 */
export function passagesOf(pauses: readonly Pause[], lengthMs: number): Passage[] {
  if (lengthMs <= 0) return [];
  // Stretches of sound, with the pause after each (the last has none).
  const sounds = [{ start: 0, end: lengthMs }];
  const gaps: Pause[] = [];
  for (const pause of pauses) {
    if (pause.end >= lengthMs) break;
    sounds[sounds.length - 1] = { start: sounds[sounds.length - 1].start, end: pause.start };
    gaps.push(pause);
    sounds.push({ start: pause.end, end: lengthMs });
  }
  for (;;) {
    let shortest = -1;
    for (let i = 0; i < sounds.length; i++) {
      const length = sounds[i].end - sounds[i].start;
      if (length < minPassageMs && (shortest < 0 || length < sounds[shortest].end - sounds[shortest].start))
        shortest = i;
    }
    if (shortest < 0 || sounds.length === 1) break;
    const before = shortest > 0 ? gaps[shortest - 1] : null;
    const after = shortest < gaps.length ? gaps[shortest] : null;
    const length = (span: { start: number; end: number }) => span.end - span.start;
    // Across the shorter pause; between two equal pauses, into the shorter neighbour.
    const joinBefore =
      before !== null &&
      (after === null ||
        length(before) < length(after) ||
        (length(before) === length(after) && length(sounds[shortest - 1]) <= length(sounds[shortest + 1])));
    const first = joinBefore ? shortest - 1 : shortest;
    sounds.splice(first, 2, { start: sounds[first].start, end: sounds[first + 1].end });
    gaps.splice(first, 1);
  }
  return sounds.map((sound, i) => {
    const gapBefore = i > 0 ? gaps[i - 1] : null;
    const gapAfter = i < gaps.length ? gaps[i] : null;
    return {
      start: gapBefore ? Math.max(gapBefore.start, sound.start - passageLeadMs) : 0,
      // The tail stops halfway into the pause, so that it never reaches the next passage's lead.
      end: gapAfter ? Math.min(sound.end + passageTailMs, Math.round((gapAfter.start + gapAfter.end) / 2)) : lengthMs,
    };
  });
}

/** The passage being played at `positionMs`: the last one started by then (the first before any). */
export function passageAt(passages: readonly Passage[], positionMs: number): number {
  let low = 0;
  let high = passages.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (passages[middle].start <= positionMs) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * Where "previous passage" or "next passage" goes from `positionMs`, or null when there is nowhere to go.
 * Previous goes to the start of the passage heard, unless it began less than `restartPassageMs` ago.
 */
export function passageStep(
  passages: readonly Passage[],
  positionMs: number,
  direction: 'previous' | 'next',
): number | null {
  if (passages.length < 2) return null;
  const index = passageAt(passages, positionMs);
  if (direction === 'next') return index + 1 < passages.length ? passages[index + 1].start : null;
  if (positionMs - passages[index].start >= restartPassageMs) return passages[index].start;
  return index > 0 ? passages[index - 1].start : passages[0].start;
}
