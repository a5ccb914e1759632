/**
 * Types the JavaScript test media helpers, which build WAV tones in memory and run sox for the MP3
 * and AMR ones.
 */
export function chromiumPath(): string;
export function toneWav(seconds: number, frequency?: number, amplitude?: number): Buffer;
export function amrTone(seconds?: number): Buffer;
export function toneMp3(seconds: number, frequency?: number, amplitude?: number): Buffer;
export function passagesMp3(parts: readonly number[]): Buffer;
export function id3TagLength(bytes: Uint8Array): number;
export function soxTone(path: string, type: string, options?: { seconds?: number; frequency?: number }): void;
