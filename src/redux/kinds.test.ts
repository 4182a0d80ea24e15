// A kind added as the maintainer's guide says (its data description, state,
// description and wiring in its folders, then the indexes written anew)
// reaches every central table, and leaves them again once its files are gone.
// The test kind's folders sit under test_kind/ as they would under the
// repository; the indexes the generator writes over both are swapped in for
// fresh module graphs, since the tables are built from them as the store's
// files load.

import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  GENERATE_COMMAND,
  indexModule,
  KIND_INDEXES,
  kindIndexText,
  REPOSITORY_ROOT,
} from '../../scripts/generate_kind_indexes';
import { RECORD_KINDS } from './kinds';

/**
 * A second root given to `kindIndexText` beside the repository, so that the text it writes names
 * the test kind together with the real ones.
 */
const TEST_KIND_ROOT = fileURLToPath(new URL('./test_kind/', import.meta.url));

/** The indexes a kind's store part reaches, by the module the store imports. */
const STORE_INDEXES = {
  '../data/kinds/data_kinds': 'src/data/kinds/data_kinds.ts',
  './kind_index': 'src/redux/kind_index.ts',
  './wiring_index': 'src/redux/wiring_index.ts',
} as const;

/**
 * The `!` holds only while `file` is spelled exactly as in `KIND_INDEXES`; a path that matches
 * none gives undefined here and fails later, in the caller.
 */
const indexOf = (file: string) => KIND_INDEXES.find((index) => index.file === file)!;

/**
 * The imports are dynamic because static ones would load the tables before a test can swap the
 * indexes. Modules loaded by one call share a registry, so the `entities` returned here is the one
 * those tables were built with.
 */
async function loadGraph() {
  return {
    company: await import('./company/company_state'),
    companyReducer: await import('./company/company_reducer'),
    ui: await import('./ui/ui_state'),
    store: await import('./app/app_store'),
    modules: await import('./app/module_kinds'),
    registry: await import('./redux_registry'),
    entities: await import('../data/models/entities'),
    table: await import('../data/repositories/module_table'),
    repositories: await import('../data/repositories/repositories'),
  };
}

/** The store with a small kind of its own: recurring quotes, whose records are tax rates. */
async function withTestKind(): ReturnType<typeof loadGraph> {
  // `doMock` only affects imports made after it, and a module already loaded would be handed out
  // from the cache. The reset therefore has to come before `loadGraph`, or the tables would still
  // be those of the real indexes.
  vi.resetModules();
  for (const [specifier, file] of Object.entries(STORE_INDEXES)) {
    const text = kindIndexText(indexOf(file), [REPOSITORY_ROOT, TEST_KIND_ROOT]);
    // The specifiers resolve from this test's own folder, which is why the keys of `STORE_INDEXES`
    // are relative paths while its values start at the repository root.
    vi.doMock(specifier, () => indexModule(indexOf(file), text));
  }
  return loadGraph();
}

// Both steps are needed: unmocking changes what a later import finds, while the reset drops the
// modules already built with the test kind.
afterEach(() => {
  for (const specifier of Object.keys(STORE_INDEXES)) vi.doUnmock(specifier);
  vi.resetModules();
});

describe('a kind added to the lists', () => {
  it('has its slot field, UI state, reducer, registry names, route and middleware slot', async () => {
    const { company, companyReducer, ui, store, modules, registry, entities } =
      await withTestKind();
    const kind = entities.EntityType.recurringQuote;
    // The test kind exists only at run time, so the static types know no such field; `never` is
    // accepted as a key of any of the objects indexed below.
    const field = 'recurringQuoteState' as never;
    expect(company.moduleStateFieldOf(kind)).toBe('recurringQuoteState');
    expect(company.MODULE_STATE_FIELDS).toContain('recurringQuoteState');
    const slot = company.UserCompanyState.create({ reportErrors: false });
    expect(slot[field]).toBeDefined();
    expect(ui.moduleUIStateFieldOf(kind)).toBe('recurringQuoteUIState');
    const uiState = ui.UIState.create({ sortFields: new Map() });
    expect(uiState['recurringQuoteUIState' as never]).toBeDefined();
    expect(companyReducer.MODULE_REDUCERS[field]).toBeTypeOf('function');
    expect(registry.STATE_KIND_NAMES).toEqual(
      expect.arrayContaining(['RecurringQuoteState', 'RecurringQuoteUIState']),
    );
    expect(modules.moduleKindOf(kind)?.listRoute).toBe('/recurring_quote');
    // `START_UP_ORDER` does not place recurring quotes, so `placeOf` gives 29, one past group at
    // 28, and the kind sorts after all the placed ones. Counting from the end then leaves exactly
    // one slot behind it.
    expect(store.MIDDLEWARE_SLOTS.at(-2)).toBe('recurringQuotes');
    expect(Object.keys(store.MIDDLEWARE_FACTORIES)).toContain('recurringQuotes');
  });

  it('has its module table row and its repository', async () => {
    const { table, repositories } = await withTestKind();
    // Widening to a string record allows a lookup by a key the table's type lacks; with `?.` a
    // missing row fails the expectation instead of throwing.
    const modules = table.MODULES as Readonly<Record<string, { readonly path: string }>>;
    expect(modules.recurringQuote?.path).toBe('/recurring_quotes');
    expect(Object.keys(repositories.repositories)).toContain('recurringQuote');
  });

  it('is gone from every table once its lines are', async () => {
    // No index is mocked here, so the fresh graph is built from the real files. The entity type
    // itself remains; only the tables must not know it.
    vi.resetModules();
    const { company, ui, store, modules, entities, table } = await loadGraph();
    const kind = entities.EntityType.recurringQuote;
    expect(company.moduleStateFieldOf(kind)).toBeNull();
    expect(ui.moduleUIStateFieldOf(kind)).toBeNull();
    expect(modules.moduleKindOf(kind)).toBeNull();
    expect(store.MIDDLEWARE_SLOTS).not.toContain('recurringQuotes');
    expect(Object.keys(table.MODULES)).not.toContain('recurringQuote');
  });

  it.each(Object.values(STORE_INDEXES))('%s takes one line per kind', (file) => {
    const text = readFileSync(path.join(REPOSITORY_ROOT, file), 'utf8');
    const lines = text.split('\n').filter((line) => line.startsWith('export '));
    // `RECORD_KINDS` comes from the static import, hence from the real indexes. Holding all three
    // files to its length catches a kind that has, say, a description but no wiring.
    expect(lines).toHaveLength(RECORD_KINDS.length);
    expect(lines.every((line) => /^export \{ \w+ \} from '[./\w]+';$/.test(line))).toBe(true);
  });

  it('is listed by the indexes once its files are there', () => {
    const lines = Object.values(STORE_INDEXES).map((file) =>
      kindIndexText(indexOf(file), [REPOSITORY_ROOT, TEST_KIND_ROOT])
        .split('\n')
        .filter((line) => line.includes('recurring_quote')),
    );
    // The order is that of `STORE_INDEXES`, and paths are relative to the index's own folder: the
    // data index climbs two levels out of `src/data/kinds` before it descends into
    // `src/redux/test_kind`.
    expect(lines).toEqual([
      [
        "export { RECURRING_QUOTE_DATA } from '../../redux/test_kind/src/data/kinds/recurring_quote';",
      ],
      [
        "export { RECURRING_QUOTE_KIND } from './test_kind/src/redux/recurring_quote/recurring_quote_kind';",
      ],
      [
        "export { RECURRING_QUOTE_WIRING } from './test_kind/src/redux/recurring_quote/recurring_quote_wiring';",
      ],
    ]);
  });
});

describe('the generated indexes', () => {
  it.each([
    ['src/redux/kind_index.ts', 'src/redux/quote_plan/quote_plan_kind.ts', 'QUOTE_PLAN_KIND'],
    ['src/data/kinds/data_kinds.ts', 'src/data/kinds/quote_plan.ts', 'QUOTE_PLAN_DATA'],
    ['server/record_kinds/index.ts', 'server/record_kinds/quote_plans.ts', 'kind'],
  ])('%s refuses a file without the export it would name', (file, member, name) => {
    const root = mkdtempSync(path.join(tmpdir(), 'kind-'));
    try {
      mkdirSync(path.dirname(path.join(root, member)), { recursive: true });
      writeFileSync(path.join(root, member), 'export const QUOTE_PLAN = 1;\n');
      // The member file is where the index looks for it but exports another name. The message
      // gives its path relative to the repository even though the file lies in a temporary folder.
      expect(() => kindIndexText(indexOf(file), [root])).toThrow(
        `${path.relative(REPOSITORY_ROOT, path.join(root, member))} must export const ${name}`,
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each(KIND_INDEXES.map((index) => index.file))('%s lists the files there are', (file) => {
    const held = readFileSync(path.join(REPOSITORY_ROOT, file), 'utf8');
    // Comparing first and expecting `true` makes a failure print the command to run, not a long
    // difference between two texts.
    expect(held === kindIndexText(indexOf(file)), `${file} is stale: run ${GENERATE_COMMAND}`).toBe(
      true,
    );
  });
});
