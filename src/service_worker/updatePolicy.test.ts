/*
 * Runs the update policy against a hand-made worker scope, firing install and then activate, and
 * checks from the recorded calls whether open pages are claimed.
 */
import { describe, expect, it, vi } from 'vitest';
import { installUpdatePolicy, type UpdatePolicyScope } from './updatePolicy';

/** A worker scope that plays install then activate, with an active worker already there or not. */
function lifecycle(activeBefore: boolean) {
  const listeners = new Map<string, (event: ExtendableEvent) => void>();
  const claim = vi.fn(async () => undefined);
  const skipWaiting = vi.fn(async () => undefined);
  // Must be null, not undefined, for a first version: the policy compares with `=== null` during
  // install.
  const registration: { active: unknown } = { active: activeBefore ? {} : null };
  const scope: UpdatePolicyScope & { skipWaiting: () => Promise<void> } = {
    registration,
    clients: { claim },
    skipWaiting,
    // Holds one listener per event type; a second registration for the same type would replace the
    // first.
    addEventListener: (type, listener) => listeners.set(type, listener),
  };
  installUpdatePolicy(scope);
  const waited: Promise<unknown>[] = [];
  const event = { waitUntil: (p: Promise<unknown>) => waited.push(p) } as unknown as ExtendableEvent;
  listeners.get('install')?.(event);
  // The browser makes the new worker active before it fires activate.
  registration.active = {};
  listeners.get('activate')?.(event);
  return { claim, skipWaiting, waited };
}

describe('update policy', () => {
  it.each([
    ['the first version takes the open pages at once', false, 1],
    ['a new version leaves the pages to the old one until they close', true, 0],
  ])('%s', (_name, activeBefore, claims) => {
    const { claim, skipWaiting, waited } = lifecycle(activeBefore);
    expect(claim).toHaveBeenCalledTimes(claims);
    // The claim must also reach `waitUntil`: with no earlier worker one promise is recorded,
    // otherwise activate passes none.
    expect(waited).toHaveLength(claims);
    expect(skipWaiting).not.toHaveBeenCalled();
  });
});
