import { SAMPLE_RATE, SAMPLES_PER_FRAME } from './amrFormat';

export const PCM_BYTES_PER_FRAME = SAMPLES_PER_FRAME * 2;
export const WAV_HEADER_BYTES = 44;

/** Length of the WAV file a track decodes to. */
export function wavByteLength(frameCount: number): number {
  return WAV_HEADER_BYTES + frameCount * PCM_BYTES_PER_FRAME;
}

/** Canonical 44-byte header of 16-bit mono PCM at 8 kHz; its lengths make the element's duration exact. */
export function wavHeader(frameCount: number): Uint8Array {
  const data = frameCount * PCM_BYTES_PER_FRAME;
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(header.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) header[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, data, true);
  return header;
}
