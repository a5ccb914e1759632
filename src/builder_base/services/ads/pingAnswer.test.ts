/*
 * Checks that decodeBody picks its decoder from the charset in the content type and falls back to
 * ISO-8859-1.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './pingAnswer';

/**
 * Uses the host's byte order, so it matches UTF-16LE on little-endian machines; seven characters
 * become 14 bytes.
 */
const utf16le = (text: string) => new Uint8Array(Uint16Array.from(text, (c) => c.charCodeAt(0)).buffer);

describe('decodeBody', () => {
  it.each([
    {
      name: 'UTF-8 named',
      body: new TextEncoder().encode('"é"'),
      type: 'application/json; charset=utf-8',
      text: '"é"',
    },
    { name: 'no charset: ISO-8859-1', body: new TextEncoder().encode('"é"'), type: 'application/json', text: '"Ã©"' },
    { name: 'no content type', body: Uint8Array.of(0x22, 0xe9, 0x22), type: null, text: '"é"' },
    { name: 'quoted UTF-16', body: utf16le('{"a":1}'), type: 'application/json; charset="UTF-16LE"', text: '{"a":1}' },
  ])('decodes by the content type: $name', ({ body, type, text }) => {
    expect(decodeBody(body, type)).toBe(text);
  });

  it('rejects a charset it does not know', () => {
    // The empty body leaves the charset label as the cause of the error.
    expect(() => decodeBody(new Uint8Array(), 'text/plain; charset=klingon')).toThrow(RangeError);
  });
});
