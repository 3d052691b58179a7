// The lint: TypeScript's and Angular's recommended rules, for the app, the server, the scripts and the tests.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

// A leading underscore marks a parameter or binding that is there on purpose (a stub's signature, a field dropped from a copy).
const unusedVars = ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }];
// Received text is checked for control characters on purpose.
const sharedRules = { 'no-control-regex': 'off' };
const typescriptRules = { ...sharedRules, 'no-unused-vars': 'off', '@typescript-eslint/no-unused-vars': unusedVars };
// Tests read JSON replies whose shape is what they check.
const testRules = { '@typescript-eslint/no-explicit-any': 'off' };

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'www-*/',
      '.angular/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'bench/reference/',
      'server/data/',
      'server/.test-data/',
      'wordpress/',
      'src/environments/*.generated.ts',
      'src/environments/shell.generated/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: typescriptRules,
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'e2e-wordpress/**/*.ts', '*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: typescriptRules,
  },
  {
    files: ['server/test/**/*.ts', 'e2e/**/*.ts', 'e2e-wordpress/**/*.ts'],
    rules: testRules,
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { ...sharedRules, 'no-unused-vars': unusedVars },
  },
  {
    // Functions the bench hands to the browser to run in the page.
    files: ['scripts/bench/browser.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/app-worker.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.serviceworker },
  },
);
