/*
 * Gathers the app's activities into one frozen array: the audio players first, then the dashboard
 * and the about screen.
 */
import type { BaseActivity } from '../../builder_base/activities/BaseActivity';
import { aboutActivity1723870099767204 } from './about';
import { audioPlayerActivities } from './audioPlayers';
import { dashboardActivity1723870099758106 } from './dashboard';
import { once } from './once';

/**
 * The order decides route clashes: the route table keeps the later entry, so a player sharing the
 * dashboard's route would be replaced by the dashboard.
 */
export const activityList = once((): readonly BaseActivity[] =>
  Object.freeze([...audioPlayerActivities(), dashboardActivity1723870099758106(), aboutActivity1723870099767204()]),
);
