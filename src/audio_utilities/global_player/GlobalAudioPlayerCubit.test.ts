/*
 * Table-driven check of the active-route record: each row is a script of steps and the exact list
 * of routes a subscriber must see. Set and clear steps go straight to the cubit, while pop and
 * push steps go through the navigator observer, so the link between a pop and the cleared mark is
 * tested too. Only published values are compared, so a step that must change nothing shows as the
 * absence of an entry.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorObserver, Route } from '../../platform/navigation';
import { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';
import { PlayerNavigatorObserver } from './PlayerNavigatorObserver';

type Step = ['set', string | null] | ['clear'] | ['pop'] | ['push'];

function run(steps: readonly Step[]): (string | null)[] {
  const cubit = new GlobalAudioPlayerCubit();
  // Typed as the interface, so its callbacks are optional: the class defines no didPush, and a
  // push step calls nothing.
  const observer: NavigatorObserver = new PlayerNavigatorObserver(cubit);
  const route = {} as Route;
  const published: (string | null)[] = [];
  // Subscribed before the first step so no change is missed; the initial null appears in no
  // expected list.
  cubit.stream.subscribe((s) => published.push(s.activeRoute));
  for (const step of steps) {
    if (step[0] === 'set') cubit.setActiveRoute(step[1]);
    else if (step[0] === 'clear') cubit.clearStopped();
    else if (step[0] === 'pop') observer.didPop?.(route, null);
    else observer.didPush?.(route, null);
  }
  return published;
}

describe('GlobalAudioPlayerCubit', () => {
  it.each<[string, Step[], (string | null)[]]>([
    ['a playlist starts in A', [['set', '/a']], ['/a']],
    [
      'B takes over from A: B, stopped while A stops, B',
      [
        ['set', '/a'],
        ['set', '/b'],
        ['set', 'stopped'],
        ['set', '/b'],
      ],
      ['/a', '/b', 'stopped', '/b'],
    ],
    [
      'Stop from the notification',
      [
        ['set', '/a'],
        ['set', 'stopped'],
      ],
      ['/a', 'stopped'],
    ],
    ['a pop clears the stopped mark', [['set', '/a'], ['set', 'stopped'], ['pop']], ['/a', 'stopped', '']],
    ['a pop or clear without the mark changes nothing', [['set', '/a'], ['pop'], ['clear'], ['push']], ['/a']],
    ['a push does not clear the mark', [['set', 'stopped'], ['push']], ['stopped']],
    [
      'after the cleared mark a playlist starts anywhere',
      [['set', 'stopped'], ['clear'], ['set', '/c']],
      ['stopped', '', '/c'],
    ],
    [
      'the current value or none publishes nothing',
      [
        ['set', '/a'],
        ['set', '/a'],
        ['set', null],
      ],
      ['/a'],
    ],
  ])('%s', (_, steps, published) => {
    expect(run(steps)).toEqual(published);
  });
});
