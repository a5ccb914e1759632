/*
 * Checks the set-once configuration of the rate prompt and that consulting depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RateAppConfig } from '../../models/RateAppConfig';
import { RateApp } from './RateApp';

describe('RateApp', () => {
  // The instance is static, so without a reset the configuration set by one test would make
  // `setConfig` throw in the next.
  beforeEach(() => RateApp.resetForTests());

  it('takes its configuration exactly once', () => {
    const config = new RateAppConfig(false, false, 0, 0, 'app.id', '');
    RateApp.instance.setConfig(config);
    expect(() => RateApp.instance.setConfig(config)).toThrow(/already been initialized/);
    expect(RateApp.instance.config).toBe(config);
  });

  it('fails a consultation before the configuration is set, and never prompts when switched off', () => {
    // `consult` reads the configuration before the flags, so it throws here instead of answering
    // false.
    expect(() => RateApp.instance.consult()).toThrow(/not been initialized/);
    RateApp.instance.setConfig(new RateAppConfig(false, false, 0, 0, 'app.id', ''));
    expect(RateApp.instance.consult()).toBe(false);
  });
});
