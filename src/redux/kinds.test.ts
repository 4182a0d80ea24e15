// A kind added as the maintainer's guide says (its description, data row and
// wiring in its folders, and a line in each index) reaches every
// central table, and leaves them again once its lines are gone. The lists
// are swapped for fresh module graphs, since the tables are built from them
// as the store's files load.

import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, it, vi } from 'vitest';

import type { TaxRateEntity } from '../data/models/tax_rate_model';
import { RECORD_KINDS } from './kinds';
import type { TestKindState } from './test_kind.fixtures';

/**
 * The central lines a new kind adds beneath the screens, one export line in
 * each index, as the test adds them; a new kind takes its place in the
 * order of the kinds after those placed there.
 */
const INDEX_FILES = [
  '../data/kinds/data_kinds.ts',
  './kind_index.ts',
  './wiring_index.ts',
] as const;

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
  vi.resetModules();
  vi.doMock('../data/kinds/data_kinds', async () => ({
    ...(await vi.importActual<object>('../data/kinds/data_kinds')),
    TEST_KIND_DATA: (await import('./test_kind.fixtures')).TEST_KIND_DATA,
  }));
  vi.doMock('./kind_index', async () => ({
    ...(await vi.importActual<object>('./kind_index')),
    TEST_KIND: (await import('./test_kind.fixtures')).TEST_KIND,
  }));
  vi.doMock('./wiring_index', async () => {
    const { TEST_KIND } = await import('./test_kind.fixtures');
    const { kindWiring } = await import('./app/kind_wiring');
    const { recordStateReducer } = await import('./company/entity_state_reducer');
    const reducer = recordStateReducer<TaxRateEntity, TestKindState>({
      one: 'RecurringQuote',
      many: 'RecurringQuotes',
      payload: () => [],
    });
    return {
      ...(await vi.importActual<object>('./wiring_index')),
      TEST_WIRING: kindWiring(TEST_KIND, { reducer }),
    };
  });
  return loadGraph();
}

afterEach(() => {
  vi.doUnmock('../data/kinds/data_kinds');
  vi.doUnmock('./kind_index');
  vi.doUnmock('./wiring_index');
  vi.resetModules();
});

describe('a kind added to the lists', () => {
  it('has its slot field, UI state, reducer, registry names, route and middleware slot', async () => {
    const { company, companyReducer, ui, store, modules, registry, entities } =
      await withTestKind();
    const kind = entities.EntityType.recurringQuote;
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
    expect(store.MIDDLEWARE_SLOTS.at(-2)).toBe('recurringQuotes');
    expect(Object.keys(store.MIDDLEWARE_FACTORIES)).toContain('recurringQuotes');
  });

  it('has its module table row and its repository', async () => {
    const { table, repositories } = await withTestKind();
    const modules = table.MODULES as Readonly<Record<string, { readonly path: string }>>;
    expect(modules.recurringQuote?.path).toBe('/recurring_quotes');
    expect(Object.keys(repositories.repositories)).toContain('recurringQuote');
  });

  it('is gone from every table once its lines are', async () => {
    vi.resetModules();
    const { company, ui, store, modules, entities, table } = await loadGraph();
    const kind = entities.EntityType.recurringQuote;
    expect(company.moduleStateFieldOf(kind)).toBeNull();
    expect(ui.moduleUIStateFieldOf(kind)).toBeNull();
    expect(modules.moduleKindOf(kind)).toBeNull();
    expect(store.MIDDLEWARE_SLOTS).not.toContain('recurringQuotes');
    expect(Object.keys(table.MODULES)).not.toContain('recurringQuote');
  });

  it.each(INDEX_FILES)('takes one line of %s', (file) => {
    const text = readFileSync(new URL(file, import.meta.url), 'utf8');
    const lines = text.split('\n').filter((line) => line.startsWith('export '));
    expect(lines).toHaveLength(RECORD_KINDS.length);
    expect(lines.every((line) => /^export \{ \w+ \} from '[./\w]+';$/.test(line))).toBe(true);
  });
});
