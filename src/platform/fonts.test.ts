/*
 * Checks that known family names map to their CSS font-family values and that other names throw an
 * error quoting the name.
 */
import { describe, expect, it } from 'vitest';
import { fontFamily, iconFontFamily } from './fonts';

describe('font catalogue', () => {
  it.each([
    ['Roboto', /^"Roboto", "Noto Naskh Arabic", .*sans-serif$/],
    ['Lato', /^"Lato", "Noto Naskh Arabic", .*sans-serif$/],
  ])('%s has a stack led by its own face, with the Arabic face for Arabic runs', (name, stack) => {
    expect(fontFamily(name)).toMatch(stack);
  });

  it('has the solid icon face', () => {
    expect(iconFontFamily('FontAwesome5_Solid')).toBe('"FontAwesome5_Solid"');
  });

  // 'constructor' and 'toString' are inherited by plain objects, so only an own-key check rejects
  // them; 'roboto' shows that case matters.
  it.each(['Arial', 'roboto', '', 'constructor', 'toString'])('rejects the text family %j', (name) => {
    expect(() => fontFamily(name)).toThrow(new Error(`Unknown font family: ${name}`));
  });

  it.each(['FontAwesome5_Regular', 'Roboto', 'hasOwnProperty'])('rejects the icon family %j', (name) => {
    expect(() => iconFontFamily(name)).toThrow(new Error(`Unknown font family: ${name}`));
  });
});
