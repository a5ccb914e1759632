import createCache, { type EmotionCache } from '@emotion/cache';

// The style engine's key for the app's rules, shared by the start screen rendered at build time and the
// app that takes that page over. Not the engine's default ('css'): the default cache is made when the
// engine's code is evaluated, and would move the page's rules then, in that long task.
const styleCacheKey = 'app';

/** The app's style cache. In the browser it takes over the rules of the page rendered at build time. */
export function createStyleCache(): EmotionCache {
  return createCache({ key: styleCacheKey });
}

/**
 * The rules a build-time render inserted into `cache`, as one style element the app's cache takes over.
 * It is marked as already seen (`data-s`), so that the default cache leaves it where it is.
 */
export function serializedStyles(cache: Pick<EmotionCache, 'key' | 'inserted'>): string {
  const ids: string[] = [];
  let css = '';
  for (const [id, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    ids.push(id);
    css += rules;
  }
  return `<style data-emotion="${cache.key} ${ids.join(' ')}" data-s="">${css}</style>`;
}
