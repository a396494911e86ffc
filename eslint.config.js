import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = import.meta.dirname;
const tests = ['**/*.test.{ts,tsx}', '**/*.property.test.ts'];
// the test kit: the shared one and any feature's own
const testKits = ['src/testing/**', 'src/**/testing/**'];

// Records, the REST client and cache, constants and the platform adapters: all a repository reads.
// The text lookup (getTranslated) is the one function of the localization folder they may call,
// for the error texts and the onboarding pages; DbHelper only writes the cache.
// how import-x reads and resolves our modules, "@/" included
const importSettings = {
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [
    createTypeScriptImportResolver({ project: `${root}/tsconfig.json` }),
    createNodeResolver(),
  ],
};

const repositoryReads = [
  'src/common/models/**',
  'src/common/enums/**',
  'src/common/repositories/**',
  'src/features/*/domain/**',
  'src/data/**',
  'src/platform/**',
  'src/util/app_constants.*',
  'src/localization/language_constants.*',
  'src/helper/db_helper.*',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': [
        'error',
        { name: 'parseInt', message: 'read numbers through the JSON toolkit' },
      ],
    },
  },
  // Import direction of the product code (ARCHITECTURE.md "Import direction").
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, ...testKits],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: ['src/features/*/domain/repositories/**', 'src/common/repositories/**', 'src/data/**'],
              from: ['src/**'],
              except: repositoryReads,
              message:
                'A repository reads only records, the REST client and cache, constants and platform adapters; its caller hands it anything else.',
            },
            {
              target: [
                'src/common/**',
                'src/helper/**',
                'src/provider/**',
                'src/util/**',
                'src/theme/**',
                'src/data/**',
                'src/platform/**',
              ],
              from: [
                'src/features/*/screens/**',
                'src/features/*/widgets/**',
                'src/features/*/domain/repositories/**',
              ],
              message:
                "Shared code reads a feature only through its state holder (the feature's providers/).",
            },
            {
              // shared code reaches a feature's holder through its token (provider/holder_tokens.ts,
              // whose imports are type-only)
              target: [
                'src/common/**',
                'src/helper/**',
                'src/data/**',
                'src/platform/**',
                'src/theme/**',
                'src/provider/!(holder_tokens).*',
                'src/util/**',
                'src/localization/**',
              ],
              from: ['src/features/**', 'src/app/**'],
              message:
                'Shared code reaches a feature only through its holder token (useProvider/readProvider/findProvider with a token of @/provider/holder_tokens).',
            },
            {
              target: ['src/**'],
              from: [...testKits, 'server/**'],
              message: 'Product code never imports the test kit or the demo back end.',
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/di_container', '**/di_container'],
              message: 'init() belongs to start-up; the locator is in @/service_locator.',
            },
          ],
        },
      ],
      // state holders are fresh at every request: only the root scope makes them single
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='sl'][callee.property.name='get'][arguments.0.name=/(Provider|Holder)$/]",
          message:
            'sl.get hands out a new, empty state holder; read the live one with useProvider or readProvider.',
        },
      ],
    },
  },
  // The holder tokens name each holder by a type-only import, so no holder's code is loaded with them.
  {
    files: ['src/provider/holder_tokens.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', '../features/*'],
              allowTypeImports: true,
              message: 'A holder token names its holder with `import type` only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/di_container.ts', 'src/provider/provider_scope.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/app/main.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // The test kit serves the browser test pages too, so it never reads the demo back end's files.
  {
    files: testKits.map((kit) => `${kit}/*.{ts,tsx}`),
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: ['src/**'],
              from: ['server/**'],
              message: 'The test kit keeps its own fixtures (src/testing/fixtures/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
