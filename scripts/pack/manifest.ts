// The content manifest: what a publisher knows about their app, checked field by field. Every problem is
// reported with its place in the manifest ("playlists[1].tracks[4].title: empty"), all at once.
import { z } from 'zod';

/** Longest texts, in characters: what the app bar, a dashboard row and a track row show without cutting. */
export const maxLength = { appName: 60, person: 80, title: 120, uploadTitle: 200 } as const;

/**
 * Most playlists and tracks the layout takes: every playlist is an element of the dashboard, which the build
 * draws whole into the start page, and a row of the drawer; every track is a row of the playlist panel, an
 * entry of the queue the player hands the media session and three search words.
 */
export const limits = { playlists: 30, tracks: 1000 } as const;

export const routePattern = /^\/audioplayer_\d{10}_[0-9a-f]{10}$/;

/** What a JSON value is, in a publisher's words: "a number", "a list". */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'boolean') return 'true or false';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

const expected = (what: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? 'missing' : `expected ${what}, got ${kindOf(issue.input)}`;

// Characters that break a row or turn the text around it: line and paragraph separators, and the
// bidirectional embeddings, overrides and isolates, which would reorder a title's neighbours.
const breaking: Readonly<Record<string, string>> = {
  '\u2028': 'LINE SEPARATOR',
  '\u2029': 'PARAGRAPH SEPARATOR',
  '\u202a': 'LEFT-TO-RIGHT EMBEDDING',
  '\u202b': 'RIGHT-TO-LEFT EMBEDDING',
  '\u202c': 'POP DIRECTIONAL FORMATTING',
  '\u202d': 'LEFT-TO-RIGHT OVERRIDE',
  '\u202e': 'RIGHT-TO-LEFT OVERRIDE',
  '\u2066': 'LEFT-TO-RIGHT ISOLATE',
  '\u2067': 'RIGHT-TO-LEFT ISOLATE',
  '\u2068': 'FIRST STRONG ISOLATE',
  '\u2069': 'POP DIRECTIONAL ISOLATE',
};
const breakingPattern = /[\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

const text = (max: number) =>
  z
    .string({ error: expected('text') })
    .trim()
    .min(1, { error: 'empty' })
    .max(max, { error: (issue) => `over ${issue.maximum} characters` })
    // A line break or a control character would show as a box or break a row.
    .refine((value) => !/\p{Cc}/u.test(value), { error: 'has a line break or control character' })
    .superRefine((value, context) => {
      const found = breakingPattern.exec(value)?.[0];
      if (found) {
        const code = found.codePointAt(0)!.toString(16).toUpperCase();
        context.addIssue({
          code: 'custom',
          message: `has U+${code} ${breaking[found]}, which breaks or reorders a row`,
        });
      }
    });

const uploadedAt = z
  .number({ error: expected('a number') })
  .int({ error: 'expected a whole number' })
  .min(1e12, { error: 'expected Unix milliseconds of 13 digits' })
  .max(1e13 - 1, { error: 'expected Unix milliseconds of 13 digits' });

/** A file in the content folder: its path, or the path with the upload time its packed name takes. */
const fileRef = z.preprocess(
  (value) => (typeof value === 'string' ? { file: value } : value),
  z.strictObject({ file: text(1000), uploadedAt: uploadedAt.optional() }, { error: expected('a file path') }),
);

const colour = z
  .string({ error: expected('a colour') })
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, { error: 'expected "#rrggbb" or "#aarrggbb"' });

const trackLimitWhy =
  'every track is a row of the playlist panel, an entry of the media session queue and three search words';
const playlistLimitWhy =
  'the dashboard is drawn whole into the start page with one element per playlist, and the drawer has a row for each';

/** A list of at least one and at most `max` items; over that, the message says the limit and why. */
const list = <T extends z.ZodType>(item: T, empty: string, max: number, what: string, why: string) =>
  z
    .array(item, { error: expected('a list') })
    .min(1, { error: empty })
    .max(max, { error: `more than ${max} ${what}: the layout takes at most ${max} (${why})` });

const track = z.strictObject({
  file: text(1000),
  title: text(maxLength.title),
  uploadTitle: text(maxLength.uploadTitle).optional(),
  cover: fileRef.optional(),
  uploadedAt: uploadedAt.optional(),
});

const playlist = z.strictObject({
  title: text(maxLength.title),
  picture: fileRef.optional(),
  background: fileRef.optional(),
  route: z
    .string({ error: expected('a route') })
    .regex(routePattern, { error: 'expected "/audioplayer_<10 digits>_<10 hex digits>"' })
    .optional(),
  tracks: list(track, 'empty playlist: it needs at least one track', limits.tracks, 'tracks', trackLimitWhy),
});

export const manifestSchema = z.strictObject({
  $schema: z.string().optional(),
  appName: text(maxLength.appName),
  reciter: text(maxLength.person),
  developer: text(maxLength.person),
  pictures: z
    .strictObject({
      dashboardCard: fileRef.optional(),
      drawerHeader: fileRef.optional(),
      dashboardBackground: fileRef.optional(),
    })
    .optional(),
  colors: z
    .strictObject({
      primary: colour.optional(),
      primaryContainer: colour.optional(),
      secondary: colour.optional(),
      secondaryContainer: colour.optional(),
    })
    .optional(),
  ids: z
    .strictObject({
      dashboard: z
        .string()
        .regex(/^\/dashboard_\d{10}_[0-9a-f]{10}$/, { error: 'expected "/dashboard_<10 digits>_<10 hex digits>"' })
        .optional(),
      dashboardCard: z
        .string()
        .regex(/^dashboardcard_\d{10}_[0-9a-f]{10}$/, {
          error: 'expected "dashboardcard_<10 digits>_<10 hex digits>"',
        })
        .optional(),
    })
    .optional(),
  playlists: list(
    playlist,
    'no playlists: the app needs at least one',
    limits.playlists,
    'playlists',
    playlistLimitWhy,
  ),
});

export type Manifest = z.infer<typeof manifestSchema>;
export type ManifestFile = z.infer<typeof fileRef>;
export type ManifestTrack = Manifest['playlists'][number]['tracks'][number];

/** One thing wrong, at its place in the manifest (or at the manifest itself when `at` is empty). */
export interface Problem {
  readonly at: string;
  readonly message: string;
}

/** "playlists[1].tracks[4].file" */
export function placeOf(path: readonly PropertyKey[]): string {
  return path.map((key, i) => (typeof key === 'number' ? `[${key}]` : `${i === 0 ? '' : '.'}${String(key)}`)).join('');
}

export const formatProblem = ({ at, message }: Problem): string => (at ? `${at}: ${message}` : message);

function issueProblems(issues: readonly z.core.$ZodIssue[], prefix: readonly PropertyKey[] = []): Problem[] {
  return issues.flatMap((issue): Problem[] => {
    const path = [...prefix, ...issue.path];
    if (issue.code === 'unrecognized_keys') {
      return issue.keys.map((key) => ({ at: placeOf([...path, key]), message: 'not a field of the manifest' }));
    }
    // The schema's own words where it has none of ours: "Invalid input: expected object, received number".
    const received = /^Invalid input: expected \w+, received (\w+)/.exec(issue.message)?.[1];
    if (issue.code === 'invalid_type' && received === 'undefined') return [{ at: placeOf(path), message: 'missing' }];
    if (issue.code === 'invalid_type' && received) {
      const what = issue.expected === 'object' ? 'an object' : issue.expected;
      const got = received === 'array' ? 'a list' : received === 'null' ? 'null' : `a ${received}`;
      return [{ at: placeOf(path), message: `expected ${what}, got ${got}` }];
    }
    return [{ at: placeOf(path), message: issue.message }];
  });
}

export type ParsedManifest = { ok: true; manifest: Manifest } | { ok: false; problems: Problem[] };

/** Reads the manifest's bytes: UTF-8 JSON of the manifest's shape. */
export function parseManifest(bytes: Uint8Array): ParsedManifest {
  let source: string;
  try {
    source = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const at = firstNonUtf8(bytes);
    return { ok: false, problems: [{ at: '', message: `not UTF-8 text (byte 0x${bytes[at].toString(16)} at ${at})` }] };
  }
  let json: unknown;
  try {
    json = JSON.parse(source.replace(/^\uFEFF/, ''));
  } catch (error) {
    return { ok: false, problems: [{ at: '', message: `not JSON: ${(error as Error).message}` }] };
  }
  const result = manifestSchema.safeParse(json);
  return result.success
    ? { ok: true, manifest: result.data }
    : { ok: false, problems: issueProblems(result.error.issues) };
}

/** Offset of the first byte that breaks UTF-8. */
function firstNonUtf8(bytes: Uint8Array): number {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let good = 0;
  for (let end = 1; end <= bytes.length; end++) {
    try {
      decoder.decode(bytes.subarray(good, end));
      good = end;
    } catch {
      // An incomplete sequence may still complete; four bytes is the longest.
      if (end - good >= 4) return good;
    }
  }
  return good;
}
