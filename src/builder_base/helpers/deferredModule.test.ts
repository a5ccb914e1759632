/*
 * Pins the loader's two guarantees: requests share one fetch as long as it does not fail, and a
 * rejected fetch does not block a later one.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferredModule';

describe('deferredModule', () => {
  it('fetches once, however often and however early it is asked for', async () => {
    const fetch = vi.fn(async () => 'drawer');
    const code = deferredModule(fetch);
    expect(code.current).toBeNull();
    // Both calls are made before the fetch settles, so they have to share one pending promise.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, await code.load(), code.current]).toEqual(['drawer', 'drawer', 'drawer', 'drawer']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches anew after a failure, and gives the failure to whoever asked', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce('drawer');
    const code = deferredModule(fetch);
    await expect(code.load()).rejects.toThrow('Failed to fetch');
    expect(code.current).toBeNull();
    await expect(code.load()).resolves.toBe('drawer');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
