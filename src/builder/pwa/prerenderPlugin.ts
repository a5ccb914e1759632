// Writes the start screen into index.html at build time: its markup, the style rules it uses and the
// entry's small style sheet inline, so the first paint needs no further request and no script. The
// entry hydrates that markup. The screen is rendered by a server build of src/builder/prerender.tsx.
import react from '@vitejs/plugin-react';
import { earlyPageScript } from './earlyPageScript';
import { iconGlyphsPlugin } from './iconGlyphsPlugin';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/** What src/builder/prerender.tsx gives. */
interface PrerenderModule {
  prerenderStartScreen(): {
    html: string;
    styles: string;
    locale: string;
    route: string;
    title: string;
    preloads: readonly { href: string; imagesrcset?: string; imagesizes?: string; type: string }[];
  };
}

interface OutputAsset {
  readonly type: 'asset' | 'chunk';
  readonly fileName: string;
  readonly source?: string | Uint8Array;
}

async function renderStartScreen(config: ResolvedConfig, define: Record<string, string>) {
  const outDir = mkdtempSync(join(tmpdir(), 'prerender-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      base: config.base,
      mode: config.mode,
      logLevel: 'error',
      define,
      plugins: [react(), iconGlyphsPlugin({ configDir: join(config.root, 'src/builder/config') })],
      ssr: { noExternal: true },
      build: {
        ssr: join(config.root, 'src/builder/prerender.tsx'),
        outDir,
        emptyOutDir: true,
        minify: false,
        sourcemap: false,
        rolldownOptions: { output: { entryFileNames: 'prerender.mjs', codeSplitting: false } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as PrerenderModule;
    return module.prerenderStartScreen();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Vite plugin for the app's client build (not its workers or server builds). */
export function prerenderPlugin({ define }: { define: Record<string, string> }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'recitations:prerender-start-screen',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // Only the app's page; the test build has other pages beside it.
        if (context.path !== '/index.html') return html;
        const screen = await renderStartScreen(config, define);
        let page = html;
        // The entry's own sheet is small: inline, it does not hold up the first paint.
        const bundle = (context.bundle ?? {}) as Record<string, OutputAsset>;
        page = page.replace(/\s*<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, fileName: string) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset' || sheet.source === undefined) return tag;
          const text = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
          return `\n    <style data-entry-style>${text}</style>`;
        });
        // The page is already drawn without it: the app's code comes after the pictures of the first screen.
        page = page.replace(
          /<script type="module" crossorigin src=/g,
          '<script type="module" crossorigin fetchpriority="low" src=',
        );
        page = page
          .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(screen.title)}</title>`)
          .replace(/<html lang="[^"]*"/, `<html lang="${screen.locale}"`);
        // The largest picture of the first screen is asked for before anything else it shows.
        const preloads = screen.preloads.map(
          (p) =>
            `<link rel="preload" as="image" fetchpriority="high" href="${escapeHtml(p.href)}" type="${escapeHtml(p.type)}"` +
            (p.imagesrcset ? ` imagesrcset="${escapeHtml(p.imagesrcset)}"` : '') +
            (p.imagesizes ? ` imagesizes="${escapeHtml(p.imagesizes)}"` : '') +
            ' />',
        );
        page = page.replace(/(<meta name="viewport"[^>]*>)/, `$1\n    ${preloads.join('\n    ')}`);
        page = page.replace('</head>', `    ${screen.styles}\n    <script>${earlyPageScript}</script>\n  </head>`);
        const root = '<div id="root"></div>';
        if (!page.includes(root)) throw new Error('index.html needs an empty <div id="root"></div>');
        return page.replace(
          root,
          `<div id="root" aria-busy="true" data-prerendered-route="${screen.route}" data-prerendered-locale="${screen.locale}">${screen.html}</div>`,
        );
      },
    },
  };
}
