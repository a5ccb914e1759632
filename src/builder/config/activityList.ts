import type { BaseActivity } from '../../builder_base/activities/BaseActivity';
import { aboutActivity1723870099767204 } from './about1723870099767204';
import { audioPlayerActivity1723870099761022 } from './audioPlayer1723870099761022';
import { audioPlayerActivity1723870099763417 } from './audioPlayer1723870099763417';
import { audioPlayerActivity1723870099765831 } from './audioPlayer1723870099765831';
import { dashboardActivity1723870099758106 } from './dashboard1723870099758106';
import { once } from './once';

export const activityList = once((): readonly BaseActivity[] =>
  Object.freeze([
    audioPlayerActivity1723870099761022(),
    audioPlayerActivity1723870099763417(),
    audioPlayerActivity1723870099765831(),
    dashboardActivity1723870099758106(),
    aboutActivity1723870099767204(),
  ]),
);
