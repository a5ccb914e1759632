import { packedContent, playlists } from './packedContent';

/** Routes of the configured activities: their identity everywhere. */
export const routes = {
  dashboard: packedContent.dashboardRoute,
  about: '/about',
} as const;

/** Routes of the audio players, in the content's order. */
export const playerRoutes: readonly string[] = playlists.map((p) => p.route);

/** Key of the dashboard's own decorative card. */
export const dashboardCardKey = packedContent.dashboardCardKey;
