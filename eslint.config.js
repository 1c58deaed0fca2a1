// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * A local plugin, registered below under the prefix "kinloom"; the rule id 'kinloom/boundaries'
 * therefore needs this module to export a rule named "boundaries".
 */
const boundaries = require('./tools/lint/boundaries');

/**
 * Shared by the path and pattern entries below. They set allowTypeImports, since a type import is
 * erased and downloads nothing: `import type { Socket } from 'socket.io-client'` passes, while the
 * same line without `type` gets this message.
 */
const ON_DEMAND = 'Loaded on demand with import(): a static import puts it back into the first download.';

// Entries are merged in order for each file they match. The first holds nothing but `ignores`,
// which makes it global; give it another key and those folders are linted again. In the on-demand
// block, `ignores` sits beside `files` and just exempts the listed files from that block, so the
// other rules still reach them.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'src/styles/fonts/kinloom_font/**',
      'src/languages/languages.js',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'kl', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'kl', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  // Layering, judged on the path each import resolves to (tools/lint/boundaries.js).
  {
    files: ['src/**/*.ts'],
    plugins: { kinloom: boundaries },
    rules: { 'kinloom/boundaries': 'error' },
  },
  // Libraries kept out of the first download: only the files that load them on demand may import them,
  // and those files are themselves reached with import() only.
  {
    files: ['src/**/*.ts'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*-testing.ts',
      'src/scripts/common/ui/base/yes-no-popin.component.ts',
      'src/scripts/common/core/markup/notice-purifier.ts',
      'src/scripts/common/core/locale/dayjs-setup.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            'socket.io-client',
            'intl-messageformat',
            '@ng-bootstrap/ng-bootstrap',
            '@ng-bootstrap/ng-bootstrap/modal',
            'dompurify',
            'dayjs',
            'photoswipe',
            'photoswipe/lightbox',
          ].map((name) => ({ name, allowTypeImports: true, message: ON_DEMAND })),
          patterns: [
            { group: ['dayjs/*'], allowTypeImports: true, message: ON_DEMAND },
            {
              group: ['**/markup/notice-purifier', './notice-purifier', '**/locale/dayjs-setup', './dayjs-setup'],
              allowTypeImports: true,
              message: ON_DEMAND,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
