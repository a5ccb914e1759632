// Audio recipes: Arabic speech over a quiet drone, encoded AMR-NB 12.2 kbit/s, 8 kHz mono.
import { join } from 'node:path';
import { read, run } from './draw';

// sox picks the AMR-NB mode from -C; 7 is MR122 (12.2 kbit/s), frame header byte 0x3c.
const amrOut = (path: string): string[] => ['-r', '8000', '-c', '1', '-C', '7', '-t', 'amr-nb', path];

/** The mbrola Arabic voice when it is really installed, otherwise espeak-ng's own "ar". */
export function pickVoice(tmp: string): string {
  const wanted = process.env.ASSETS_VOICE;
  if (wanted) return wanted;
  try {
    run('espeak-ng', ['-v', 'mb-ar1', '-w', join(tmp, 'probe.wav'), 'سلام']);
    return 'mb-ar1';
  } catch {
    return 'ar';
  }
}

/** Speech of `text` at 8 kHz, peak-normalised; returns its length in seconds. */
function speak(voice: string, tmp: string, name: string, text: string): { path: string; seconds: number } {
  const raw = join(tmp, `${name}-raw.wav`);
  const path = join(tmp, `${name}-speech.wav`);
  run('espeak-ng', ['-v', voice, '-s', '120', '-p', '40', '-w', raw, text]);
  run('sox', ['-R', raw, '-r', '8000', '-c', '1', '-b', '16', path, 'highpass', '100', 'gain', '-n', '-3']);
  return { path, seconds: Number(read('soxi', ['-D', path])) };
}

/** A soft chord on `base` Hz with a slow swell, quiet enough to sit under speech. */
function drone(tmp: string, name: string, base: number, seconds: number): string {
  const path = join(tmp, `${name}-drone.wav`);
  const tones = [base, base * 1.5, base * 2].flatMap((f, k) =>
    k === 0 ? ['sine', String(f)] : ['sine', 'mix', String(f)],
  );
  // -R keeps sox's random seed fixed so re-runs give the same bytes. Fades stay short: the encoder's
  // voice activity detection turns a long near-silent fade into comfort-noise frames, not 12.2k ones.
  run('sox', [
    '-R',
    '-n',
    '-r',
    '8000',
    '-c',
    '1',
    '-b',
    '16',
    path,
    'synth',
    String(seconds),
    ...tones,
    'tremolo',
    '0.12',
    '40',
    'gain',
    '-n',
    '-24',
    'fade',
    'q',
    '0.3',
    String(seconds),
    '0.5',
  ]);
  return path;
}

const bases = [110, 123.47, 130.81, 146.83, 164.81];

// Verses are numbered by feminine ordinals: "the first verse of ...", "the second verse of ...".
const ordinals = [
  'الأولى',
  'الثانية',
  'الثالثة',
  'الرابعة',
  'الخامسة',
  'السادسة',
  'السابعة',
  'الثامنة',
  'التاسعة',
  'العاشرة',
  'الحادية عشرة',
  'الثانية عشرة',
  'الثالثة عشرة',
  'الرابعة عشرة',
  'الخامسة عشرة',
  'السادسة عشرة',
  'السابعة عشرة',
  'الثامنة عشرة',
  'التاسعة عشرة',
  'العشرون',
];
/** The silence between two verses, as a reciter stops at the end of each. */
const versePauseSeconds = 1.2;

/**
 * A 20-60 s track recited verse by verse: the title after a short pause, then numbered verses ("the first
 * verse of <title>", ...) with a pause after each, over a drone to the end. The pauses are what the pack
 * finds as the track's passages.
 */
export function shortTrack(
  voice: string,
  tmp: string,
  name: string,
  title: string,
  index: number,
  seconds: number,
  out: string,
): void {
  const parts = [speak(voice, tmp, name, title)];
  let end = 1.5 + parts[0].seconds;
  for (const [k, ordinal] of ordinals.entries()) {
    const verse = speak(voice, tmp, `${name}-v${k}`, `الآية ${ordinal} من ${title}`);
    if (end + versePauseSeconds + verse.seconds > seconds - 1) break;
    parts.push(verse);
    end += versePauseSeconds + verse.seconds;
  }
  const gap = join(tmp, `${name}-gap.wav`);
  run('sox', ['-R', '-n', '-r', '8000', '-c', '1', '-b', '16', gap, 'trim', '0', String(versePauseSeconds)]);
  const voiced = join(tmp, `${name}-voiced.wav`);
  const sequence = parts.flatMap((part, k) => (k === 0 ? [part.path] : [gap, part.path]));
  run('sox', ['-R', ...sequence, voiced, 'pad', '1.5', '0']);
  const bed = drone(tmp, name, bases[index % bases.length], seconds);
  run('sox', ['-R', '-m', '-v', '1', bed, '-v', '1', voiced, ...amrOut(out), 'trim', '0', String(seconds)]);
}

/** A long track: the title every `every` seconds, `cycles` times, over one continuous drone. */
export function longTrack(
  voice: string,
  tmp: string,
  name: string,
  title: string,
  every: number,
  cycles: number,
  out: string,
): void {
  const speech = speak(voice, tmp, name, title);
  if (speech.seconds + 2 > every) throw new Error(`"${title}" does not fit in ${every} s`);
  const cycle = join(tmp, `${name}-cycle.wav`);
  const voiced = join(tmp, `${name}-voiced.wav`);
  run('sox', ['-R', speech.path, cycle, 'pad', '2', String(every), 'trim', '0', String(every)]);
  run('sox', ['-R', cycle, voiced, 'repeat', String(cycles - 1)]);
  const seconds = every * cycles;
  const bed = drone(tmp, name, bases[0], seconds);
  run('sox', ['-R', '-m', '-v', '1', bed, '-v', '1', voiced, ...amrOut(out), 'trim', '0', String(seconds)]);
}
