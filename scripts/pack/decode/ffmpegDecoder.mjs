// FFmpeg compiled to WebAssembly (@ffmpeg/core, a build tool only: nothing of it reaches the app), run in
// Node. One compiled module serves every file; each file gets a fresh instance, since FFmpeg's exit() leaves
// an instance unusable and instantiating a compiled module takes a few milliseconds.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Output rate of the decoded mono signal the level envelope is measured on. */
export const envelopeRate = 16000;
/** Samples per level frame: 10 ms. */
export const frameSamples = 160;

const require = createRequire(import.meta.url);
let compiled = null;
let factory = null;

async function load() {
  if (factory) return;
  // The core is built for a browser worker: it wants `self` and a script address, and nothing else of one.
  globalThis.self ??= globalThis;
  globalThis.self.location ??= { href: import.meta.url };
  factory = (await import('@ffmpeg/core')).default;
  compiled = await WebAssembly.compile(readFileSync(require.resolve('@ffmpeg/core/wasm')));
}

async function instance() {
  await load();
  return factory({
    instantiateWasm(imports, receive) {
      WebAssembly.instantiate(compiled, imports).then((made) => receive(made));
      return {};
    },
  });
}

/** Runs FFmpeg's `main`; its exit() comes back as an exception carrying the status. */
function run(core, call, args) {
  try {
    return call(...args);
  } catch (error) {
    if (error && typeof error.status === 'number') return error.status;
    throw error;
  }
}

/** Levels of 10 ms frames, in dB of full scale, from s16le mono chunks of any size. */
class LevelMeter {
  levels = new Float32Array(1 << 16);
  count = 0;
  samples = 0;
  #sum = 0;
  #inFrame = 0;
  #carry = -1;

  write(bytes, offset, length) {
    let i = offset;
    const end = offset + length;
    if (this.#carry >= 0 && i < end) {
      this.#add(((bytes[i] << 24) >> 16) | this.#carry);
      this.#carry = -1;
      i += 1;
    }
    for (; i + 1 < end; i += 2) this.#add(((bytes[i + 1] << 24) >> 16) | bytes[i]);
    if (i < end) this.#carry = bytes[i];
  }

  #add(sample) {
    this.samples += 1;
    const x = sample / 32768;
    this.#sum += x * x;
    this.#inFrame += 1;
    if (this.#inFrame === frameSamples) this.#close();
  }

  #close() {
    if (this.count === this.levels.length) {
      const grown = new Float32Array(this.levels.length * 2);
      grown.set(this.levels);
      this.levels = grown;
    }
    const power = this.#sum / this.#inFrame;
    this.levels[this.count++] = power > 1e-12 ? 10 * Math.log10(power) : -120;
    this.#sum = 0;
    this.#inFrame = 0;
  }

  finish() {
    if (this.#inFrame > 0) this.#close();
    return this.levels.slice(0, this.count);
  }
}

const levelTag = /^(?:\[(?<source>[^\]@]+?) @ [^\]]+\] )*\[(?<level>error|fatal|warning)\] (?<text>.*)$/;

/**
 * Everything FFmpeg tells of one file: what it found (ffprobe's JSON), how sure it was, the claimed and the
 * decoded length, each error with the decoded time it came at, the integrated loudness and a 10 ms level
 * envelope of the first audio stream decoded whole.
 * @param {Uint8Array} bytes
 */
export async function examine(bytes) {
  const core = await instance();
  const lines = [];
  let meter = null;
  core.setLogger(({ message }) => lines.push({ message, at: meter ? meter.samples / envelopeRate : 0 }));
  core.FS.writeFile('/in', bytes);

  run(core, core.ffprobe, ['-v', 'quiet', '-of', 'json', '-show_streams', '-show_format', '/in']);
  let probe;
  try {
    probe = JSON.parse(lines.map((l) => l.message).join('\n'));
  } catch {
    probe = null;
  }
  lines.length = 0;

  meter = new LevelMeter();
  const device = core.FS.makedev(64, 0);
  core.FS.registerDevice(device, {
    open() {},
    close() {},
    read: () => 0,
    write: (_stream, buffer, offset, length) => {
      meter.write(buffer, offset, length);
      return length;
    },
    llseek() {
      throw new core.FS.ErrnoError(29);
    },
  });
  core.FS.mkdev('/pcm', device);
  const graph =
    '[0:a:0]asplit=2[a][b];[b]ebur128=peak=none:framelog=verbose,anullsink;' +
    `[a]aresample=${envelopeRate},aformat=sample_fmts=s16:channel_layouts=mono[pcm]`;
  const status = run(core, core.exec, [
    '-hide_banner',
    '-nostats',
    '-loglevel',
    'level+info',
    '-i',
    '/in',
    '-filter_complex',
    graph,
    '-map',
    '[pcm]',
    '-f',
    's16le',
    // Every packet reaches the meter as it is written, so an error's time is the decoded time it came at.
    '-flush_packets',
    '1',
    '/pcm',
  ]);
  const levels = meter.finish();
  const messages = [];
  let estimated = false;
  let loudness = null;
  for (const { message, at } of lines) {
    if (/Estimating duration from bitrate/.test(message)) estimated = true;
    const integrated = /^\s+I:\s+(-?[\d.]+) LUFS/.exec(message);
    // The graph is set up once before the first frame and torn down empty: the last summary is the real one.
    if (integrated) loudness = Number(integrated[1]);
    const tagged = levelTag.exec(message);
    if (tagged && tagged.groups.level !== 'warning') {
      messages.push({ source: tagged.groups.source ?? '', text: tagged.groups.text, at });
    }
  }
  return {
    probe,
    status,
    estimatedDuration: estimated,
    errors: messages,
    decodedSeconds: meter.samples / envelopeRate,
    // ebur128 reports -70 LUFS (its floor) for silence and for nothing decoded.
    loudness: loudness !== null && loudness > -70 ? loudness : null,
    levels,
  };
}
