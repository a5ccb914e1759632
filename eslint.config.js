import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers, low to high: platform -> core (services and state holders) -> views -> app. A folder's
// index.ts, where it has one, is the only file that code outside the folder imports.
const surfaces = 'src/{platform/l10n,platform/navigation,ump_outdate}';

const layers = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    'boundaries/root-path': import.meta.dirname,
    'boundaries/elements': [
      { type: 'testing', pattern: 'src/**/testing', partialMatch: false },
      { type: 'serviceWorker', pattern: 'src/serviceWorker', partialMatch: false },
      { type: 'platform', pattern: 'src/platform/(l10n|navigation)', capture: ['surface'], partialMatch: false },
      { type: 'platform', pattern: 'src/platform', partialMatch: false },
      {
        type: 'core',
        pattern:
          'src/(audio_utilities|content_source|ump_outdate|builder_base/models|builder_base/services|builder_base/helpers)',
        capture: ['folder'],
        partialMatch: false,
      },
      {
        type: 'view',
        pattern:
          'src/(audio_widgets|audio_player_activity|dashboard_activity|about_activity|builder_base/activities|builder_base/widgets)',
        capture: ['folder'],
        partialMatch: false,
      },
      { type: 'app', pattern: 'src/builder', partialMatch: false },
    ],
    'boundaries/files': [{ category: 'test', pattern: 'src/**/*.test.{ts,tsx}' }],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message: 'A {{ from.element.type }} module may not import {{ to.element.type }} code ({{ to.file.path }}).',
        policies: [
          { from: { element: { type: 'platform' } }, allow: { to: { element: { type: 'platform' } } } },
          { from: { element: { type: 'serviceWorker' } }, allow: { to: { element: { type: 'platform' } } } },
          { from: { element: { type: 'core' } }, allow: { to: { element: { types: ['platform', 'core'] } } } },
          { from: { element: { type: 'view' } }, allow: { to: { element: { types: ['platform', 'core', 'view'] } } } },
          {
            from: { element: { type: 'app' } },
            allow: { to: { element: { types: ['platform', 'core', 'view', 'app'] } } },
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
          { from: { element: { type: 'testing' } }, allow: { to: { element: { type: '*' } } } },
          { from: { file: { categories: 'test' } }, allow: { to: { element: { type: '*' } } } },
          // The test build's hooks, loaded behind the test-build flag; the production build drops them.
          {
            from: { file: { path: 'src/builder/{MyApp.tsx,startUp.ts}' } },
            allow: { to: { element: { type: 'testing', path: 'src/builder/testing' } } },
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
            { name: '@sentry/browser', message: 'Only src/platform/crashReports imports the Sentry client.' },
            { name: 'firebase/app', message: 'Only src/platform/firebase imports Firebase.' },
            { name: 'firebase/analytics', message: 'Only src/platform/firebase imports Firebase.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/crashReports/**', 'src/platform/firebase/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  layers,
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
