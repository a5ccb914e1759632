/*
 * Sends the deletion call to the host and narrows the answer to a boolean or null. Loading the
 * module registers the class as the default instance's maker.
 */
import { deleteTcStringMethod, umpOutdateChannel } from '../platform/ads/AdsPlatform';
import type { MethodChannels } from '../platform/ads/MethodChannels';
import { platform } from '../platform/Platform';
import { UmpOutdatePlatform } from './UmpOutdatePlatform';

/** "ump_outdate" over the host's method channels. A host without the handler makes the call reject. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly channelName = umpOutdateChannel;

  /**
   * A function, so the platform is looked up at each call and not when the instance is made.
   */
  constructor(private readonly channels: () => MethodChannels = () => platform().ads.channels) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const result = await this.channels().invokeMethod(this.channelName, deleteTcStringMethod);
    return typeof result === 'boolean' ? result : null;
  }
}

UmpOutdatePlatform.registerDefault(() => new MethodChannelUmpOutdate());
