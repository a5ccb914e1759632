/*
 * Checks how an ad policy becomes an answer for a banner or an interstitial request. A table row
 * names just the settings that differ, these are laid over the default policy, and both answer
 * functions run on the result.
 */
import { describe, expect, it } from 'vitest';
import { bannerAnswer, defaultAdNetworkPolicy, interstitialAnswer, type AdNetworkPolicy } from './adNetworkPolicy';

const policy = (changes: Partial<AdNetworkPolicy>): AdNetworkPolicy => ({ ...defaultAdNetworkPolicy, ...changes });

describe('adNetworkPolicy', () => {
  // A failure outranks no fill; interstitials also need their own fill and skip the first failures.
  it.each([
    { changes: {}, banner: 'filled', interstitials: ['filled', 'filled'] },
    { changes: { fill: false }, banner: 'noFill', interstitials: ['noFill', 'noFill'] },
    {
      changes: { failLoad: true, fill: false },
      banner: 'networkError',
      interstitials: ['networkError', 'networkError'],
    },
    { changes: { interstitialFill: false }, banner: 'filled', interstitials: ['noFill', 'noFill'] },
    { changes: { interstitialFailures: 1, fill: false }, banner: 'noFill', interstitials: ['networkError', 'noFill'] },
    { changes: { interstitialFailures: 1 }, banner: 'filled', interstitials: ['networkError', 'filled'] },
  ] as const)('$changes: banner $banner, interstitials $interstitials', ({ changes, banner, interstitials }) => {
    expect(bannerAnswer(policy(changes))).toBe(banner);
    // Attempts count from 1: with one interstitial failure set, attempt 1 meets 1 <= 1 and gives a
    // network error, while attempt 2 goes on to the fill flags.
    expect([1, 2].map((attempt) => interstitialAnswer(policy(changes), attempt))).toEqual(interstitials);
  });
});
