import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers, low to high: platform -> core (services and state holders) -> views -> app. A folder's
// index.ts, where it has one, is the only file that code outside the folder imports.
const surfaces = 'src/{platform/l10n,platform/navigation,ump_outdate}';

const layers = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries, 'import-x': importX },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    'boundaries/root-path': import.meta.dirname,
    'boundaries/elements': [
      { type: 'testing', pattern: 'src/**/testing', partialMatch: false },
      { type: 'serviceWorker', pattern: 'src/service_worker', partialMatch: false },
      { type: 'platform', pattern: 'src/platform/(l10n|navigation)', capture: ['surface'], partialMatch: false },
      { type: 'platform', pattern: 'src/platform', partialMatch: false },
      {
        type: 'core',
        pattern: 'src/(audio_utilities|content_source|ump_outdate|builder_base/models|builder_base/services)',
        capture: ['folder'],
        partialMatch: false,
      },
      // The screen frame every feature is drawn in: scaffold, app bars, drawer, shared views and hooks.
      {
        type: 'frame',
        pattern: 'src/builder_base/(activities|widgets|helpers)',
        capture: ['folder'],
        partialMatch: false,
      },
      // The features: each a folder of its own, drawn in the frame.
      {
        type: 'feature',
        pattern: 'src/(audio_widgets|audio_player_activity|dashboard_activity|about_activity)',
        capture: ['folder'],
        partialMatch: false,
      },
      // Shipped in the test build only: the hooks the browser tests and benchmarks drive the app by.
      { type: 'testBuild', pattern: 'src/test_build', partialMatch: false },
      { type: 'app', pattern: 'src/builder', partialMatch: false },
    ],
    'boundaries/files': [{ category: 'test', pattern: 'src/**/*.test.{ts,tsx}' }],
  },
  rules: {
    // No circle of imports, of any length: a file's imports never lead back to it.
    'import-x/no-cycle': ['error', { ignoreExternal: true }],
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message: 'A {{ from.element.type }} module may not import {{ to.element.type }} code ({{ to.file.path }}).',
        policies: [
          { from: { element: { type: 'platform' } }, allow: { to: { element: { type: 'platform' } } } },
          { from: { element: { type: 'serviceWorker' } }, allow: { to: { element: { type: 'platform' } } } },
          { from: { element: { type: 'core' } }, allow: { to: { element: { types: ['platform', 'core'] } } } },
          {
            from: { element: { type: 'frame' } },
            allow: { to: { element: { types: ['platform', 'core', 'frame'] } } },
          },
          {
            from: { element: { type: 'feature' } },
            allow: { to: { element: { types: ['platform', 'core', 'frame'] } } },
          },
          // A feature's own files, and the player screen drawing the player controls.
          {
            from: { element: { type: 'feature' } },
            allow: { to: { element: { type: 'feature', captured: { folder: '{{ from.element.captured.folder }}' } } } },
          },
          {
            from: { element: { type: 'feature', captured: { folder: 'audio_player_activity' } } },
            allow: { to: { element: { type: 'feature', captured: { folder: 'audio_widgets' } } } },
          },
          {
            from: { element: { type: 'app' } },
            allow: { to: { element: { types: ['platform', 'core', 'frame', 'feature', 'app'] } } },
          },
          // The app model lists the configured screens: it names their type and never runs them.
          {
            from: { file: { path: 'src/builder_base/models/AppModel.ts' } },
            allow: { to: { file: { path: 'src/builder_base/activities/BaseActivity.ts' } } },
            dependency: { kind: 'type' },
          },
          // Code outside these folders imports them through their index.ts; their own files import
          // each other directly.
          {
            disallow: { to: { element: { path: surfaces, fileInternalPath: '!index.ts' } } },
            message: 'Import {{ to.element.path }} through its index.ts.',
          },
          // Test code may reach everything, testing folders included.
          // Unit-test fakes stand in for anything, but are no part of the test build's hooks.
          {
            from: { element: { type: 'testing' } },
            allow: {
              to: { element: { types: ['testing', 'serviceWorker', 'platform', 'core', 'frame', 'feature', 'app'] } },
            },
          },
          {
            from: { element: { type: 'testBuild' } },
            allow: { to: { element: { types: ['platform', 'core', 'frame', 'feature', 'testBuild'] } } },
          },
          { from: { file: { categories: 'test' } }, allow: { to: { element: { type: '*' } } } },
          // The test build's hooks, loaded behind the test-build flag; the production build drops them.
          {
            from: { file: { path: 'src/builder/{MyApp.tsx,startUp.ts}' } },
            allow: { to: { element: { type: 'testBuild' } } },
          },
          // A build-time tool, never shipped: renders the start screen against the fake host.
          {
            from: { file: { path: 'src/builder/prerender.tsx' } },
            allow: { to: { file: { path: 'src/platform/testing/fakePlatform.ts' } } },
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      '.pack-*',
      'content',
      'dist-bench',
      'node_modules',
      'public',
      'coverage',
      'test-results*',
      '.tmp',
      '.android-tools',
      'dist-apk',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@sentry/browser', message: 'Only src/platform/crash_reports imports the Sentry client.' },
            { name: 'firebase/app', message: 'Only src/platform/firebase imports Firebase.' },
            { name: 'firebase/analytics', message: 'Only src/platform/firebase imports Firebase.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/crash_reports/**', 'src/platform/firebase/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  layers,
  // State holders and services know nothing of views: no React (its types aside) and no view toolkit.
  {
    files: ['src/{audio_utilities,content_source,ump_outdate,builder_base/models,builder_base/services}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'State holders and services do not import React.', allowTypeImports: true },
            { name: 'react-dom', message: 'State holders and services do not import React.' },
          ],
          patterns: [{ group: ['@mui/*'], message: 'State holders and services do not import views.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
