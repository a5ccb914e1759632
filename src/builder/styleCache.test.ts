import createCache from '@emotion/cache';
import { serializeStyles } from '@emotion/serialize';
import { insertStyles } from '@emotion/utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createStyleCache, serializedStyles } from './styleCache';

const rule = serializeStyles([{ color: 'red', padding: 4 }]);

// The page rendered at build time: its rules as the build's (server) cache holds them, written into the head.
function pageRenderedAtBuildTime(): HTMLStyleElement {
  const key = createStyleCache().key;
  const buildCache = { key, inserted: { [rule.name]: `.${key}-${rule.name}{${rule.styles}}` } };
  document.head.insertAdjacentHTML('beforeend', serializedStyles(buildCache));
  return document.head.lastElementChild as HTMLStyleElement;
}

describe('the style cache shared by the build-time render and the app', () => {
  afterEach(() => {
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it("is left alone by the engine's default cache, which is made while the engine's code is evaluated", () => {
    const style = pageRenderedAtBuildTime();
    const next = document.head.appendChild(document.createElement('meta'));
    // The default cache moves every unclaimed rendered style element it finds: ours must not be one.
    const defaultCache = createCache({ key: 'css' });
    expect(style.nextSibling).toBe(next);
    expect(Object.keys(defaultCache.inserted)).toEqual([]);
  });

  it("is taken over by the app's cache in place: no rule of the first screen is inserted a second time", () => {
    const style = pageRenderedAtBuildTime();
    const next = document.head.appendChild(document.createElement('meta'));
    const moves: MutationRecord[] = [];
    const observer = new MutationObserver((records) => moves.push(...records));
    observer.observe(document.head, { childList: true });
    const appCache = createStyleCache();
    expect(appCache.inserted[rule.name]).toBe(true);
    insertStyles(appCache, rule, false);
    // A rule the page lacks goes into an element of its own, after the page's.
    const other = serializeStyles([{ margin: 2 }]);
    insertStyles(appCache, other, false);
    expect([...document.querySelectorAll('style')].map((s) => s.textContent)).toEqual([
      `.app-${rule.name}{color:red;padding:4px;}`,
      `.app-${other.name}{margin:2px;}`,
    ]);
    expect(style.nextSibling).toBe(next);
    observer.disconnect();
    expect(moves.flatMap((record) => [...record.removedNodes])).toEqual([]);
  });
});
