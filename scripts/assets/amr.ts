import { id3Length } from './id3';

export const AMR_MAGIC = '#!AMR\n';

// Payload bytes per frame type (3GPP TS 26.101); 9..14 are reserved, 15 is "no data".
const payloadBytes = [12, 13, 15, 17, 19, 20, 26, 31, 5, -1, -1, -1, -1, -1, -1, 0];

export interface AmrSummary {
  readonly tagBytes: number;
  readonly frames: number;
  readonly seconds: number;
  /** frame types seen, with counts; 7 is the 12.2 kbit/s mode */
  readonly modes: ReadonlyMap<number, number>;
}

/** Walks the frames of an AMR-NB file (a leading ID3 block is skipped) and fails on anything malformed. */
export function summariseAmr(data: Buffer): AmrSummary {
  const tagBytes = id3Length(data);
  if (data.toString('latin1', tagBytes, tagBytes + AMR_MAGIC.length) !== AMR_MAGIC) {
    throw new Error('no AMR-NB magic after the tag');
  }
  const modes = new Map<number, number>();
  let offset = tagBytes + AMR_MAGIC.length;
  let frames = 0;
  while (offset < data.length) {
    const type = (data[offset] >> 3) & 0x0f;
    const size = payloadBytes[type];
    if (size < 0) throw new Error(`reserved AMR frame type ${type} at byte ${offset}`);
    offset += 1 + size;
    frames += 1;
    modes.set(type, (modes.get(type) ?? 0) + 1);
  }
  if (offset !== data.length) throw new Error('truncated last AMR frame');
  return { tagBytes, frames, seconds: frames * 0.02, modes };
}
