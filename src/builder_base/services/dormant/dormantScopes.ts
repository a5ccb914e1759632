/*
 * Makes one cubit scope for each dormant holder; the type-only import loads none of their classes
 * at run time.
 */
import { createCubitScope } from '../../../platform/state/CubitScope';
import type { GamificationCubit, GlobalAppointmentCubit } from './dormantFeatures';

export const GlobalAppointmentScope = createCubitScope<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationScope = createCubitScope<GamificationCubit>('GamificationCubit');
