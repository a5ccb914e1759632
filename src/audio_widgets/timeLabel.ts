/**
 * A duration in its long text form: sign, unpadded hours, two-digit minutes and seconds, six-digit
 * microseconds ("-1:02:03.000000").
 */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  if (micros < 0) return `-${durationText(-micros / 1000)}`;
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * The timeline's label of a duration in milliseconds: mm:ss below an hour, h:mm:ss from an hour on.
 * A negative duration shows its amount without a sign (the pattern skips the sign and the zero hours).
 */
export function timeLabel(ms: number): string {
  const text = durationText(ms);
  const match = labelPattern.exec(text);
  return match ? match[1] : text.split('.')[0];
}
