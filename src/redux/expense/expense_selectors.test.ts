/*
 * Checks how expenses are listed, counted, linked to purchase orders and turned into invoice
 * lines. The list cases share one set of expenses and one set of referenced clients, vendors and
 * categories, and vary the selection or the list state. The billing cases build a whole store
 * state instead, because `invoiceExpenses` reads clients, projects and currencies from it.
 * Recurring expenses are checked alongside, using expense records.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityState, EntityType } from '../../data/models/entities';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { ProjectEntity } from '../../data/models/project_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { AppLocalization } from '../../utils/localization';
import { SelectionState } from '../app/app_state';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import {
  filteredRecurringExpensesSelector,
  recurringExpenseStatsForExpense,
} from '../recurring_expense/recurring_expense_selectors';
import { ListUIState } from '../ui/list_ui_state';
import { invoiceExpenses } from './expense_invoicing';
import type { ExpenseListReferences } from './expense_selectors';
import {
  clientExpenseList,
  expensePurchaseOrderSelector,
  expenseStatsForVendor,
  filteredExpensesSelector,
  memoizedFilteredExpenseList,
} from './expense_selectors';

const expense = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  ExpenseEntity.create({ id }).rebuild((b) => {
    b.number = id;
    b.amount = 100;
    // Assigned last, so a case can override the number and the amount of 100 as well.
    Object.assign(b, change);
  });

const ARCHIVED = { archivedAt: 5 };
/**
 * A deleted record also carries an archive time, so code that looks at the time alone would take
 * it for archived.
 */
const DELETED = { archivedAt: 5, isDeleted: true };

/**
 * The map keeps the order of the arguments, and a repeated id would replace the earlier record.
 */
const byId = <T extends { readonly id: string }>(...records: T[]) =>
  new Map(records.map((r) => [r.id, r]));

/**
 * Client c1 is the one link to group g1. Client 'gone' and vendor 'closed' are archived, so that
 * expenses pointing to them can be hidden on that account.
 */
const REFERENCES: ExpenseListReferences = {
  clientMap: byId(
    ClientEntity.create({ id: 'c1' }).rebuild((b) => {
      b.name = 'Acme';
      b.groupId = 'g1';
    }),
    ClientEntity.create({ id: 'gone' }).rebuild((b) => void Object.assign(b, ARCHIVED)),
  ),
  vendorMap: byId(
    VendorEntity.create({ id: 'v1' }).rebuild((b) => void (b.name = 'Cabs Ltd')),
    VendorEntity.create({ id: 'closed' }).rebuild((b) => void Object.assign(b, ARCHIVED)),
  ),
  userMap: new Map(),
  invoiceMap: new Map(),
  categoryMap: byId(
    ExpenseCategoryEntity.create({ id: 'k1' }).rebuild((b) => void (b.name = 'Travel')),
  ),
};

/**
 * Parts left out become null, which means nothing selected and no filtering record.
 */
const selection = ({
  selectedId = null,
  filterEntityId = null,
  filterEntityType = null,
}: Partial<SelectionState> = {}) =>
  new SelectionState(selectedId, filterEntityId, filterEntityType);

const listState = (change: Partial<Record<string, unknown>> = {}) =>
  ListUIState.create({ sortField: 'number', sortAscending: true }).rebuild((b) => {
    Object.assign(b, change);
  });

/**
 * Each expense has one reason to show or hide: 1 has an active vendor and client, 2 an archived
 * vendor, 3 an archived client, 4 is archived itself, and 5 has neither vendor nor client but
 * comes from a recurring expense. Unfiltered, 1 and 5 remain.
 */
const EXPENSES = byId(
  expense('1', { vendorId: 'v1', clientId: 'c1', categoryId: 'k1' }),
  expense('2', { vendorId: 'closed' }),
  expense('3', { clientId: 'gone' }),
  expense('4', ARCHIVED),
  expense('5', { recurringExpenseId: 'r1' }),
);

describe('the expense list', () => {
  // The selected expense 4 is expected between 1 and 5, so a record kept by selection still takes
  // its sorted place.
  it.each([
    { name: 'hides an archived vendor’s and client’s expenses', change: {}, ids: ['1', '5'] },
    {
      name: 'shows an archived vendor’s expenses while filtered by that vendor',
      change: { selection: { filterEntityType: EntityType.vendor, filterEntityId: 'closed' } },
      ids: ['2'],
    },
    {
      name: 'keeps the selected expense whatever the filters',
      change: { selection: { selectedId: '4' } },
      ids: ['1', '4', '5'],
    },
    {
      name: 'filtered by a group, lists only that group’s clients’ expenses',
      change: { selection: { filterEntityType: EntityType.group, filterEntityId: 'g1' } },
      ids: ['1'],
    },
    {
      name: 'filtered by a recurring expense, lists the expenses it made',
      change: {
        selection: { filterEntityType: EntityType.recurringExpense, filterEntityId: 'r1' },
      },
      ids: ['5'],
    },
    {
      name: 'a search matches a category’s name in any case',
      change: { list: { filter: 'TRAV' } },
      ids: ['1'],
    },
    {
      name: 'a search matches a vendor’s name',
      change: { list: { filter: 'cabs' } },
      ids: ['1'],
    },
    {
      name: 'shows archived ones under the archived state filter',
      change: { list: { stateFilters: [EntityState.archived] } },
      ids: ['4'],
    },
  ])('$name', ({ change, ids: expected }) => {
    // The cases give different parts of the change, so the cast lets both be read as optional; a
    // missing part falls back to the helpers' defaults.
    const row = change as {
      selection?: Partial<SelectionState>;
      list?: Partial<Record<string, unknown>>;
    };
    const ids = filteredExpensesSelector(
      selection(row.selection),
      EXPENSES,
      listState(row.list),
      REFERENCES,
    );
    expect(ids).toEqual(expected);
  });

  it('answers equal inputs with the same list', () => {
    const args = [selection(), EXPENSES, listState(), REFERENCES] as const;
    // `toBe` compares identity, so a freshly computed array with the same ids would fail.
    expect(memoizedFilteredExpenseList(...args)).toBe(memoizedFilteredExpenseList(...args));
  });

  // Neither record is linked to transaction t1, so both would vanish if the filter were applied;
  // the expected result keeps both.
  it('a recurring expense list applies no filter of the links only expenses have', () => {
    const records = byId(
      expense('r1', { entityType: EntityType.recurringExpense }),
      expense('r2', { entityType: EntityType.recurringExpense }),
    );
    const ids = filteredRecurringExpensesSelector(
      selection({ filterEntityType: EntityType.transaction, filterEntityId: 't1' }),
      records,
      listState(),
      REFERENCES,
    );
    expect(ids).toEqual(['r1', 'r2']);
  });
});

describe('what can be billed and counted', () => {
  // Expense 11 belongs to another client, 12 is invoiced, 13 is archived and 14 is not marked for
  // invoicing. Of the two left, '10' comes before '9' because numbers compare as text.
  it('the item picker offers billable expenses without a client or of the client, by number as text', () => {
    const map = byId(
      expense('9', { shouldBeInvoiced: true }),
      expense('10', { shouldBeInvoiced: true, clientId: 'c1' }),
      expense('11', { shouldBeInvoiced: true, clientId: 'c2' }),
      expense('12', { shouldBeInvoiced: true, invoiceId: 'i1' }),
      expense('13', { shouldBeInvoiced: true, ...ARCHIVED }),
      expense('14', { shouldBeInvoiced: false }),
    );
    expect(clientExpenseList(map, 'c1')).toEqual(['10', '9']);
  });

  // Records a, b and c carry both the vendor and the recurring expense, so the two selectors must
  // agree: a counts as active, b as archived, and c not at all despite its archive time.
  it('counts active and archived records, never deleted ones', () => {
    const map = byId(
      expense('a', { vendorId: 'v1', recurringExpenseId: 'r1' }),
      expense('b', { vendorId: 'v1', recurringExpenseId: 'r1', ...ARCHIVED }),
      expense('c', { vendorId: 'v1', recurringExpenseId: 'r1', ...DELETED }),
      expense('d', { vendorId: 'v2' }),
    );
    const counts = { countActive: 1, countArchived: 1 };
    expect(expenseStatsForVendor('v1', map)).toEqual(counts);
    expect(recurringExpenseStatsForExpense('r1', map)).toEqual(counts);
  });

  // The link is stored on the order, not on the expense, so the selector has to search the orders
  // for the expense's id.
  it('finds the purchase order an expense was made from, and none for another', () => {
    const order = InvoiceEntity.create({ id: 'po1', entityType: EntityType.purchaseOrder }).rebuild(
      (b) => void (b.expenseId = 'e1'),
    );
    const orders = byId(order);
    expect(expensePurchaseOrderSelector(expense('e1'), orders)).toBe(order);
    expect(expensePurchaseOrderSelector(expense('e2'), orders)).toBeNull();
  });
});

const currency = (id: string, exchangeRate: number) =>
  CurrencyEntity.create().rebuild((b) => {
    b.id = id;
    b.code = `C${id}`;
    b.exchangeRate = exchangeRate;
  });

/**
 * Builds the state that billing reads: company currency 1, client c1 billed in 3, and c2 with no
 * currency set.
 */
function billingContext(expenses: readonly ExpenseEntity[]) {
  // Fills the map and the id list from the same records so that the two agree. `castDraft` changes
  // only the type, not the value.
  const fill = (draft: { map: unknown; list: unknown }, records: readonly BaseEntity[]) => {
    draft.map = castDraft(new Map(records.map((r) => [r.id, r])));
    draft.list = records.map((r) => r.id);
  };
  const slot = makeSlot(makeLink()).rebuild((b) => {
    b.userCompany.company.settings.currencyId = '1';
    fill(b.clientState, [
      ClientEntity.create({ id: 'c1' }).rebuild((c) => void (c.settings.currencyId = '3')),
      ClientEntity.create({ id: 'c2' }),
    ]);
    // Project p1 belongs to c2 and p2 to c1, so an expense of c1 that names p1 must not pass that
    // project to the invoice.
    fill(b.projectState, [
      ProjectEntity.create({ id: 'p1' }).rebuild((p) => void (p.clientId = 'c2')),
      ProjectEntity.create({ id: 'p2' }).rebuild((p) => void (p.clientId = 'c1')),
    ]);
    fill(b.expenseState, expenses);
  });
  // The currencies sit in the static state, outside the company slot, and so need their own
  // rebuild.
  const state = makeState({ slots: [slot] }).rebuild((b) => {
    b.staticState.currencyMap = castDraft(byId(currency('1', 1), currency('3', 0.9)));
  });
  return { state, localization: new AppLocalization('en') };
}

describe('billing expenses', () => {
  // By default the invoice currency is already that of client c1, so nothing is converted again
  // unless a case changes it.
  const billable = (id: string, change: Partial<Record<string, unknown>> = {}) =>
    expense(id, { shouldBeInvoiced: true, clientId: 'c1', invoiceCurrencyId: '3', ...change });

  // In the third case a and c are billed, giving two lines. Project p1 is passed over as another
  // client's, so p2 is taken, and v2 replaces v1 as the later vendor.
  it.each([
    {
      name: 'expenses of two clients are refused before any invoice opens',
      expenses: [billable('a'), billable('b', { clientId: 'c2' })],
      expected: { kind: 'severalClients' },
    },
    {
      name: 'invoiced and deleted expenses leave nothing to bill',
      expenses: [billable('a', { invoiceId: 'i1' }), billable('b', DELETED)],
      expected: { kind: 'nothingToBill' },
    },
    {
      name: 'one line of three, the first project of the client, the last vendor',
      expenses: [
        billable('a', { projectId: 'p1', vendorId: 'v1' }),
        billable('b', { invoiceId: 'i1' }),
        billable('c', { projectId: 'p2', vendorId: 'v2' }),
        billable('d', DELETED),
      ],
      expected: { kind: 'lines', clientId: 'c1', projectId: 'p2', vendorId: 'v2', lines: 2 },
    },
    {
      name: 'an expense without a client bills the client of the others',
      expenses: [billable('a', { clientId: null }), billable('b')],
      expected: { kind: 'lines', clientId: 'c1', lines: 2 },
    },
  ])('$name', ({ expenses, expected }) => {
    // The expected `lines` is a count while the result holds the lines themselves, so it is taken
    // out before the match and checked by length.
    const { lines, ...answer } = expected;
    const result = invoiceExpenses(billingContext(expenses), expenses);
    expect(result).toMatchObject(answer);
    if (lines !== undefined && result.kind === 'lines') expect(result.lines).toHaveLength(lines);
  });

  // From an amount of 100, the kept rate of 0.95 gives 95, a rate of 0 leaves 100, and the third
  // case, stored for currency 1 while the client's is 3, is converted at 0.9 to 90.
  it.each([
    {
      name: 'a stored conversion into the client’s currency is kept',
      change: { currencyId: '1', invoiceCurrencyId: '3', exchangeRate: 0.95 },
      cost: 95,
    },
    {
      name: 'a rate of 0 counts as no conversion',
      change: { currencyId: '3', invoiceCurrencyId: '3', exchangeRate: 0 },
      cost: 100,
    },
    {
      name: 'a conversion into another currency is made afresh for the client’s',
      change: { currencyId: '1', invoiceCurrencyId: '1', exchangeRate: 1 },
      cost: 90,
    },
  ])('$name', ({ change, cost }) => {
    const expenses = [billable('a', change)];
    const result = invoiceExpenses(billingContext(expenses), expenses);
    // Any other outcome gives null, which fails the comparison instead of passing unnoticed.
    expect(result.kind === 'lines' ? result.lines[0]?.cost : null).toBeCloseTo(cost, 6);
  });
});
