import { readdirSync } from 'node:fs';
import path from 'node:path';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of ARCHITECTURE.md, lowest first: constants and platform, utils,
// data/models, redux, ui; the local server stands apart, its demo data
// below its HTTP layer. A folder (or a single
// file) may import only what lies below it; `why` ends the lint message, so a
// violation names the rule it breaks. Imports are relative, so each depth
// below a folder gets the patterns of the paths as written from there
// ("../../ui" from src/redux/client is src/ui, "../ui" there is src/redux/ui).
// Test files are held to their folder's layer like the code beside them, and
// a dynamic import() is refused as a static one is.
const higherLayer = 'it lies in a higher layer.';
// The local server's folders, highest first: a request comes in at the edge,
// meets its route, the caller's rights and the checks of its input, moves the
// books and lands in the store. A folder may import those below it and those
// of its own level, never one above, nor the start-up files at the top
// (server.ts, the data folder, the test harness). Server tests drive the
// whole server through its HTTP interface (test_support.ts), so the order
// binds the code beside them, not the tests.
const SERVER_LEVELS = [
  ['routes'],
  ['http'],
  // The rights each route asks, and the company as a user may see it.
  ['access'],
  ['transfer'],
  // The kind table and the row file of each kind it is read from.
  ['kinds', 'record_kinds'],
  // Users' standing in a company, sign-ins and their limits.
  ['accounts'],
  ['mail'],
  ['documents'],
  ['books'],
  ['files'],
  ['checks'],
  ['store'],
  ['reference'],
];
const DEMO_ABOVE = SERVER_LEVELS.findIndex((level) => level.includes('kinds'));
const SERVER_TOP = [
  'server',
  'local_data',
  'local_data_test_support',
  'test_support',
  'signed_in_server',
  'demo_test_support',
];
const serverFolderBans = SERVER_LEVELS.flatMap((level, index) =>
  level.map((folder) => ({
    folder: `server/${folder}`,
    within: 'server',
    banned: [
      ...SERVER_TOP.map((file) => `server/${file}`),
      // The demo data is made through the kinds and the books below it.
      ...(index >= DEMO_ABOVE ? ['server/demo'] : []),
      ...SERVER_LEVELS.slice(0, index)
        .flat()
        .map((above) => `server/${above}`),
    ],
    packages: [],
    productOnly: true,
    why: 'it lies in a higher folder of the server.',
  })),
);

const layerBans = [
  {
    file: 'src/constants.ts',
    banned: ['src/data', 'src/redux', 'src/ui', 'src/utils/i18n', 'src/utils/localization'],
    packages: [],
    why: 'build settings and constants know no models, translations, store or screens.',
  },
  {
    folder: 'src/platform',
    banned: ['src/data', 'src/redux', 'src/ui'],
    packages: ['react', 'react-dom', 'redux', 'react-redux'],
    why: 'the platform layer wraps browser facilities and knows no models, store or screens.',
  },
  { folder: 'src/utils', banned: ['src/redux', 'src/data', 'src/ui'], packages: [] },
  // Every file of src/data; its models add their own bans below.
  { folder: 'src/data', banned: ['src/redux', 'src/ui'], packages: [] },
  {
    folder: 'src/data/models',
    banned: ['src/redux', 'src/ui'],
    packages: ['react', 'react-dom'],
    why: higherLayer,
    packageWhy: 'models know nothing of views.',
  },
  { folder: 'src/redux', banned: ['src/ui'], packages: [] },
  // The shell draws every module and knows none: what a module adds comes in
  // through the shared screens' configuration and the module registry.
  {
    folder: 'src/ui/app',
    banned: readdirSync('src/ui', { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== 'app')
      .map((entry) => `src/ui/${entry.name}`)
      .concat(['src/ui/modules']),
    packages: [],
    why: 'the shared shell reaches into no module folder.',
  },
  // The server works a document's figures out by the app's own calculator
  // (and its rounding), and writes its texts by the app's rules of direction,
  // default subjects, plural forms and the names of a language date-fns
  // lacks, so the two never disagree; nothing else of src/.
  {
    folder: 'server',
    banned: ['src'],
    allowed: [
      'src/data/models/mixins/invoice_mixin',
      'src/utils/money',
      'src/utils/text_direction',
      'src/utils/default_subject',
      'src/utils/i18n/plural_category',
      'src/utils/i18n/intl_date_locale',
    ],
    packages: [],
  },
  {
    folder: 'server/demo',
    within: 'server',
    banned: [
      'server/server',
      'server/http/router',
      'server/routes',
      'server/http/route_modules',
      'server/checks/http_types',
      'server/checks/api_error',
      'server/http/request_checks',
      'server/accounts/auth_checks',
      'server/checks/body_checks',
      'server/http/list_query',
      'server/checks/multipart',
      'server/http/cors',
      'server/http/static_files',
    ],
    packages: ['node:http'],
    why: 'demo data is built apart from the HTTP layer that serves it.',
  },
  ...serverFolderBans,
];
const deepestFolder = 4;

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A path as an import from `dir` writes it: "./x" below, "../x" above. */
function importPath(dir, target) {
  const relative = path.posix.relative(dir, target);
  return relative.startsWith('..') ? relative : `./${relative}`;
}

/** The files a ban covers, each with the folder its imports are written from. */
function bannedScopes({ folder, file }) {
  if (file) return [{ files: [file], dir: path.posix.dirname(file) }];
  return Array.from({ length: deepestFolder + 1 }, (_, depth) => ({
    files: [`${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`],
    dir: path.posix.join(folder, ...Array.from({ length: depth }, () => 'x')),
  }));
}

/** The import patterns a ban refuses in files whose imports are written from `dir`. */
function bannedPatterns(ban, dir) {
  const { banned, packages, why = higherLayer, allowed = [] } = ban;
  const layer = ban.file ?? ban.folder;
  // A module the layer may take from a banned one, named whole.
  const exceptions = allowed.map((target) => `(?!${escapeRegExp(importPath(dir, target))}$)`);
  const patterns = banned.map((target) => ({
    regex: `^${exceptions.join('')}${escapeRegExp(importPath(dir, target))}(/|$)`,
    message: `${layer} must not import ${target}: ${why}`,
  }));
  for (const name of packages) {
    patterns.push({
      regex: `^${escapeRegExp(name)}(/|$)`,
      message: `${layer} must not import ${name}: ${ban.packageWhy ?? why}`,
    });
  }
  // A later config replaces an earlier one's rule, so a folder inside
  // another layer carries that layer's bans along with its own.
  const outer = ban.within && layerBans.find((other) => other.folder === ban.within);
  return outer ? [...patterns, ...bannedPatterns(outer, dir)] : patterns;
}

/**
 * The same bans for import() expressions, which no-restricted-imports does
 * not see. A selector's regular expression may hold no slash, so the
 * patterns' slashes are written as \x2F.
 */
function dynamicImportSelectors(patterns) {
  return patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
}

// A list spread into a call's arguments puts each item on the call stack: a
// large company's records overflow it. The server's code takes them one by one.
const spreadArgumentSelectors = ['CallExpression', 'NewExpression'].map((call) => ({
  selector: `${call} > SpreadElement`,
  message:
    "A list spread into a call's arguments overflows the call stack once it is long: " +
    'take its items one by one (appendAll, least or most of server/store/lists.ts).',
}));

const isServerBan = (ban) => ban.folder === 'server' || ban.within === 'server';

function layerConfigs() {
  return layerBans.flatMap((ban) =>
    bannedScopes(ban).flatMap(({ files, dir }) => {
      const patterns = bannedPatterns(ban, dir);
      const config = (extra, onlyProduct) => ({
        files,
        ...(onlyProduct ? { ignores: testFiles } : {}),
        rules: {
          'no-restricted-imports': ['error', { patterns }],
          // Replaces the rule of all files, whose selectors it therefore repeats.
          'no-restricted-syntax': [
            'error',
            ...rawHtmlSelectors,
            ...dynamicImportSelectors(patterns),
            ...extra,
          ],
        },
      });
      if (!isServerBan(ban)) return [config([], ban.productOnly)];
      // Tests spread their few fixtures freely; the server's own code never.
      return ban.productOnly
        ? [config(spreadArgumentSelectors, true)]
        : [config([], false), config(spreadArgumentSelectors, true)];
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

const testFiles = ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'src/test/**'];

const compilerRules = Object.fromEntries(
  Object.entries(reactHooks.configs.recommended.rules).filter(
    ([name]) => name !== 'react-hooks/rules-of-hooks' && name !== 'react-hooks/exhaustive-deps',
  ),
);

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
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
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
  {
    // The compiler-based checks (purity, refs, state set while rendering)
    // analyse every function as a component would be, a fifth of lint's
    // time: they run where components and hooks live, not over tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: compilerRules,
  },
  {
    // Tests read answers and fixtures as loose JSON on purpose; the rules
    // that trace `any` through values find nothing there but cost a tenth of
    // lint. Promises handed to callbacks that ignore them (an async click
    // handler) are a fault of screens, not of tests, which await their steps;
    // that check weighs every call's arguments against their types, a
    // quarter of lint. The floating-promise rule stays: a test that forgets
    // an await passes without checking anything.
    files: testFiles,
    rules: {
      '@typescript-eslint/no-misused-promises': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
  ...layerConfigs(),
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
