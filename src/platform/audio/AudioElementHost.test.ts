/*
 * Checks that hosts joined by one channel keep a single element playing: a fake element reports
 * `playing`, its host posts that to the channel, and each other host pauses its element if that
 * one is sounding. Each test must call `acquire` first, because the host creates its element and
 * attaches its listeners there.
 */
import { describe, expect, it } from 'vitest';
import { AudioElementHost, type AudioElementLike, type TabChannel } from './AudioElementHost';

/** Channels of one browser: a message goes to every other channel of the set. */
function tabs() {
  const channels: { listeners: ((event: MessageEvent) => void)[] }[] = [];
  return () => {
    const own = { listeners: [] as ((event: MessageEvent) => void)[] };
    channels.push(own);
    const channel: TabChannel = {
      postMessage: (message) => {
        // Skips the sender's own listeners, as a `BroadcastChannel` does. Delivery is synchronous,
        // so the expectations can follow `playing()` without waiting.
        for (const other of channels)
          if (other !== own) for (const listener of other.listeners) listener({ data: message } as MessageEvent);
      },
      addEventListener: (_type, listener) => own.listeners.push(listener),
    };
    return channel;
  };
}

function element() {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const fake = {
    paused: true,
    pauses: 0,
    addEventListener: (type: string, listener: (event: Event) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    pause() {
      fake.paused = true;
      fake.pauses++;
    },
    /** The element starts to sound. */
    playing() {
      fake.paused = false;
      for (const listener of listeners.get('playing') ?? []) listener(new Event('playing'));
    },
  };
  return fake;
}

const user = { revokeElement: () => {} };

describe('AudioElementHost across tabs', () => {
  it('pauses this tab when another starts to play, and the others when this one does', () => {
    const channel = tabs();
    const [a, b, c] = [element(), element(), element()];
    const hosts = [a, b, c].map((e) => new AudioElementHost(() => e as unknown as AudioElementLike, channel));
    for (const host of hosts) host.acquire(user);
    a.playing();
    expect([a.paused, a.pauses]).toEqual([false, 0]);
    b.playing();
    expect([a.paused, a.pauses, b.paused]).toEqual([true, 1, false]);
    // A tab that is paused already is left as it is.
    c.playing();
    // The message from c reaches a and b. b was sounding and gets its first pause; a was paused by
    // b already, so its count stays at 1.
    expect([a.pauses, b.pauses, c.paused]).toEqual([1, 1, false]);
  });

  it('plays alone where the browser has no channel between tabs', () => {
    const a = element();
    new AudioElementHost(
      () => a as unknown as AudioElementLike,
      () => null,
    ).acquire(user);
    // With a null channel the host attaches no listeners, so this event has nobody to tell.
    a.playing();
    expect(a.paused).toBe(false);
  });
});
