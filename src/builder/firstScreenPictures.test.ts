/*
 * Ties the start screen's preload list to the card the dashboard really builds. The first test
 * constructs the app model, finds the start activity by its route and derives the expected preload
 * from its card; the second pins the resulting image set and sizes.
 */
import { describe, expect, it } from 'vitest';
import { dashboardCardPictureSizes, picturePreload } from '../builder_base/models/firstScreenPictures';
import { DashboardModel } from '../dashboard_activity/DashboardModel';
import { activityList } from './config/activityList';
import { buildAppModel } from './config/appModel';
import { firstScreenPreloads } from './firstScreenPictures';

describe('firstScreenPreloads', () => {
  it('asks for the start screen card exactly as the card view will, so the preloaded file is the one shown', () => {
    const app = buildAppModel({ initializeAds: async () => {}, startAnalytics: async () => {} });
    const start = activityList().find((activity) => activity.model.route === app.startRoute)!.model;
    expect(start).toBeInstanceOf(DashboardModel);
    const card = (start as DashboardModel).elementViews(app).find((element) => element.kind === 'dashboardCard');
    if (card?.kind !== 'dashboardCard') throw new Error('the start screen has no card');
    // Holds the margin repeated in firstScreenPictures.ts to the configured one, since the sizes
    // are worked out from it.
    expect(firstScreenPreloads()).toEqual([picturePreload(card.backgroundImage, dashboardCardPictureSizes(card))]);
  });

  it('names the WebP copies by width', () => {
    const [preload] = firstScreenPreloads();
    expect(preload.type).toBe('image/webp');
    expect(preload.imagesrcset).toMatch(/-380w\.webp 380w, .*-590w\.webp 590w, .*-800w\.webp 800w$/);
    // Margins of 5px on both sides take 10px off the width: 600 - 10 = 590.
    expect(preload.imagesizes).toBe('(min-width: 600px) 590px, calc(100vw - 10px)');
  });
});
