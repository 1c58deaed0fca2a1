// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Layering: platform <- common <- native; areas build on common; the root composition joins them all.
const AREAS = [
  'private',
  'feed',
  'profile',
  'directory',
  'messages',
  'tree',
  'public',
  'wizard',
  'users',
  'premium',
  'dev',
];
const ROOT_COMPOSITION = [
  ['scripts', 'kinloom'],
  ['scripts', 'kinloom-app.component'],
];
const DEEPEST_FOLDER = 6;

/**
 * The regex of a relative import, from a file `depth` folders below `root`, that reaches `target`
 * (both given as folders below src/): imports are relative, so how far one climbs depends on the depth.
 */
function reaching(root, depth, target, isFile = false) {
  let shared = 0;
  while (shared < root.length && root[shared] === target[shared]) shared++;
  const climbs = root.length + depth - shared;
  const rest = target.slice(shared).join('/').replace(/\./g, '\\.');
  return `^(\\.\\./){${climbs}}${rest}${isFile ? '(\\.ts)?$' : '(/|$)'}`;
}

/** One config block per folder depth below `root`, forbidding imports of the given folders and files. */
function layer(root, { folders = [], files = [], message, only = '**', ignores = [] }) {
  return Array.from({ length: DEEPEST_FOLDER + 1 }, (_, depth) => ({
    files: [`src/${root.join('/')}/${'*/'.repeat(depth)}${only === '**' ? '*' : only}.ts`],
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...folders.map((target) => ({ regex: reaching(root, depth, target), message })),
            ...files.map((target) => ({ regex: reaching(root, depth, target, true), message })),
          ],
        },
      ],
    },
  }));
}

const COMPOSITION_FILES = 'src/scripts/common/**/kinloom.*.ts';
const ON_DEMAND = 'Loaded on demand with import(): a static import puts it back into the first download.';
const areaFolders = (except) => AREAS.filter((area) => area !== except).map((area) => ['scripts', area]);

const LAYERS = [
  ...layer(['platform'], {
    folders: [['scripts'], ['native']],
    message: 'src/platform imports nothing of the app.',
  }),
  ...layer(['scripts', 'common'], {
    folders: [['native'], ...areaFolders()],
    files: ROOT_COMPOSITION,
    ignores: [COMPOSITION_FILES],
    message: 'src/scripts/common imports src/platform only; its kinloom.*.ts composition files add the phone.',
  }),
  ...layer(['scripts', 'common'], {
    folders: areaFolders(),
    files: ROOT_COMPOSITION,
    only: 'kinloom.*',
    message: 'A composition file of common imports common, src/platform and src/native only.',
  }),
  // The side menu's page runs without the app: it may use the bridge, nothing of the app.
  ...layer(['sidemenu'], {
    folders: [['scripts'], ['native']],
    files: ROOT_COMPOSITION,
    message: 'src/sidemenu imports src/platform only.',
  }),
  // So does the overlay tree page: the bridge, nothing of the app.
  ...layer(['treepage'], {
    folders: [['scripts'], ['native'], ['sidemenu']],
    files: ROOT_COMPOSITION,
    message: 'src/treepage imports src/platform only.',
  }),
  ...layer(['native'], {
    folders: areaFolders(),
    files: ROOT_COMPOSITION,
    message: 'src/native imports src/scripts/common and src/platform only.',
  }),
  ...AREAS.flatMap((area) =>
    layer(['scripts', area], {
      folders: [['native'], ...areaFolders(area)],
      files: ROOT_COMPOSITION,
      message: 'A feature area imports src/scripts/common and src/platform only: never another area, never the phone.',
    }),
  ),
];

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
  ...LAYERS,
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
