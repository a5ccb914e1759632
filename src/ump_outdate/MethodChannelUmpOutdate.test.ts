/*
 * Checks the path from deleteTCString through the default implementation to a host handler, first
 * on a fake platform, then on bare channels passed to the constructor. Those later cases need no
 * platform set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannels, MissingPluginException } from '../platform/ads/MethodChannels';
import { setPlatform } from '../platform/Platform';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { tcStringKey } from '../platform/ads/consentStore';
import { deleteTCString, MethodChannelUmpOutdate, UmpOutdatePlatform } from '.';

describe('ump_outdate', () => {
  afterEach(() => {
    // Drops only the instance: the default stays registered, so the next read makes a new one.
    UmpOutdatePlatform.resetForTests();
    setPlatform(null);
  });

  it('is a method-channel implementation by default, calling the host function', async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    // Stored first so that the null read at the end proves the call removed it.
    await platform.preferences.setString(tcStringKey, 'unreadable');
    expect(UmpOutdatePlatform.instance).toBeInstanceOf(MethodChannelUmpOutdate);
    expect(await deleteTCString()).toBe(true);
    expect(platform.ads.channels.calls).toEqual(['ump_outdate/deleteTCString']);
    expect(await platform.preferences.getString(tcStringKey)).toBeNull();
  });

  // 'yes' is no boolean and becomes null, while false must stay false and not be taken for a
  // missing answer.
  it.each([
    { answer: 'yes', result: null },
    { answer: false, result: false },
  ])('passes a host answer $answer on as $result', async ({ answer, result }) => {
    const channels = new MethodChannels();
    channels.register('ump_outdate', 'deleteTCString', async () => answer);
    expect(await new MethodChannelUmpOutdate(() => channels).deleteTCString()).toBe(result);
  });

  it('rejects when the host has no handler', async () => {
    await expect(new MethodChannelUmpOutdate(() => new MethodChannels()).deleteTCString()).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
