/** What a ping answer may change. */
export interface PingAnswerTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  addSplashDelay(ms: number): void;
}

const present = (v: unknown): boolean => v !== undefined && v !== null;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Applies a parsed ping answer key by key: "isEnabled", then "interstitialDelay", then the splash
 * bounds. A value of the wrong kind throws at its key, so the keys before it stay applied and the
 * ones after it are not.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number = Math.random): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('Ping answer is not a JSON object');
  }
  const a = answer as Record<string, unknown>;
  if (present(a.isEnabled)) {
    if (typeof a.isEnabled !== 'boolean') throw new TypeError('isEnabled is not a truth value');
    target.setEnabled(a.isEnabled);
  }
  if (present(a.interstitialDelay)) {
    if (!isWhole(a.interstitialDelay) || a.interstitialDelay < 0) {
      throw new TypeError('interstitialDelay is not a whole number of milliseconds');
    }
    target.setInterstitialDelay(a.interstitialDelay);
  }
  if (present(a.splashDelayMin) && present(a.splashDelayMax)) {
    const min = a.splashDelayMin;
    const max = a.splashDelayMax;
    if (!isWhole(min) || !isWhole(max)) throw new TypeError('splashDelayMin and splashDelayMax are not whole numbers');
    if (max < min) throw new RangeError('splashDelayMax is below splashDelayMin');
    target.addSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}

/** The body as text, by the charset of its content type (ISO-8859-1 when none is named). */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1] ?? 'iso-8859-1';
  return new TextDecoder(charset, { fatal: false }).decode(body);
}
