/*
 * Checks how importChunk retries across separate calls: the first failure is remembered per load
 * function, and later calls go through importUrl if that error named a chunk address.
 */
import { describe, expect, it, vi } from 'vitest';
import { importChunk } from './importChunk';

const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('importChunk', () => {
  it('after a failure asks for the chunk at an address of its own each time, never the cached one', async () => {
    const url = 'http://127.0.0.1:4180/assets/ScreenDrawer-Ab12.js';
    // The same function goes into all three calls because the remembered failure is keyed by its
    // identity; a new wrapper would start afresh.
    const load = vi.fn().mockRejectedValue(failure(url));
    const importUrl = vi
      .fn()
      .mockRejectedValueOnce(failure(`${url}?attempt=1`))
      .mockResolvedValueOnce({ ScreenDrawer: 'drawer' });
    await expect(importChunk(load, importUrl)).rejects.toThrow(url);
    await expect(importChunk(load, importUrl)).rejects.toThrow(`${url}?attempt=1`);
    await expect(importChunk(load, importUrl)).resolves.toEqual({ ScreenDrawer: 'drawer' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(importUrl.mock.calls).toEqual([[`${url}?attempt=1`], [`${url}?attempt=2`]]);
  });

  it('asks again as it is when the failure names no chunk', async () => {
    // 'offline' contains no .js address, so nothing is remembered and the second call runs load
    // again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ x: 1 });
    const importUrl = vi.fn();
    await expect(importChunk(load, importUrl)).rejects.toThrow('offline');
    await expect(importChunk(load, importUrl)).resolves.toEqual({ x: 1 });
    expect(importUrl).not.toHaveBeenCalled();
  });
});
