/*
 * Checks that a follower listens to one handler per stream and goes quiet when handed null,
 * closed, or told to stop the state. Tests follow handlers built on fake engines, push values
 * through engine or handler, and compare the `seen` log with what should still arrive. The log is
 * emptied just before the pushes, so that entries recorded while subscribing don't count.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../global_player/GlobalAudioPlayerCubit';
import { FakeAudioEngine } from '../../platform/testing/audio/FakeAudioEngine';
import { RegularAudioHandler } from '../handlers/RegularAudioHandler';
import { MediaItem } from '../models/MediaItem';
import { HandlerFollower } from './HandlerFollower';

const items = [new MediaItem({ id: 'asset:///downloaded_assets/p/file_0.amr', title: 'T0' })];

async function handler() {
  const engine = new FakeAudioEngine();
  const h = new RegularAudioHandler(new GlobalAudioPlayerCubit(), items, 0, engine);
  await h.started;
  return { handler: h, engine };
}

function follower() {
  const seen: string[] = [];
  const f = new HandlerFollower({
    onState: (s) => seen.push(`state ${s.mediaItem?.title}`),
    onPlaying: (playing) => seen.push(`playing ${playing}`),
    onDuration: (d) => seen.push(`duration ${d}`),
    onPosition: (p) => seen.push(`position ${p}`),
    onError: (e) => seen.push(`error ${e.title}`),
  });
  // Follows all five streams, since `followProgress` covers both duration and position.
  const followAll = (h: RegularAudioHandler | null) => {
    f.followState(h);
    f.followPlaying(h);
    f.followProgress(h);
    f.followErrors(h);
  };
  return { f, seen, followAll };
}

describe('HandlerFollower', () => {
  it('follows one handler at a time: the newer replaces the older, and none follows nothing', async () => {
    const [a, b] = [await handler(), await handler()];
    const { seen, followAll } = follower();
    followAll(a.handler);
    followAll(b.handler);
    seen.length = 0;
    a.engine.setPosition(1000);
    // Were the first handler's state still followed, this would log `state undefined`.
    a.handler.mediaItem.next(null);
    expect(seen).toEqual([]);
    b.engine.setPosition(2000);
    expect(seen).toEqual(['position 2000']);

    followAll(null);
    seen.length = 0;
    b.engine.setPosition(3000);
    b.engine.setDuration(9000);
    b.handler.mediaItem.next(items[0]);
    expect(seen).toEqual([]);
  });

  it('follows nothing once closed, even a handler handed to it afterwards', async () => {
    const { handler: h, engine } = await handler();
    const { f, seen, followAll } = follower();
    followAll(h);
    f.close();
    // `#keep` gets a subscription already made and, once closed, ends it at once; values emitted
    // during subscribing can still reach the log, hence the emptying after this call.
    followAll(h);
    seen.length = 0;
    engine.setPosition(1000);
    h.mediaItem.next(null);
    expect(seen).toEqual([]);
    // An empty log alone could hide a leaked subscription; this shows that neither `followAll`
    // left one on the item.
    expect(h.mediaItem.observed).toBe(false);
  });

  it('stops the state alone, leaving the engine followed', async () => {
    const { handler: h, engine } = await handler();
    const { f, seen, followAll } = follower();
    followAll(h);
    // Ends only the `state` entry, so the item change below logs nothing while position 500 still
    // arrives.
    f.stopState();
    seen.length = 0;
    h.mediaItem.next(null);
    engine.setPosition(500);
    expect(seen).toEqual(['position 500']);
  });
});
