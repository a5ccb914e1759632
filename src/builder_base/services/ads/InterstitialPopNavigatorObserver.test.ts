/*
 * Pops fake routes through the observer and checks whether the navigation listeners run again. The
 * observer looks up the popped route's name in a map of activities, so a run needs a known name, a
 * page and a route left underneath.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Route, RouteKind } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../models/BaseActivityModel';
import type { NavigationController } from '../navigation/NavigationController';
import { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';

/**
 * Only the kind and the name are filled in, the two things the observer reads from a route.
 */
const route = (name: string | null, kind: RouteKind = 'page') => ({ kind, settings: { name } }) as unknown as Route;

describe('InterstitialPopNavigatorObserver', () => {
  // Stands for the activity being left; the observer passes it on without looking inside.
  const player = { kindName: 'AudioPlayerModel' } as BaseActivityModel;
  const setup = () => {
    const handleNavigation = vi.fn(async () => {});
    const controller = { handleNavigation } as unknown as NavigationController;
    const observer = new InterstitialPopNavigatorObserver(controller, new Map([['/player', player]]));
    return { observer, handleNavigation };
  };

  it('re-runs the listeners for the page being left, with a proceed that does nothing', () => {
    const { observer, handleNavigation } = setup();
    observer.didPop(route('/player'), route('/dashboard'));
    expect(handleNavigation).toHaveBeenCalledWith(player, expect.any(Function));
    expect(observer.lastPoppedRouteName).toBe('/player');
  });

  it.each([
    ['a dialog', route('/player', 'dialog'), route('/dashboard')],
    ['the last route', route('/player'), null],
    ['an unknown page', route('/elsewhere'), route('/dashboard')],
  ])('leaves %s alone', (_name, popped, below) => {
    const { observer, handleNavigation } = setup();
    observer.didPop(popped, below);
    expect(handleNavigation).not.toHaveBeenCalled();
  });

  it('remembers the last named route when an unnamed one is popped', () => {
    const { observer, handleNavigation } = setup();
    observer.didPop(route('/player', 'dialog'), route('/dashboard'));
    // The first pop was a dialog, so it stored the name without a run. This unnamed page keeps
    // that name, finds the player's activity and makes the single call.
    observer.didPop(route(null), route('/dashboard'));
    expect(handleNavigation).toHaveBeenCalledOnce();
  });
});
