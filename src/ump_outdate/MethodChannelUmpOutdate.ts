/*
 * Looks up the host function on each call, awaits it and narrows the answer to a boolean or null.
 * Loading the module registers this class as the default that UmpOutdatePlatform creates on first
 * use.
 */
import type { AdsHost } from '../platform/ads/AdsHost';
import { MissingHostFunction } from '../platform/ads/AdsHost';
import { umpOutdateChannel } from '../platform/ads/AdsPlatform';
import { platform } from '../platform/Platform';
import { UmpOutdatePlatform } from './UmpOutdatePlatform';

/** "ump_outdate" through the host's function. A host without it makes the call reject. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly channelName = umpOutdateChannel;

  /**
   * Takes a getter, so the platform is read when deleteTCString runs, not at construction.
   */
  constructor(private readonly host: () => AdsHost = () => platform().ads.host) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const call = this.host().deleteTCString;
    if (!call) throw new MissingHostFunction(`deleteTCString on ${this.channelName}`);
    const result = await call();
    return typeof result === 'boolean' ? result : null;
  }
}

UmpOutdatePlatform.registerDefault(() => new MethodChannelUmpOutdate());
