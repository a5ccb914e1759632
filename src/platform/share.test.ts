/*
 * Pins down the four outcomes of the browser share sheet: `shared`, `dismissed`, `copied` and
 * `unavailable`. Each test passes a fake host through the factory's getter and checks the outcome,
 * and where it matters whether the clipboard was written. The order they fix is the share API
 * first, then the clipboard, then giving up.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserShareSheet, type ShareHost } from './share';

/**
 * Builds a new spy on each call, so a copy made in one test cannot show up in another.
 */
const clipboard = () => ({ writeText: vi.fn(async (_text: string) => undefined) });

describe('browser share sheet', () => {
  it('hands text and subject to the Web Share API', async () => {
    const host = { share: vi.fn(async () => undefined), clipboard: clipboard() };
    expect(await createBrowserShareSheet(() => host).share('Listen: https://x', 'Recitations')).toBe('shared');
    expect(host.share).toHaveBeenCalledWith({ title: 'Recitations', text: 'Listen: https://x' });
    expect(host.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('reports a sheet the user closed, without copying', async () => {
    const host = {
      share: vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError'))),
      clipboard: clipboard(),
    };
    // An `AbortError` means the user chose to close the sheet, so it must not lead to a copy,
    // unlike the `NotAllowedError` case below.
    expect(await createBrowserShareSheet(() => host).share('t')).toBe('dismissed');
    expect(host.clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each<[string, Omit<ShareHost, 'clipboard'>]>([
    ['no Web Share API', {}],
    ['data the browser cannot share', { share: vi.fn(), canShare: () => false }],
    ['a refused share', { share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')) }],
  ])('copies the text with %s', async (_name, share) => {
    const host = { ...share, clipboard: clipboard() };
    expect(await createBrowserShareSheet(() => host).share('Listen: https://x', 'Recitations')).toBe('copied');
    // Only the text is copied; the subject `Recitations` is left out.
    expect(host.clipboard.writeText).toHaveBeenCalledWith('Listen: https://x');
  });

  it.each<[string, ShareHost]>([
    ['no clipboard either', {}],
    [
      'a refused copy',
      { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } },
    ],
  ])('is unavailable with %s', async (_name, host) => {
    expect(await createBrowserShareSheet(() => host).share('t')).toBe('unavailable');
  });
});
