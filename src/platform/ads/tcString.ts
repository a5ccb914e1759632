import { base64UrlDecode, base64UrlEncode } from '../crypto';

// Core segment of a TCF v2 consent string: fixed-width fields, most significant bit first.
const version = 2;
const policyVersion = 4;
const bits = { version: 6, created: 36, cmpId: 12 } as const;

class BitWriter {
  readonly #bits: number[] = [];

  int(value: number, width: number): this {
    for (let i = width - 1; i >= 0; i--) this.#bits.push(Math.floor(value / 2 ** i) % 2);
    return this;
  }

  bool(value: boolean): this {
    return this.int(value ? 1 : 0, 1);
  }

  /** Two letters, six bits each ("A" is 0). */
  letters(code: string): this {
    for (const c of code.toUpperCase()) this.int(c.charCodeAt(0) - 65, 6);
    return this;
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(Math.ceil(this.#bits.length / 8));
    this.#bits.forEach((bit, i) => {
      if (bit) out[i >> 3] |= 0x80 >> (i & 7);
    });
    return out;
  }
}

function readInt(bytes: Uint8Array, offset: number, width: number): number {
  let value = 0;
  for (let i = offset; i < offset + width; i++) {
    const bit = (bytes[i >> 3] >> (7 - (i & 7))) & 1;
    value = value * 2 + bit;
  }
  return value;
}

export interface TcChoices {
  /** Milliseconds since the epoch. */
  readonly createdMs: number;
  /** Purpose ids (1 to 24) the user consented to. */
  readonly purposes: readonly number[];
}

/** A core-segment TC string recording `choices`, created and last updated at `createdMs`. */
export function encodeTcString({ createdMs, purposes }: TcChoices): string {
  // Rounded down, so the recorded time is never after the real one.
  const deciseconds = Math.floor(createdMs / 100);
  const w = new BitWriter()
    .int(version, bits.version)
    .int(deciseconds, bits.created)
    .int(deciseconds, 36)
    .int(0, bits.cmpId) // the app's own form, no registered CMP
    .int(1, 12) // CMP version
    .int(1, 6) // consent screen
    .letters('EN')
    .int(0, 12) // vendor list version
    .int(policyVersion, 6)
    .bool(true) // service specific
    .bool(false) // non-standard texts
    .int(0, 12); // special feature opt-ins
  for (let id = 1; id <= 24; id++) w.bool(purposes.includes(id));
  w.int(0, 24) // legitimate-interest transparency
    .bool(false) // purpose one treatment
    .letters('AA') // publisher country: unknown
    .int(0, 16) // vendor consents: none
    .bool(false)
    .int(0, 16) // vendor legitimate interests: none
    .bool(false)
    .int(0, 12); // publisher restrictions: none
  return base64UrlEncode(w.bytes()).replace(/=+$/, '');
}

/** When the string was created, in milliseconds since the epoch; null when it is not a v2 core string. */
export function tcStringCreatedAt(tc: string): number | null {
  try {
    const core = base64UrlDecode(tc.split('.')[0]);
    if (core.length < 6 || readInt(core, 0, bits.version) !== version) return null;
    return readInt(core, bits.version, bits.created) * 100;
  } catch {
    return null;
  }
}

/** Purpose ids consented to in a v2 core string. */
export function tcStringPurposes(tc: string): number[] {
  const core = base64UrlDecode(tc.split('.')[0]);
  // version, created, updated, cmp id, cmp version, screen, language, vendor list, policy, 2 flags, special features
  const offset = 6 + 36 + 36 + 12 + 12 + 6 + 12 + 12 + 6 + 1 + 1 + 12;
  const ids: number[] = [];
  for (let id = 1; id <= 24; id++) if (readInt(core, offset + id - 1, 1)) ids.push(id);
  return ids;
}
