import { createContext, useContext } from 'react';
import type { AppModel } from '../models/AppModel';

/** The published app model. It never changes during a run, so readers never re-render for it. */
export const AppModelContext = createContext<AppModel | null>(null);

export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel above this view');
  return model;
}
