/*
 * Checks that http and https addresses reach the launcher unchanged, while ftp, javascript and
 * relative ones reject with the address in the message and never get as far as a launch.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/testing/FakeUrlLauncher';
import { launchDeveloperPage } from './launchDeveloperPage';

describe('launchDeveloperPage', () => {
  it.each(['https://korvale.example/hub/3f9c2a7be41d4c0f8a65d2e9b7c1f034/', 'http://korvale.example/hub/'])(
    'opens %s',
    async (url) => {
      const launcher = new FakeUrlLauncher();
      await launchDeveloperPage(url, launcher);
      // The launch itself is not awaited by the function, so one more microtask turn passes before
      // the record is read.
      await Promise.resolve();
      expect(launcher.launched).toEqual([url]);
    },
  );

  it.each(['ftp://korvale.example/hub/', 'javascript:alert(1)', '/hub/relative/', ''])(
    'fails with "Could not launch %s" and opens nothing',
    async (url) => {
      const launcher = new FakeUrlLauncher();
      await expect(launchDeveloperPage(url, launcher)).rejects.toThrow(`Could not launch ${url}`);
      expect(launcher.launched).toEqual([]);
    },
  );
});
