// Digits of every script a listener may type or read, back to ASCII.

// Arabic-Indic, Extended Arabic-Indic (Persian, Urdu), Devanagari, Bengali, fullwidth.
const zeros = [0x0660, 0x06f0, 0x0966, 0x09e6, 0xff10];

/** `text` with every decimal digit of those scripts written as its ASCII digit ("٣" and "３" -> "3"). */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u09e6-\u09ef\uff10-\uff19]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = zeros.find((z) => code >= z && code <= z + 9)!;
    return String(code - zero);
  });
}
