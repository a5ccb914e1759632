const capacity = 500;
const entries: string[] = [];

// The browser tests read the developer log from the console.
const echo = import.meta.env.DEV || __TEST_BUILD__;

/** Writes one developer-log entry (the parts joined by spaces). Kept in memory; echoed in dev and test builds. */
export function devLog(...parts: string[]): void {
  const entry = parts.join(' ');
  entries.push(entry);
  if (entries.length > capacity) entries.shift();
  if (echo) console.info(entry);
}

/** The most recent developer-log entries, oldest first (at most 500). */
export function devLogEntries(): readonly string[] {
  return [...entries];
}

export function clearDevLog(): void {
  entries.length = 0;
}

let silenced = false;

/** Debug output; does nothing once `silenceDebugPrint` has run. */
export function debugPrint(...parts: string[]): void {
  if (!silenced) console.log(parts.join(' '));
}

/** The entry silences debug printing before anything else runs. */
export function silenceDebugPrint(): void {
  silenced = true;
}

export function restoreDebugPrintForTests(): void {
  silenced = false;
}
