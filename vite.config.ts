import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { opencoreAmrnbPlugin } from './src/platform/audio/amr/build/opencoreAmrnbPlugin.mjs';

// `--mode e2e` builds the test variant that accepts settings injected by the browser tests.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    opencoreAmrnbPlugin(),
    // Our own service worker (src/serviceWorker/sw.ts); registered by src/platform/serviceWorker.ts.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { rollupFormat: 'iife' },
      devOptions: { enabled: true, type: 'module' },
    }),
  ],
  worker: {
    format: 'es' as const,
    plugins: () => [opencoreAmrnbPlugin()],
  },
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The test build also carries a bare page that plays packed tracks through the AMR pipeline.
    ...(mode === 'e2e' && {
      rolldownOptions: { input: { main: 'index.html', amrTest: 'src/platform/audio/amr/testPage/amr.html' } },
    }),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
}));
