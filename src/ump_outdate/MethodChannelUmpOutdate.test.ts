/*
 * Exercises the channel by two ways in: deleteTCString through the default instance on a fake
 * platform, and MethodChannelUmpOutdate built directly over small host objects, which needs no
 * platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingHostFunction } from '../platform/ads/AdsHost';
import { setPlatform } from '../platform/Platform';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { tcStringKey } from '../platform/ads/consentStore';
import { deleteTCString, MethodChannelUmpOutdate, UmpOutdatePlatform } from '.';

describe('ump_outdate', () => {
  afterEach(() => {
    // The instance is static, so without this reset the one made in a test would carry over into
    // the next.
    UmpOutdatePlatform.resetForTests();
    setPlatform(null);
  });

  it('is the host-function implementation by default, calling the host function', async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    await platform.preferences.setString(tcStringKey, 'unreadable');
    // The spy still runs the host's own function, which is why the stored key is gone at the end.
    const call = vi.spyOn(platform.ads.host, 'deleteTCString');
    expect(UmpOutdatePlatform.instance).toBeInstanceOf(MethodChannelUmpOutdate);
    expect(await deleteTCString()).toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
    expect(await platform.preferences.getString(tcStringKey)).toBeNull();
  });

  // 'yes' is no boolean and becomes null, while false must stay false.
  it.each([
    { answer: 'yes', result: null },
    { answer: false, result: false },
  ])('passes a host answer $answer on as $result', async ({ answer, result }) => {
    const host = { deleteTCString: async () => answer };
    expect(await new MethodChannelUmpOutdate(() => host).deleteTCString()).toBe(result);
  });

  it('rejects when the host has no such function', async () => {
    await expect(new MethodChannelUmpOutdate(() => ({})).deleteTCString()).rejects.toBeInstanceOf(MissingHostFunction);
  });
});
