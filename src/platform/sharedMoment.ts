/**
 * A moment of a recitation shared as a link: the player's route, the track (by its file's name, which
 * stays when a playlist is reordered) and the second to start from, as `?track=file_1723835020712&t=83`.
 * The app's navigation rewrites the address as it starts, so the entry reads it first (`captureSharedMoment`).
 */
export interface SharedMoment {
  readonly route: string;
  readonly track: string;
  readonly positionMs: number;
}

const trackPattern = /^[\w-]{1,120}$/;
// Longer than any recording the pack takes (AMR: 6 hours).
const maxSeconds = 24 * 60 * 60;

/** The key of a track in a link: its file's name without the extension. */
export function trackKey(trackId: string): string {
  const file = trackId.slice(trackId.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/** The moment an address names, or null when it names none (or nonsense). */
export function readSharedMoment(address: { readonly pathname: string; readonly search: string }): SharedMoment | null {
  const query = new URLSearchParams(address.search);
  const track = query.get('track');
  const seconds = Number(query.get('t') ?? '0');
  if (!track || !trackPattern.test(track) || !Number.isFinite(seconds) || seconds < 0 || seconds > maxSeconds)
    return null;
  const route = address.pathname.replace(/\/+$/, '') || '/';
  return { route, track, positionMs: Math.round(seconds * 1000) };
}

/** The link to `trackId` of the player at `route`, `positionMs` in (whole seconds, rounded down). */
export function sharedMomentLink(origin: string, route: string, trackId: string, positionMs: number): string {
  const query = new URLSearchParams({
    track: trackKey(trackId),
    t: String(Math.max(0, Math.floor(positionMs / 1000))),
  });
  return `${origin}${route}?${query.toString()}`;
}

let captured: SharedMoment | null = null;

/** Keeps the moment the launch's address names, before navigation rewrites the address. */
export function captureSharedMoment(address: { readonly pathname: string; readonly search: string }): void {
  captured = readSharedMoment(address);
}

/** The launch's moment for the player at `route`, once: the next look finds none. */
export function takeSharedMoment(route: string): SharedMoment | null {
  if (!captured || captured.route !== route) return null;
  const moment = captured;
  captured = null;
  return moment;
}
