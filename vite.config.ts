import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { opencoreAmrnbPlugin } from './src/platform/audio/amr/build/opencoreAmrnbPlugin.mjs';
import { contentSecurityPolicyPlugin } from './src/builder/pwa/contentSecurityPolicy';
import { iconGlyphsPlugin } from './src/builder/pwa/iconGlyphsPlugin';
import { prerenderPlugin } from './src/builder/pwa/prerenderPlugin';
import { webAppManifest } from './src/builder/pwa/webAppManifest';

// `--mode e2e` builds the test variant that accepts settings injected by the browser tests.
export default defineConfig(({ mode }) => {
  const define = { __TEST_BUILD__: JSON.stringify(mode === 'e2e') };
  return {
    plugins: [
      react(),
      iconGlyphsPlugin({ configDir: 'src/builder/config' }),
      prerenderPlugin({ define }),
      opencoreAmrnbPlugin(),
      contentSecurityPolicyPlugin(),
      // Our own service worker (src/service_worker/sw.ts); registered by src/platform/serviceWorker.ts.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/service_worker',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: webAppManifest(),
        includeManifestIcons: false,
        injectManifest: {
          rollupFormat: 'iife',
          // The app shell, fonts and icons to precache, and every packed file, which the worker only names
          // (the manifest is added by the plugin; woff2 is enough for every browser with service workers;
          // source maps stay online). The audio types are those `npm run pack` writes, up to the size it
          // takes, and each track's pause map.
          globPatterns: [
            '**/*.{html,js,css,woff2,svg,png,jpg,jpeg,webp,amr,mp3,aac,m4a,ogg,opus,flac,wav,webm}',
            '**/*.pauses.json',
          ],
          maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        },
        devOptions: { enabled: true, type: 'module' },
      }),
    ],
    worker: {
      format: 'es' as const,
      plugins: () => [opencoreAmrnbPlugin()],
    },
    define,
    build: {
      target: 'es2022',
      // Written for the crash reporter's upload, and named by no file the browser gets (see scripts/sourceMaps.mjs).
      sourcemap: 'hidden',
      // The test build also carries a bare page that plays packed tracks through the AMR pipeline.
      ...(mode === 'e2e' && {
        rolldownOptions: { input: { main: 'index.html', amrTest: 'src/test_build/amr/amr.html' } },
      }),
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
      // A bound, not a wait: tests wait for what they need, and on a machine whose cores are all busy a
      // test that decodes or builds can take many times its quiet time (5 s, the default, was not enough).
      testTimeout: 60_000,
      hookTimeout: 60_000,
      expect: { poll: { timeout: 20_000 } },
    },
  };
});
