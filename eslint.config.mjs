import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import prettier from 'eslint-config-prettier';

import srcAlias from './scripts/lint/srcAlias.mjs';

// Icons come through src/common/Icon.tsx, which keeps their glyphs from screen readers.
const iconFontImport = {
  name: '@expo/vector-icons/Feather',
  message: "Import { Feather } from '@/common/Icon': it hides the icon's glyph from screen readers.",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.data/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      '**/*.js',
      '!scripts/**/*.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The bundler takes assets only through static require calls.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|json|wasm|woff2)$'] }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Colours are named in the palette (src/style/), never written where they are used.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/style/**', '**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\(/]',
          message: 'A colour belongs in the palette (src/style/AppColor.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/rgba?\\(|hsla?\\(/]',
          message: 'A colour belongs in the palette (src/style/AppColor.ts).',
        },
      ],
    },
  },
  {
    // Below the shell only the back-end client of src/app/ is imported: the shell places everything else.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/main.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconFontImport],
          patterns: [
            {
              group: ['@/app/*', '!@/app/dio', '!@/app/dio/*', '**/app/*', '!**/app/dio', '!**/app/dio/*'],
              message: 'Only src/app/dio/ may be imported from below the shell.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconFontImport] }] },
  },
  {
    files: ['src/common/Icon.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // One import style: what lies under src/ is imported as `@/…`, never by climbing out of a folder.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { local: srcAlias },
    rules: { 'local/src-alias': 'error' },
  },
  {
    // Playwright fixtures call their continuation `use`, which is no React hook.
    files: ['e2e/**/*'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['test/**/*', '**/__tests__/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Formatting belongs to Prettier.
  prettier,
);
