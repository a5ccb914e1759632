import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { asyncLoading, AppLanguageProviders, type AsyncValue } from '../../services/app_language/AppLanguageProviders';

/** The language values views read; the app's shared ones unless a test or a shop overrides them. */
export const AppLanguageProvidersContext = createContext<AppLanguageProviders | null>(null);

export function useAppLanguageProviders(): AppLanguageProviders {
  return useContext(AppLanguageProvidersContext) ?? AppLanguageProviders.shared;
}

/** Watches an asynchronous value for as long as the view is mounted. */
export function useAsyncValue<T>(source: Observable<AsyncValue<T>>): AsyncValue<T> {
  const [value, setValue] = useState<AsyncValue<T>>(asyncLoading);
  useEffect(() => {
    const subscription = source.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}

/** The current value of a subject, re-rendering on change. */
export function useSubjectValue<T>(subject: BehaviorSubject<T>): T {
  const value = () => subject.value;
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    value,
    value,
  );
}
