/*
 * Checks which addresses count as launchable and how the browser launcher acts on them. A table of
 * strings goes through the predicate, then the launcher runs with injected openers that record
 * calls or throw, so no real window is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserUrlLauncher, isLaunchableUrl } from './urlLauncher';

describe('isLaunchableUrl', () => {
  it.each([
    ['https://hub.korvale.example/developer', true],
    ['http://127.0.0.1:8080/x?y=1#z', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/about', false],
    ['example.com', false],
    ['//example.com/path', false],
    ['http://', false],
    ['https://exa mple.com', false],
    ['', false],
  ])('%j -> %s', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });
});

describe('browser URL launcher', () => {
  it('opens a launchable address in a new context without opener or referrer', async () => {
    // Null is also what `window.open` gives under noopener, so `launch` must still report true.
    const open = vi.fn(() => null);
    const launcher = createBrowserUrlLauncher(open);
    expect(await launcher.canLaunch('https://example.com/')).toBe(true);
    expect(await launcher.launch('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  it('opens nothing for an address that is not launchable', async () => {
    const open = vi.fn();
    const launcher = createBrowserUrlLauncher(open);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a browser that refuses to open', async () => {
    // The exception must come back as a resolved false, not as a rejected promise.
    const launcher = createBrowserUrlLauncher(() => {
      throw new DOMException('blocked', 'InvalidAccessError');
    });
    expect(await launcher.launch('https://example.com/')).toBe(false);
  });
});
