/*
 * Checks the helpers that work out what a page loads first and which package each piece of built
 * code belongs to. The first three groups pass strings straight in, while the splitBySource group
 * writes small files to a temporary folder because that function reads from disk. Expected values
 * are written out in full, so a change in order, naming or grouping shows up.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { entryFiles, packageOf, splitBySource, startChunks } from './entrySize.mjs';

describe('entryFiles', () => {
  it('takes scripts, module preloads and style sheets of our origin, nothing loaded later or elsewhere', () => {
    const html = `<head>
      <script type="module" crossorigin src="/assets/index-A1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-B2.js">
      <link rel="stylesheet" href='/assets/index-C3.css?v=1'>
      <link rel="prefetch" href="/assets/player-D4.js">
      <link rel="preload" as="image" href="/card.webp">
      <link rel="icon" href="/favicon.svg">
      <link rel="manifest" href="/manifest.webmanifest">
      <script src="https://cdn.example/x.js"></script>
      <script src="//cdn.example/y.js"></script>
      <script type="module">import('/assets/later-E5.js')</script>
      <script type="module" src="/assets/index-A1.js"></script>
    </head>`;
    // Order of first appearance is kept, the leading slash and the query are cut off, and the
    // script listed twice counts once. The inline script is left out because its tag has no src.
    expect(entryFiles(html)).toEqual(['assets/index-A1.js', 'assets/react-B2.js', 'assets/index-C3.css']);
  });
});

describe('startChunks', () => {
  it('lists what the entry preloads for its dynamic imports, and nothing when it has none', () => {
    const entry =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/main-A1.js","assets/main-B2.css"])))=>i.map(i=>d[i]);' +
      'import("./main-A1.js");';
    expect(startChunks(entry)).toEqual(['assets/main-A1.js', 'assets/main-B2.css']);
    expect(startChunks('console.log("no imports")')).toEqual([]);
  });
});

describe('packageOf', () => {
  // The nested paths show that the last node_modules folder decides, and the scoped ones that the
  // scope stays part of the name.
  it.each([
    ['/w/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/w/node_modules/@mui/material/esm/Button/Button.js', '@mui/material'],
    ['/w/node_modules/.pnpm/x@1/node_modules/@sentry/core/build/index.js', '@sentry/core'],
    ['/w/node_modules/a/node_modules/b/index.js', 'b'],
    ['/w/src/builder/main.tsx', 'app'],
    ['\0rolldown/runtime.js', '(bundler runtime)'],
  ])('%s belongs to %s', (source, owner) => {
    expect(packageOf(source)).toBe(owner);
  });
});

describe('splitBySource', () => {
  let dir;
  // Every test in this group has to set `dir` itself, since the removal runs after each one.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives each mapped stretch of code to its source, across lines, with negative and multi-digit deltas', () => {
    dir = mkdtempSync(join(tmpdir(), 'entry-size-'));
    // Long enough to push a column delta past 15, the most a single base64 digit can carry beside
    // its sign and continuation bits.
    const pad = 'x'.repeat(100);
    // Line 0: [0, 8) from the package, [8, 16) from src/, [16, 116) unmapped (a segment with no source).
    // Line 1: [0, 6) back to the package (source delta -1), then src/ again from column 106 (delta 106).
    const code = `var a=1;var b=2;${pad}\nfoo();${pad}bar();`;
    writeFileSync(join(dir, 'index.js'), code);
    writeFileSync(
      join(dir, 'index.js.map'),
      JSON.stringify({
        version: 3,
        sources: ['../node_modules/pkg/i.js', '../src/a.ts'],
        mappings: 'AAAA,QCAA,Q;ADAA,0GCAA',
      }),
    );
    const groups = Object.fromEntries(splitBySource(join(dir, 'index.js')));
    // The line break belongs to whoever owns the end of its line, here the unmapped padding.
    expect(groups).toEqual({
      pkg: `var a=1;foo();${pad}`,
      app: 'var b=2;bar();',
      '(unmapped)': `${pad}\n`,
    });
    // Equal lengths, 229 characters on both sides, show that nothing was dropped or counted twice.
    expect(Object.values(groups).join('').length).toBe(code.length);
  });

  it('names a file that has no source map', () => {
    dir = mkdtempSync(join(tmpdir(), 'entry-size-'));
    writeFileSync(join(dir, 'index.css'), 'body{margin:0}');
    expect([...splitBySource(join(dir, 'index.css'))]).toEqual([['(style sheet, no source map)', 'body{margin:0}']]);
  });
});
