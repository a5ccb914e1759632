// Knows each recording by decoding it whole: whether it plays, its true length, its pauses, its loudness and
// the cover it carries, whatever the container.
import { readFile } from 'node:fs/promises';
import { parseBuffer } from 'music-metadata';
import { extractCover, resynchronised } from '../../src/audio_utilities/cover/extractCover';
import { id3Length } from '../assets/id3';
import { describeFile, recogniseAmr } from './audioFormat';
import { decodeAll } from './decode/decodePool';
import { pauseMap, type PauseMap } from './decode/pauseMap';
import { clock, judge, type PlayedKind } from './decode/playable';
import { walkMpegFrames, waveDataClaim } from './decode/byteFacts';

/** What the pack learned of a recording it accepts. */
export interface KnownRecording {
  /** also the packed file's extension: ".amr" sends a track through the app's own decoder */
  readonly kind: 'amr' | PlayedKind;
  readonly description: string;
  /** decoded length in seconds */
  readonly seconds: number;
  /** integrated loudness in LUFS, null for silence */
  readonly loudness: number | null;
  readonly pauses: PauseMap;
  /** the picture its own tags carry (any container), null when none */
  readonly embeddedCover: Buffer | null;
}

export type RecordingVerdict = { ok: true; recording: KnownRecording } | { ok: false; reason: string };

/** The first picture of the file's tags, front cover first, from whatever tag format its container uses. */
export async function embeddedCover(data: Buffer): Promise<Buffer | null> {
  // A leading ID3v2 tag is read on its own: the parser gives up on some containers behind one (WAVE).
  const leading = id3Length(data);
  if (leading > 0 && leading <= data.length) {
    const picture = await extractCover(data.subarray(0, leading));
    if (picture) return Buffer.from(picture);
  }
  try {
    const metadata = await parseBuffer(
      resynchronised(data),
      { size: data.length },
      { duration: false, skipCovers: false },
    );
    const pictures = metadata.common.picture ?? [];
    const picture = pictures.find((p) => /front/i.test(p.type ?? '')) ?? pictures[0];
    return picture && picture.data.length > 0 ? Buffer.from(picture.data) : null;
  } catch {
    return null;
  }
}

export interface RecordingSource {
  readonly path: string;
  readonly name: string;
}

/**
 * Judges every recording: AMR-NB by the app's own frame rules, every other format by FFmpeg decoding it,
 * all of them decoded for their pauses and loudness. `log` gets one line per recording as it is done.
 */
export async function examineRecordings(
  sources: readonly RecordingSource[],
  log: (line: string) => void,
): Promise<RecordingVerdict[]> {
  let done = 0;
  const outcomes = await decodeAll(
    sources.map((s) => s.path),
    (index, outcome) => {
      done += 1;
      const length = 'facts' in outcome ? ` (${clock(outcome.facts.decodedSeconds)})` : '';
      log(`decoding recording ${done} of ${sources.length}: ${sources[index].name}${length}`);
    },
  );
  const verdicts: RecordingVerdict[] = [];
  for (const [i, source] of sources.entries()) {
    const outcome = outcomes[i];
    // Read again, one at a time, so memory holds one recording.
    const data = await readFile(source.path);
    if ('error' in outcome) {
      verdicts.push({ ok: false, reason: `could not be decoded (${outcome.error})` });
      continue;
    }
    const { facts } = outcome;
    // Only an accepted recording is measured for its passages.
    const common = () => ({ loudness: facts.loudness, pauses: pauseMap(facts.levels) });
    const amr = recogniseAmr(data);
    if (amr) {
      verdicts.push(
        amr.ok
          ? { ok: true, recording: { ...common(), ...amr.format, embeddedCover: null } }
          : { ok: false, reason: amr.found },
      );
      continue;
    }
    const mpegStreams = facts.probe?.streams?.some((s) => s.codec_type === 'audio' && s.codec_name === 'mp3');
    const verdict = judge(facts, {
      mpeg: mpegStreams ? walkMpegFrames(data) : null,
      waveClaim: facts.probe?.format?.format_name === 'wav' ? waveDataClaim(data) : null,
      whatItIs: () => describeFile(data),
    });
    verdicts.push(
      verdict.ok
        ? {
            ok: true,
            recording: {
              ...common(),
              kind: verdict.kind,
              description: verdict.description,
              seconds: verdict.seconds,
              embeddedCover: await embeddedCover(data),
            },
          }
        : { ok: false, reason: verdict.reason },
    );
  }
  return verdicts;
}
