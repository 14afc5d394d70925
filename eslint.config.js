// @ts-check
const eslint = require('@eslint/js');
/**
 * Besides the recommended TypeScript rules, this supplies the `config()` helper that understands
 * the `extends` key in the blocks below; a plain exported array would have to spread those rule
 * sets itself.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const checkFile = require('eslint-plugin-check-file');
/**
 * A plain object with a `rules` map is enough for a plugin. The key it is registered under,
 * `local`, becomes the prefix of its rule ids, so `boundaries` is switched on as
 * `local/boundaries`; rename the two together.
 */
const local = require('./eslint-local-rules');

// A file gets the settings of every block whose `files` match it, and where two blocks set the
// same rule the later one wins. For example, `src/app/core/config/pages.ts` takes the general
// TypeScript rules, then the two local ones, then the import restriction. The first block holds
// `ignores` and nothing else, which is what makes it apply to the whole run; with another key
// beside it, it would limit that block alone.
module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'www-corbix/**',
      'node_modules/**',
      '.angular/**',
      'src/environments/environment.generated.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { 'check-file': checkFile },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // One naming rule everywhere: kebab-case names with a role suffix (home.page.ts, unit.pipe.ts).
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.ts': 'KEBAB_CASE', '**/*.html': 'KEBAB_CASE', '**/*.scss': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { 'src/**/': 'KEBAB_CASE', 'sandbox/**/': 'KEBAB_CASE' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { local },
    rules: {
      // core imports no feature; a feature imports another only through the shared widget rooms.
      'local/boundaries': 'error',
      'local/role-suffix': 'error',
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: {
        console: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  {
    // The first bundle's code: the constants index would bring every family into the first load.
    files: [
      'src/main.ts',
      'src/app/app.component.ts',
      'src/app/app.module.ts',
      'src/app/app-routing.module.ts',
      'src/app/core/config/configuration.ts',
      'src/app/core/config/edition-branding.ts',
      'src/app/core/config/pages.ts',
      'src/app/core/i18n/edition-translate-parser.ts',
      'src/app/core/i18n/i18n.service.ts',
      'src/app/core/logging/log-format.ts',
      'src/app/core/rest/request-pipeline.interceptor.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: 'config/constants$|^\\./constants$',
              message: 'Import the constant family itself (constants/navigation, ...).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts', 'sandbox/test/**/*.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
