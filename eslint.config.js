import path from 'node:path';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of ARCHITECTURE.md, lowest first: utils, data/models, redux, ui;
// the local server stands apart. A folder may import only what lies below it.
// Imports are relative, so each depth below a folder gets the patterns of the
// paths as written from there ("../../ui" from src/redux/client is src/ui,
// "../ui" there is src/redux/ui).
const layerBans = [
  { folder: 'src/utils', banned: ['src/redux', 'src/data', 'src/ui'], packages: [] },
  { folder: 'src/data/models', banned: ['src/redux', 'src/ui'], packages: ['react', 'react-dom'] },
  { folder: 'src/redux', banned: ['src/ui'], packages: [] },
  { folder: 'server', banned: ['src'], packages: [] },
];
const deepestFolder = 4;

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function layerConfigs() {
  return layerBans.flatMap(({ folder, banned, packages }) =>
    Array.from({ length: deepestFolder + 1 }, (_, depth) => {
      const dir = path.posix.join(folder, ...Array.from({ length: depth }, () => 'x'));
      const patterns = banned.map((target) => ({
        regex: `^${escapeRegExp(path.posix.relative(dir, target))}(/|$)`,
        message: `${folder} must not import ${target}: it lies in a higher layer.`,
      }));
      for (const name of packages) {
        patterns.push({
          regex: `^${escapeRegExp(name)}(/|$)`,
          message: `${folder} must not import ${name}: models know nothing of views.`,
        });
      }
      return {
        files: [`${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`],
        rules: { 'no-restricted-imports': ['error', { patterns }] },
      };
    }),
  );
}

// Server and user HTML shows only in a sandboxed srcdoc frame; every way of
// writing markup straight into the page is refused.
const rawHtmlMessage = 'Server and user HTML shows only in a sandboxed frame; never raw markup.';
const rawHtmlSelectors = [
  "MemberExpression[property.name='innerHTML']",
  "MemberExpression[property.name='outerHTML']",
  "MemberExpression[property.name='insertAdjacentHTML']",
  "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  "Property[key.name='dangerouslySetInnerHTML']",
].map((selector) => ({ selector, message: rawHtmlMessage }));

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-output/**', 'coverage/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', ...rawHtmlSelectors],
      'no-restricted-properties': [
        'error',
        {
          object: 'it',
          property: 'only',
          message: 'Focused tests must not be committed.',
        },
        {
          object: 'describe',
          property: 'only',
          message: 'Focused tests must not be committed.',
        },
      ],
    },
  },
  ...layerConfigs(),
  {
    // Checks the key tables against every action the models define, so it
    // reads a layer up on purpose; the code it tests does not.
    files: ['src/utils/i18n/runtime_keys.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
