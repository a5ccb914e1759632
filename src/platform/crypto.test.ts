/*
 * Checks `hmacSha1` against known digests and runs the base64url pair in both directions. Digests
 * are compared as lowercase hex text, so a mismatch is readable in the test output.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlDecode, base64UrlEncode, hmacSha1, utf8Bytes } from './crypto';

const bytes = (n: number, value: number) => new Uint8Array(n).fill(value);
/**
 * Padding keeps two digits per byte: 0x0b would otherwise print as "b" and shorten the 40-digit
 * digest.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each([
    { n: 1, key: bytes(20, 0x0b), data: utf8Bytes('Hi There'), digest: 'b617318655057264e28bc0b6fb378c8ef146be00' },
    {
      n: 2,
      key: utf8Bytes('Jefe'),
      data: utf8Bytes('what do ya want for nothing?'),
      digest: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    },
    { n: 3, key: bytes(20, 0xaa), data: bytes(50, 0xdd), digest: '125d7342b9ac11cd91a39af48aa17b4f63f175d3' },
    {
      n: 4,
      key: Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      data: bytes(50, 0xcd),
      digest: '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    },
    {
      n: 5,
      key: bytes(20, 0x0c),
      data: utf8Bytes('Test With Truncation'),
      digest: '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
    },
    {
      n: 6,
      key: bytes(80, 0xaa),
      data: utf8Bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      digest: 'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    },
    {
      n: 7,
      key: bytes(80, 0xaa),
      data: utf8Bytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      digest: 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    },
  ])('matches test case $n', async ({ key, data, digest }) => {
    // The casts only satisfy the parameter types and leave the bytes unchanged. The 80-byte keys
    // exceed SHA-1's 64-byte block, so HMAC hashes them first.
    expect(hex(await hmacSha1(key as Uint8Array<ArrayBuffer>, data as Uint8Array<ArrayBuffer>))).toBe(digest);
  });
});

describe('base64url', () => {
  // The bytes are picked to hit both special characters: fb ff bf splits into the six-bit values
  // 62, 63, 62, 63, giving "-_-_". The shorter rows cover one and two padding signs, and none for
  // empty input.
  it.each([
    { input: [0xfb, 0xff, 0xbf], encoded: '-_-_' },
    { input: [0xfb, 0xff], encoded: '-_8=' },
    { input: [0xfb], encoded: '-w==' },
    { input: [], encoded: '' },
  ])('encodes $input with the URL-safe alphabet as "$encoded"', ({ input, encoded }) => {
    const data = Uint8Array.from(input);
    expect(base64UrlEncode(data)).toBe(encoded);
    expect(Array.from(base64UrlDecode(encoded))).toEqual(input);
    // Without padding the decoder must restore it: "-w" has length 2, so two "=" are added back.
    expect(Array.from(base64UrlDecode(encoded.replace(/=+$/, '')))).toEqual(input);
  });

  it('refuses the standard alphabet', () => {
    // In the standard alphabet this text is fb ff, the same bytes as "-_8=" above.
    expect(() => base64UrlDecode('+/8=')).toThrow();
  });
});
