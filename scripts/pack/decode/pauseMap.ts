// Where a recording falls silent between passages, found on its 10 ms level envelope.
//
// Recitation is speech with pauses at the ends of verses (about half a second to several seconds) and
// shorter gaps inside them (breaths, the stops between words, mostly under 0.3 s). Two levels of the track
// itself set the threshold: its speech level (the power mean of the frames well over the floor) and its floor
// (the level it rests at between passages: room noise, a hum, a quiet music bed; its 10th percentile). A
// pause is a stretch at least `minPauseSeconds` long whose smoothed level stays under the point
// `thresholdShare` of the way (in dB) from the floor up to the speech level. A track whose speech stands less than
// `minContrastDb` over its floor has no pauses to find. Tuned on synthesised Arabic speech with known pauses
// over room noise and over a music bed (see pauseMap.test.ts).

/** Where the threshold lies between the floor (0) and the speech level (1). */
export const thresholdShare = 0.5;
/** Least distance between the speech level and the floor for pauses to be told from speech, in dB. */
export const minContrastDb = 12;
/** Shortest silence that is a pause between passages, in seconds. */
export const minPauseSeconds = 0.35;
/** Frames (10 ms) averaged before the threshold, so one quiet frame inside a word is not silence. */
const smoothingFrames = 5;
/** Frames quieter than this (dB of full scale) carry no sound at all and do not count toward the speech level. */
const absoluteFloorDb = -70;

export const frameSeconds = 0.01;

export interface PauseMap {
  /** the speech level, dB of full scale (null when nothing sounds) */
  readonly speechDb: number | null;
  /** the level the track rests at, dB of full scale (null when nothing sounds) */
  readonly floorDb: number | null;
  /** pauses as [start, end] in seconds, in order, each inside the recording */
  readonly pauses: readonly (readonly [number, number])[];
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * The pauses between the passages of a recording, from its level envelope (`levels[i]` is the level of the
 * i-th 10 ms, in dB). Silence before the first sound and after the last is no pause between passages.
 */
export function pauseMap(levels: Float32Array): PauseMap {
  if (!levels.some((l) => l > absoluteFloorDb)) return { speechDb: null, floorDb: null, pauses: [] };
  const sorted = Float32Array.from(levels, (l) => Math.max(l, -90)).sort();
  const floorDb = sorted[Math.floor(sorted.length * 0.1)];
  // Speech may fill most of a recording or a tenth of it: its level is that of the frames well over the floor.
  let sum = 0;
  let count = 0;
  for (const level of levels) {
    if (level > floorDb + minContrastDb) {
      sum += 10 ** (level / 10);
      count += 1;
    }
  }
  const speechDb = count > 0 ? 10 * Math.log10(sum / count) : floorDb;
  const rounded = { speechDb: Math.round(speechDb * 10) / 10, floorDb: Math.round(floorDb * 10) / 10 };
  if (speechDb - floorDb < minContrastDb) return { ...rounded, pauses: [] };
  const threshold = floorDb + thresholdShare * (speechDb - floorDb);
  const pauses: [number, number][] = [];
  const minFrames = Math.round(minPauseSeconds / frameSeconds);
  let runStart = -1;
  let window = 0;
  const close = (end: number) => {
    // Silence at the very start or end of the recording lies before or after every passage, not between two.
    const inside = runStart > 0 && end < levels.length;
    if (runStart >= 0 && inside && end - runStart >= minFrames) {
      const last = pauses.at(-1);
      // One loud frame splits no pause: a gap shorter than the smoothing joins the two.
      if (last && runStart * frameSeconds - last[1] < smoothingFrames * frameSeconds)
        last[1] = round2(end * frameSeconds);
      else pauses.push([round2(runStart * frameSeconds), round2(end * frameSeconds)]);
    }
    runStart = -1;
  };
  for (let i = 0; i < levels.length; i++) {
    // Mean power over the last few frames, in dB.
    window += 10 ** (levels[i] / 10);
    if (i >= smoothingFrames) window -= 10 ** (levels[i - smoothingFrames] / 10);
    const smoothed = 10 * Math.log10(Math.max(window / Math.min(i + 1, smoothingFrames), 1e-12));
    if (smoothed < threshold) {
      // The window lags: the silence began when its first quiet frame entered.
      if (runStart < 0) runStart = Math.max(0, i - smoothingFrames + 1);
    } else if (runStart >= 0) {
      close(i);
    }
  }
  close(levels.length);
  return { ...rounded, pauses };
}
