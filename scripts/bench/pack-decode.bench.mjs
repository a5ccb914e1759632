// The pack's decoding: speed per format (x realtime, one worker, a 10-minute recording of speech-like tone
// bursts made by sox), and the time to pack 1,000 three-minute recordings through the decode pool on this
// machine's cores (PACK_BENCH_TRACKS changes the count).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { requireTools, runBench, tempDir } from './support.mjs';

const root = resolve(import.meta.dirname, '../..');
const tracks = Number(process.env.PACK_BENCH_TRACKS ?? 1000);

// Half-second syllables and verse pauses over a quiet hum, so the level envelope has real work.
const speechLike = (seconds) => [
  'synth',
  String(seconds),
  'sine',
  '180',
  'sine',
  'mix',
  '900',
  'tremolo',
  '2.5',
  '90',
  'tremolo',
  '0.25',
  '100',
];

await runBench('pack-decode', 580, async () => {
  if (!requireTools('pack-decode', 'sox')) return;
  const tmp = tempDir('pack-decode-');
  const { examine } = await import(pathToFileURL(join(root, 'scripts/pack/decode/ffmpegDecoder.mjs')).href);
  const { decodeAll, workerCount } = await tsImport(
    pathToFileURL(join(root, 'scripts/pack/decode/decodePool.ts')).href,
    import.meta.url,
  );
  const formats = [
    ['AMR-NB', 'amr', ['-r', '8000', '-c', '1', '-C', '7', '-t', 'amr-nb']],
    ['MP3 128k', 'mp3', ['-r', '44100', '-c', '2', '-C', '128', '-t', 'mp3']],
    ['FLAC', 'flac', ['-r', '44100', '-c', '2', '-t', 'flac']],
    ['Vorbis', 'ogg', ['-r', '44100', '-c', '2', '-t', 'vorbis']],
    ['WAV 16-bit', 'wav', ['-r', '44100', '-c', '2', '-b', '16', '-t', 'wav']],
  ];
  const seconds = 600;
  await examine(readFileSync(join(root, 'scripts/pack/testing/recordings/opus-8khz.opus')));
  for (const [name, ext, args] of formats) {
    const path = join(tmp, `speech.${ext}`);
    execFileSync('sox', ['-R', '-n', ...args, path, ...speechLike(seconds)]);
    const bytes = readFileSync(path);
    const start = performance.now();
    const facts = await examine(bytes);
    const took = (performance.now() - start) / 1000;
    console.log(
      `pack decode ${name}: ${(facts.decodedSeconds / took).toFixed(0)}x realtime (10 min in ${took.toFixed(2)} s, one worker)`,
    );
  }

  // 1,000 recordings of 3 minutes (AMR-NB, as most of this app's are), each a distinct file.
  const three = join(tmp, 'three.amr');
  execFileSync('sox', ['-R', '-n', '-r', '8000', '-c', '1', '-C', '7', '-t', 'amr-nb', three, ...speechLike(180)]);
  const base = readFileSync(three);
  const dir = join(tmp, 'many');
  mkdirSync(dir);
  const paths = Array.from({ length: tracks }, (_, i) => {
    const path = join(dir, `${i}.amr`);
    if (i === 0) copyFileSync(three, path);
    else writeFileSync(path, base);
    return path;
  });
  const start = performance.now();
  const outcomes = await decodeAll(paths);
  const took = (performance.now() - start) / 1000;
  const failed = outcomes.filter((o) => 'error' in o).length;
  console.log(
    `pack decode ${tracks} tracks of 3:00: ${took.toFixed(1)} s on ${workerCount(tracks)} workers` +
      `${failed ? ` (${failed} failed)` : ''}`,
  );
});
