// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'www/**', 'reports/**', 'test-results/**', 'bench/.tools/**', 'bench/floor/**', 'android/**', 'ios/**', '.angular/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // Unused arguments and caught errors are named on purpose in handlers and fakes.
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', caughtErrors: 'none', varsIgnorePattern: '^_' }],
      // Control characters are matched on purpose: addresses and texts are cleaned of them.
      'no-control-regex': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    // Screens are page-<segment>; the parts they share are app-.
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['page', 'app'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'page', style: 'camelCase' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    // Control characters are matched on purpose: terminal colours are taken out of the tools' output.
    rules: { 'no-control-regex': 'off' },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, an empty pattern where there are none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Runs in the measured page, not in Node.
    files: ['bench/probe.js'],
    languageOptions: { globals: globals.browser },
    // Called by name from the script the benchmark adds after it.
    rules: { 'no-unused-vars': ['error', { varsIgnorePattern: '^probe$' }] },
  },
  {
    // Runs in WordPress's block editor, as a plain script over its globals.
    files: ['wordpress-plugin/orvela-push/assets/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
);
