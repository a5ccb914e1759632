/*
 * Tests range parsing on its own, then range answers through a real server on loopback. The second
 * group shares one temporary folder and one server, set up before its tests and removed after
 * them. The files are written before createStaticServer runs, because without liveFiles it lists
 * the folder once, at start.
 */
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { byteRange, createStaticServer } from './staticServer.mjs';

describe('byteRange', () => {
  it.each([
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-4', null],
    ['bytes=-', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s of 100 bytes', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});

describe('the static server', () => {
  let root;
  let server;
  let base;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'a.amr'), Buffer.from('0123456789'));
    server = createStaticServer(root);
    // Port 0 lets the system pick a free port, so address() can be read only once the server is
    // listening.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  // Each byte of a.amr is the digit of its own offset, so the body shows which bytes were sent.
  // The reversed range 5-2 parses to null and is answered whole.
  it.each([
    ['bytes=0-0', 206, 'bytes 0-0/10', '0'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=8-', 206, 'bytes 8-9/10', '89'],
    ['bytes=20-', 416, 'bytes */10', ''],
    ['bytes=5-2', 200, null, '0123456789'],
  ])('answers %s with %i', async (range, status, contentRange, body) => {
    const response = await fetch(`${base}/a.amr`, { headers: { Range: range } });
    expect([response.status, response.headers.get('content-range'), await response.text()]).toEqual([
      status,
      contentRange,
      body,
    ]);
  });

  it('serves the files there at start, not one added later; a range outside the root is not served', async () => {
    writeFileSync(join(root, 'later.amr'), 'x');
    expect((await fetch(`${base}/later.amr`)).status).toBe(404);
    // The encoded slashes keep the URL parser from folding the dots away; fileOf decodes them and
    // finds the path outside the root.
    const outside = await fetch(`${base}/..%2f..%2fetc%2fpasswd`, { headers: { Range: 'bytes=0-0' } });
    expect(outside.status).not.toBe(206);
  });
});
