// Test fixtures made with sox at test time, and sox's own decode of them (native opencore), the
// reference our PCM must equal. Node only.
import { skipId3v2 } from '../../audio/amr/amrFormat';

// The app's type set has no Node types (they would change timer types app-wide), so these are typed here.
interface ChildProcess {
  execFileSync(
    command: string,
    args: readonly string[],
    options?: { input?: Uint8Array; maxBuffer?: number },
  ): Uint8Array;
}
interface FileSystem {
  mkdtempSync(prefix: string): string;
  readFileSync(path: string | URL): Uint8Array;
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
}
const childProcess: ChildProcess = await import(/* @vite-ignore */ `node:${'child_process'}`);
const fs: FileSystem = await import(/* @vite-ignore */ `node:${'fs'}`);
const os: { tmpdir(): string } = await import(/* @vite-ignore */ `node:${'os'}`);

const sox = (args: readonly string[], input?: Uint8Array): Uint8Array =>
  childProcess.execFileSync('sox', args, { input, maxBuffer: 1 << 30 });

/** A temporary folder with one source recording and its AMR-NB encodings. */
export interface SoxFixtures {
  /** The same 3.7 s recording (a sweep, 1.5 s of silence, noise) in mode 0 (4.75k) to 7 (12.2k). */
  readonly modes: readonly Uint8Array[];
  /** Speech-like tones around 2 s of silence: the encoder's DTX writes SID and NO_DATA frames there. */
  readonly dtx: Uint8Array;
  dispose(): void;
}

export function makeSoxFixtures(): SoxFixtures {
  const dir = fs.mkdtempSync(`${os.tmpdir()}/amr-fixtures-`);
  const pcm = ['-r', '8000', '-c', '1', '-b', '16'];
  const sweep = `${dir}/sweep.wav`;
  const noise = `${dir}/noise.wav`;
  const silence = `${dir}/silence.wav`;
  const source = `${dir}/source.wav`;
  // -R: fixed random seed, so the noise (and the fixtures) are the same every run.
  sox(['-R', '-n', ...pcm, sweep, 'synth', '1.2', 'sine', '150-2500', 'tremolo', '6', '60', 'gain', '-8']);
  sox(['-R', '-n', ...pcm, noise, 'synth', '1.0', 'pinknoise', 'gain', '-18']);
  sox(['-R', '-n', ...pcm, silence, 'trim', '0', '1.5']);
  sox(['-R', sweep, silence, noise, source]);
  const modes = [0, 1, 2, 3, 4, 5, 6, 7].map((mode) => {
    const out = `${dir}/mode${mode}.amr`;
    sox(['-R', source, '-C', String(mode), '-t', 'amr-nb', out]);
    return fs.readFileSync(out);
  });
  const tones = `${dir}/tones.wav`;
  const quiet = `${dir}/quiet.wav`;
  const dtxSource = `${dir}/dtx.wav`;
  sox([
    '-R',
    '-n',
    ...pcm,
    tones,
    'synth',
    '0.8',
    'sine',
    '220',
    'sine',
    'mix',
    '660',
    'tremolo',
    '4',
    '80',
    'gain',
    '-6',
  ]);
  sox(['-R', '-n', ...pcm, quiet, 'trim', '0', '2']);
  sox(['-R', tones, quiet, tones, dtxSource]);
  const dtx = `${dir}/dtx.amr`;
  sox(['-R', dtxSource, '-C', '7', '-t', 'amr-nb', dtx]);
  return {
    modes,
    dtx: fs.readFileSync(dtx),
    dispose: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** sox's decode of an AMR-NB file (any ID3 tag removed first: sox does not skip one). */
export function soxDecode(file: Uint8Array): Int16Array {
  const out = sox(['-t', 'amr-nb', '-', '-t', 's16', '-'], file.subarray(skipId3v2(file)));
  return new Int16Array(out.buffer, out.byteOffset, out.byteLength / 2);
}

/** A packed file, by its path under public/. */
export function packedFile(path: string): Uint8Array {
  return fs.readFileSync(new URL(`../../../../public/${path}`, import.meta.url));
}

/** Frame types in file order (after the tag and magic), for checks on what a fixture holds. */
export function frameTypes(file: Uint8Array): number[] {
  const sizes = [13, 14, 16, 18, 20, 21, 27, 32, 6, 0, 0, 0, 0, 0, 0, 1];
  const types: number[] = [];
  for (let at = skipId3v2(file) + 6; at < file.length;) {
    const type = (file[at] >> 3) & 0x0f;
    types.push(type);
    if (sizes[type] === 0) break;
    at += sizes[type];
  }
  return types;
}
