export function chromiumPath(): string;
export function toneWav(seconds: number, frequency?: number, amplitude?: number): Buffer;
export function id3TagLength(bytes: Uint8Array): number;
