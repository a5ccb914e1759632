// Shared by the browser tests and the benchmarks: the Chromium to drive, generated WAV tones, and
// the length of a leading ID3v2 tag.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium to drive: CHROME_PATH, else the one on PATH. Never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

/** A mono 8 kHz 16-bit WAV sine tone. */
export function toneWav(seconds, frequency = 330, amplitude = 3000) {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    wav.writeInt16LE(Math.round(amplitude * Math.sin((2 * Math.PI * frequency * i) / rate)), 44 + i * 2);
  }
  return wav;
}

/**
 * `toneWav` encoded as MP3 (CBR, 16 kHz) by sox: the format a test puts behind an ID3v2 tag, since Chromium
 * does not open a WAVE file that has one in front.
 */
export function toneMp3(seconds, frequency = 330, amplitude = 3000) {
  return mp3Of(toneWav(seconds, frequency, amplitude));
}

/** A WAV file encoded by sox as MP3 (CBR 64 kbit/s, 16 kHz). */
function mp3Of(wav) {
  return execFileSync('sox', ['-R', '-t', 'wav', '-', '-r', '16000', '-t', 'mp3', '-C', '64', '-'], {
    input: wav,
    maxBuffer: 64 * 2 ** 20,
  });
}

/**
 * Tones with silences between them, as MP3 (like `toneMp3`): `parts` alternate the seconds of a tone and of a
 * silence, tone first. Each tone has its own pitch, so a listener can tell the passages apart.
 */
export function passagesMp3(parts) {
  const rate = 8000;
  const pieces = parts.map((seconds, i) => {
    if (i % 2 === 1) return Buffer.alloc(Math.round(seconds * rate) * 2);
    return toneWav(seconds, 300 + 60 * i, 6000).subarray(44);
  });
  const data = Buffer.concat(pieces);
  const wav = toneWav(0);
  wav.writeUInt32LE(36 + data.length, 4);
  wav.writeUInt32LE(data.length, 40);
  return mp3Of(Buffer.concat([wav, data]));
}

/** Length of the ID3v2 tag `bytes` start with (header and body), 0 when there is none. */
export function id3TagLength(bytes) {
  const b = bytes;
  if (!(b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33)) return 0;
  return 10 + (((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f));
}

/** `seconds` of a 440 Hz tone as AMR-NB at 12.2 kbit/s, made by sox (the same bytes every time). */
export function amrTone(seconds = 1) {
  return execFileSync('sox', [
    '-R',
    '-n',
    '-r',
    '8000',
    '-c',
    '1',
    '-t',
    'amr-nb',
    '-',
    'synth',
    String(seconds),
    'sine',
    '440',
  ]);
}

/**
 * Writes `seconds` of a sine tone at 8 kHz, mono, 16-bit to `path` in sox's file type `type` (amr-nb at
 * 12.2 kbit/s), as a file on disk so the header carries real sizes.
 */
export function soxTone(path, type, { seconds = 1, frequency = 440 } = {}) {
  const format = ['-r', '8000', '-c', '1', '-b', '16', ...(type === 'amr-nb' ? ['-C', '7'] : [])];
  execFileSync('sox', ['-R', '-n', ...format, '-t', type, path, 'synth', String(seconds), 'sine', String(frequency)]);
}
