/*
 * Checks the assembled configuration as the app would read it: order and routes of the activities,
 * shared model instances, dashboard elements, player content, app constants and value equality.
 * Each test gets newly evaluated modules, so the once accessors start empty and no test depends on
 * what another has read. Expected numbers are written out by hand, so a change in the packed
 * content has to be matched here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../../platform/state/equality';

type Config = typeof import('./activityList') &
  typeof import('./appDrawer') &
  typeof import('./appModel') &
  typeof import('./routes') &
  typeof import('./theme');

/**
 * Resets the module registry and imports again. The imports after the reset share one registry, so
 * the drawer and the activity list still use the same player and dashboard modules; a reset
 * between them would break the identity checks.
 */
async function freshConfig(): Promise<Config> {
  vi.resetModules();
  return {
    ...(await import('./appDrawer')),
    ...(await import('./activityList')),
    ...(await import('./appModel')),
    ...(await import('./routes')),
    ...(await import('./theme')),
  };
}

/**
 * Stand in for the real start-up work, so building the app model starts neither ads nor analytics.
 */
const noOps = { initializeAds: async () => {}, startAnalytics: async () => {} };

describe('generated configuration', () => {
  let config: Config;
  beforeEach(async () => {
    config = await freshConfig();
  });

  it('lists the five activities in configuration order, with routes of the naming scheme', () => {
    const models = config.activityList().map((a) => a.model);
    expect(models.map((m) => [m.kindName, m.route])).toEqual([
      ['AudioPlayerModel', '/audioplayer_1723821706_4eb8e57ad9'],
      ['AudioPlayerModel', '/audioplayer_1723826950_ef63fc62b4'],
      ['AudioPlayerModel', '/audioplayer_1723826966_a39eb4cfc3'],
      ['DashboardModel', '/dashboard_1723816892_b51f7c46cd'],
      ['AboutModel', '/about'],
    ]);
    // The about route is left out, as it is a plain name without number or hash.
    for (const m of models.slice(0, 4)) expect(m.route).toMatch(/^\/(audioplayer|dashboard)_\d{10}_[0-9a-f]{10}$/);
    expect(models.map((m) => m.icon.codePoint)).toEqual([61441, 61441, 61441, 61450, 61737]);
    expect(models.map((m) => m.navigationButton)).toEqual(['backButton', 'backButton', 'backButton', 'drawer', 'null']);
  });

  it('reads the drawer first and then binds the activity list to the same model instances', () => {
    const drawer = config.appDrawer();
    const activities = config.activityList();
    // Drops the divider, leaving four models: the dashboard, then the three players.
    const tiles = drawer.tiles.flatMap((t) => (t.kind === 'tile' ? [t.model] : []));
    expect(tiles).toHaveLength(4);
    // The dashboard is first in the drawer but fourth in the activity list, hence index 3; the
    // players keep their order in both. Identity is tested here, not equality, so a second copy of
    // a model would fail.
    expect(tiles[0]).toBe(activities[3].model);
    expect(tiles.slice(1).every((model, i) => model === activities[i].model)).toBe(true);
    expect(drawer.tiles[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(config.activityList()).toBe(activities);
  });

  it('keys every player element by the dashboard route and gives the about page none', () => {
    const activities = config.activityList();
    for (const player of activities.slice(0, 3))
      expect([...player.dashboardElements.keys()]).toEqual([config.routes.dashboard]);
    expect(activities[4].dashboardElements.size).toBe(0);
    const app = config.buildAppModel(noOps);
    const dashboard = activities[3].model as import('../../dashboard_activity/DashboardModel').DashboardModel;
    // The dashboard resolves its factories against the app's activities, so it needs the whole app
    // model. The card comes first, then the players in order.
    const elements = dashboard.elementViews(app);
    expect(elements.map((e) => [e.kind, e.staggeredTile])).toEqual([
      ['dashboardCard', { crossAxisCellCount: 4, mainAxisCellCount: 4 }],
      ['imageColumnItem', { crossAxisCellCount: 4, mainAxisCellCount: 6 }],
      ['imageListItem', { crossAxisCellCount: 4, mainAxisCellCount: null }],
      ['imageListItem', { crossAxisCellCount: 4, mainAxisCellCount: null }],
    ]);
    // A second call must return the same array, not a rebuilt one.
    expect(dashboard.elementViews(app)).toBe(elements);
    // After the slice, element i belongs to activity i. The kind check also narrows the type
    // before the title is read.
    elements.slice(1).forEach((e, i) => e.kind !== 'dashboardCard' && expect(e.title).toBe(activities[i].model.title));
  });

  it('fills player search words and packs files under the naming scheme', () => {
    const players = config
      .activityList()
      .slice(0, 3)
      .map((a) => a.model as import('../../audio_player_activity/AudioPlayerModel').AudioPlayerModel);
    // Two fixed words plus three per track: 2 + 16 * 3 = 50, 2 + 18 * 3 = 56 and 2 + 3 = 5.
    expect(players.map((p) => p.keywords.length)).toEqual([50, 56, 5]);
    expect(players.map((p) => p.contentSource.audios.length)).toEqual([16, 18, 1]);
    expect(players.map((p) => p.showPlaylistBeforePlay)).toEqual([true, true, false]);
    for (const p of players) {
      expect(p.keywords.slice(0, 2)).toEqual(['audio', 'player']);
      for (const audio of p.contentSource.audios) {
        // A player's files lie in a folder named after its route without the leading slash.
        expect(audio.location).toMatch(new RegExp(`^downloaded_assets/${p.route.slice(1)}/file_\\d{13}\\.amr$`));
      }
      expect(p.backgroundImage?.assetPath).toMatch(
        new RegExp(`^downloaded_assets/${p.route.slice(1)}/file_\\d{13}\\.(jpg|png)$`),
      );
    }
  });

  it('builds the app model with the configured constants', () => {
    const app = config.buildAppModel(noOps);
    expect(app.interstitialInterval).toBe(120000);
    expect(app.startRoute).toBe('/dashboard_1723816892_b51f7c46cd');
    // Joins the application id, version, version code and builder version, so changing one of
    // these constants changes the release.
    expect(app.release).toBe(`${app.appId}+1.0.0+1008@2.78.10`);
    expect(app.bannerAds.map((b) => b.adUnitId)).toEqual([expect.stringMatching(/^ca-app-pub-\d{16}\/\d{10}$/)]);
    expect(app.interstitialAds.map((b) => b.adUnitId)).toEqual([expect.stringMatching(/^ca-app-pub-\d{16}\/\d{10}$/)]);
    expect([app.nativeAds, app.rewardAds]).toEqual([[], []]);
    expect(app.adReporterModel.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(app.adReporterModel.signingKey).toMatch(/^[0-9a-f]{8}$/i);
    // Printing the reporter, in a log for example, must not show the signing key.
    expect(String(app.adReporterModel)).not.toContain(app.adReporterModel.signingKey);
    expect(app.projectId).toMatch(/^\d{7}$/);
    expect(app.rateAppConfig).toMatchObject({
      isPromptEnabled: false,
      isReminderEnabled: false,
      minLaunches: 0,
      minDays: 0,
      androidAppId: app.appId,
      iosAppId: '',
    });
    // Index 3 is the dashboard, whose title is the app's name.
    expect(app.activityList[3].model.title).toBe(app.appName);
  });

  it('compares models by value', async () => {
    const { AboutModel } = await import('../../about_activity/AboutModel');
    const first = config.activityList()[4].model as InstanceType<typeof AboutModel>;
    // The spread copies the fields into a separate instance, so this passes only if fields are
    // compared instead of references.
    expect(valueEquals(new AboutModel({ ...first }), first)).toBe(true);
    expect(valueEquals(new AboutModel({ ...first, title: 'Other' }), first)).toBe(false);
    expect(valueEquals(config.activityList()[0].model, config.activityList()[1].model)).toBe(false);
  });
});
