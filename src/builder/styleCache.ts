import createCache, { type EmotionCache } from '@emotion/cache';

// The style engine's key for the app's rules, shared by the start screen rendered at build time and the
// app that takes that page over. Not the engine's default ('css'): the default cache is made when the
// engine's code is evaluated.
const styleCacheKey = 'app';

// The page's own style element, naming the rules it holds. Not the engine's own mark for rendered rules:
// an engine cache moves every element so marked to the end of the head when it is made, and moving a
// style element makes the browser drop and rebuild the page's style rules (a full style recalculation of
// the first screen, in the start-up's task).
const renderedRulesAttribute = 'data-app-rules';

/**
 * The app's style cache. In the browser it counts the rules of the page rendered at build time as
 * inserted, and leaves their element where it is.
 */
export function createStyleCache(): EmotionCache {
  const cache = createCache({ key: styleCacheKey });
  if (typeof document !== 'undefined') {
    for (const style of document.querySelectorAll(`style[${renderedRulesAttribute}]`)) {
      for (const id of style.getAttribute(renderedRulesAttribute)!.split(' ')) if (id) cache.inserted[id] = true;
    }
  }
  return cache;
}

/** The rules a build-time render inserted into `cache`, as one style element the app's cache takes over. */
export function serializedStyles(cache: Pick<EmotionCache, 'inserted'>): string {
  const ids: string[] = [];
  let css = '';
  for (const [id, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    ids.push(id);
    css += rules;
  }
  return `<style ${renderedRulesAttribute}="${ids.join(' ')}">${css}</style>`;
}
