/** Routes of the configured activities: their identity everywhere. */
export const routes = {
  player1: '/audioplayer_1723821706_4eb8e57ad9',
  player2: '/audioplayer_1723826950_ef63fc62b4',
  player3: '/audioplayer_1723826966_a39eb4cfc3',
  dashboard: '/dashboard_1723816892_b51f7c46cd',
  about: '/about',
} as const;

/** Key of the dashboard's own decorative card. */
export const dashboardCardKey = 'dashboardcard_1723821521_dfb90e2f75';
