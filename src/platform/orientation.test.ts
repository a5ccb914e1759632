/*
 * Checks that the orientation service passes lock and unlock through to the object its getter
 * returns, and that both calls still resolve when that object refuses, throws, lacks the methods
 * or is undefined. Each test hands in a small fake through `createBrowserOrientation`, so no real
 * screen is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserOrientation, type OrientationLock } from './orientation';

describe('browser orientation', () => {
  it('locks to portrait and unlocks', async () => {
    const api = { lock: vi.fn(async () => undefined), unlock: vi.fn() };
    const orientation = createBrowserOrientation(() => api);
    await orientation.lockPortrait();
    await orientation.unlockAll();
    expect(api.lock).toHaveBeenCalledWith('portrait');
    expect(api.unlock).toHaveBeenCalledOnce();
  });

  it.each<[string, OrientationLock | undefined]>([
    ['a refused lock', { lock: () => Promise.reject(new DOMException('not fullscreen', 'SecurityError')) }],
    [
      'a lock that throws at once',
      {
        // Throws before any promise exists; `lockPortrait` makes the call itself inside its `try`,
        // so this is caught just like a rejection.
        lock: () => {
          throw new DOMException('no', 'NotSupportedError');
        },
        unlock: () => {
          throw new Error('no');
        },
      },
    ],
    ['no lock method', {}],
    ['no orientation object', undefined],
  ])('ignores %s', async (_name, api) => {
    const orientation = createBrowserOrientation(() => api);
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    await expect(orientation.unlockAll()).resolves.toBeUndefined();
  });
});
