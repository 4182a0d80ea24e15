// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { formatContextOf } from '../../../app_setup';
import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { ProjectEntity } from '../../../data/models/project_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { PaymentTypeEntity } from '../../../data/models/static/payment_type_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { listRowHarness } from '../../every_module/module_list_test_support';
import { moduleTableColumns } from '../../app/lists/module_list_vm';
import { english, renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { RecurringExpenseListItem } from '../../recurring_expenses/list/recurring_expense_list_item';
import { RecurringExpensePresenter } from '../../recurring_expenses/list/recurring_expense_presenter';
import { recurringExpenseList } from '../../recurring_expenses/list/recurring_expense_screen';
import { ExpenseListItem } from './expense_list_item';
import { expenseSubtitle } from './expense_list_item_rules';
import { ExpensePresenter } from './expense_presenter';
import { expenseList } from './expense_screen';

/**
 * Checks the expense and recurring expense lists from their columns down to the rendered row. The
 * fixtures at the top form one small data set: `withRecords` puts the related records into a
 * state, and `makeExpense` builds expenses whose ids point at them, so a cell or row can resolve a
 * client, vendor, category or currency. Column tests ask for names, cell tests run a presenter and
 * render what it returns, the subtitle tests call the rule directly, and row tests go through a
 * harness that prepares its state with the same `withRecords`. The expected amounts follow from
 * the figures in `makeExpense`, so changing one of those changes results in several groups.
 */
type ExpenseDraft = Draft<ExpenseEntity>;

/**
 * Separators and precision are fixed here because the expected texts, such as £110.00, are
 * compared literally.
 */
const currency = (id: string, symbol: string, name: string) =>
  CurrencyEntity.build({
    ...CurrencyEntity.create(),
    id,
    symbol,
    name,
    precision: 2,
    thousandSeparator: ',',
    decimalSeparator: '.',
  });

/**
 * `displayName` is set beside `name` because the line under the notes reads `displayName`.
 */
const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
  // The search test looks for "ann@", which is in none of the texts `makeExpense` sets, so the
  // match has to come from the client's contact.
  b.contacts = castDraft([
    ClientContactEntity.create().rebuild((c) => void (c.email = 'ann@acme.example')),
  ]);
});
const vendor = VendorEntity.create({ id: 'v1' }).rebuild((b) => void (b.name = 'Foxley'));
/**
 * The colour matters to the status word test alone; the other tests use a category for its name.
 */
const category = (id: string, name: string, color: string) =>
  ExpenseCategoryEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.color = color;
  });

// The company counts in dollars; the expenses below are in pounds.
const withRecords = (b: Draft<AppState>) => {
  // These two ids are the ones `makeExpense` refers to. Id 99 stays out of the map, which the test
  // of an unknown currency relies on.
  b.staticState.currencyMap = castDraft(
    new Map([
      ['1', currency('1', '$', 'US Dollar')],
      ['2', currency('2', '£', 'British Pound')],
    ]),
  );
  b.staticState.paymentTypeMap = castDraft(
    new Map([
      ['1', PaymentTypeEntity.create().rebuild((p) => void ((p.id = '1'), (p.name = 'Cash')))],
    ]),
  );
  withEntity(b, 'clientState', client);
  withEntity(b, 'vendorState', vendor);
  withEntity(b, 'expenseCategoryState', category('k1', 'Travel', '#ff5722'));
  withEntity(b, 'expenseCategoryState', category('k2', 'Office', '#fff'));
  withEntity(
    b,
    'projectState',
    ProjectEntity.create({ id: 'p1' }).rebuild((p) => void (p.name = 'Launch')),
  );
  // The invoice cell shows this number for `i1`; a record pointing at `gone` finds nothing here
  // and gets an empty cell.
  withEntity(
    b,
    'invoiceState',
    InvoiceEntity.create({ id: 'i1' }).rebuild((i) => void (i.number = 'INV-9')),
  );
  // A recurring expense is an `ExpenseEntity` too, told apart by its entity type and kept in a
  // slot of its own.
  withEntity(
    b,
    'recurringExpenseState',
    ExpenseEntity.create({ id: 'r1', entityType: EntityType.recurringExpense }).rebuild(
      (r) => void (r.number = 'R-1'),
    ),
  );
};

/** £100 with 10 % tax on top, to be billed in dollars at 1.5. */
const makeExpense = (
  id: string,
  change: (b: ExpenseDraft) => void = () => undefined,
  entityType: EntityType = EntityType.expense,
) =>
  ExpenseEntity.create({ id, entityType }).rebuild((b) => {
    // The number is derived from the id, so expense 7 can be found on screen as E-7.
    b.number = `E-${id}`;
    b.publicNotes = `Notes ${id}`;
    b.amount = 100;
    b.taxName1 = 'VAT';
    // The tax is added to the amount: 10 % of 100 is 10, which makes 110 with taxes.
    b.taxRate1 = 10;
    b.currencyId = '2';
    b.invoiceCurrencyId = '1';
    // The rate applies to the amount with its taxes: 110 × 1.5 = 165, shown in the invoice
    // currency as $165.00.
    b.exchangeRate = 1.5;
    b.date = '2026-03-04';
    b.clientId = 'c1';
    b.vendorId = 'v1';
    b.categoryId = 'k1';
    // Runs last, so a test can override or clear any value set above.
    change(b);
  });

/**
 * Keeps the same amounts, relations and E- number as an expense, so differences between the two
 * kinds' rows come from the row code and not from the data.
 */
const recurring = (id: string, change: (b: ExpenseDraft) => void = () => undefined) =>
  makeExpense(id, change, EntityType.recurringExpense);

describe('the table columns', () => {
  it.each([
    {
      name: 'expenses',
      list: expenseList,
      want: [
        'status',
        'number',
        'vendor',
        'client',
        'date',
        'amount',
        'public_notes',
        'entity_state',
      ],
    },
    {
      name: 'recurring expenses',
      list: recurringExpenseList,
      want: [
        'status',
        'number',
        'vendor',
        'client',
        'frequency',
        'next_send_date',
        'amount',
        'public_notes',
        'entity_state',
      ],
    },
  ])('a user of $name without saved columns gets the defaults', ({ list, want }) => {
    // `toEqual` compares the order as well, so moving a default column fails here just as removing
    // one does.
    expect(moduleTableColumns(list, scaffoldState())).toEqual(want);
  });

  it.each([
    { name: 'expenses', presenter: ExpensePresenter, more: ['payment_type', 'recurring_expense'] },
    {
      name: 'recurring expenses',
      presenter: RecurringExpensePresenter,
      more: ['remaining_cycles', 'invoice_currency_id', 'last_sent_date'],
    },
  ])(
    'the column chooser of $name offers each column once, the defaults first',
    ({ presenter, more }) => {
      // The full list must begin with the defaults in their own order. A set drops repeats, so
      // equal sizes prove that no column is offered twice; the last check ignores order and allows
      // further columns.
      const all = presenter.getAllTableFields();
      const defaults = presenter.getDefaultTableFields();
      expect(all.slice(0, defaults.length)).toEqual(defaults);
      expect(new Set(all).size).toBe(all.length);
      expect(all).toEqual(expect.arrayContaining(['assigned_to', 'tax_rate3', 'custom4', ...more]));
    },
  );
});

describe('the table cells', () => {
  // Built once and shared by the cell tests, which read from it without changing it.
  const state = scaffoldState(AppLayout.desktop, withRecords);
  // Gives the text a user would read in one cell, whether the presenter returns a plain string or
  // an element such as the status chip.
  const cell = (
    presenterClass: typeof ExpensePresenter,
    record: ExpenseEntity,
    field: string,
  ): string | null => {
    const presenter = new presenterClass();
    const context = { state, localization: english };
    // The presenter is bound to its record first, since `getField` is given a field name but no
    // record.
    presenter.initialize(record, context);
    // Through the app's frame: a status chip reads the texts and theme from it.
    const { view, cleanup } = renderScaffold(<>{presenter.getField(context, field)}</>, { state });
    // The text has to be read before unmounting, which empties the container.
    const text = view.container.textContent;
    view.unmount();
    cleanup();
    return text;
  };
  // Fills each relation the cells below look up. It has both an invoice and the flag to be
  // invoiced, and its status is expected to be Invoiced: the invoice outranks the flag, which
  // alone gives Pending in the row tests.
  const billed = makeExpense('1', (b) => {
    b.invoiceId = 'i1';
    b.projectId = 'p1';
    b.paymentTypeId = '1';
    b.paymentDate = '2026-03-05';
    b.recurringExpenseId = 'r1';
    b.shouldBeInvoiced = true;
    b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
    b.customValue1 = 'yes';
  });
  const scheduled = recurring('2', (b) => {
    b.frequencyId = '5';
    b.nextSendDate = '2026-04-01';
    // The cell is expected to show -1 as it is stored, without a word in its place.
    b.remainingCycles = -1;
  });

  it.each([
    { field: 'amount', want: '£110.00', name: 'with its taxes, in its own currency' },
    { field: 'net_amount', want: '£100.00', name: 'as entered' },
    { field: 'tax_amount', want: '£10.00', name: 'the taxes alone' },
    { field: 'converted_amount', want: '$165.00', name: 'at the rate, in the invoice currency' },
    { field: 'exchange_rate', want: '1.5', name: 'a plain number' },
    { field: 'should_be_invoiced', want: 'true', name: 'the untranslated flag' },
    { field: 'invoice_id', want: 'INV-9', name: 'the invoice number' },
    { field: 'vendor', want: 'Foxley', name: 'the vendor' },
    { field: 'client', want: 'Acme', name: 'the client' },
    { field: 'category', want: 'Travel', name: 'the category' },
    { field: 'project', want: 'Launch', name: 'the project' },
    { field: 'recurring_expense', want: 'R-1', name: 'the schedule it came from' },
    { field: 'payment_type', want: 'Cash', name: 'the payment type' },
    { field: 'payment_date', want: '2026-03-05', name: 'the payment date' },
    { field: 'currency', want: 'British Pound', name: 'the currency' },
    { field: 'invoice_currency', want: 'US Dollar', name: 'the invoice currency' },
    { field: 'documents', want: '1', name: 'the documents' },
    { field: 'custom1', want: 'Yes', name: 'a switch value' },
    { field: 'status', want: 'Invoiced', name: 'the status' },
    { field: 'tax_name1', want: 'VAT', name: 'the tax name' },
  ])('expense $field: $name', ({ field, want }) => {
    expect(cell(ExpensePresenter, billed, field)).toBe(want);
  });

  it('a tax rate shows as a percentage', () => {
    // Accepts 10%, 10.00% or 10 %, so the number of decimals is left open, while 100% or 10.5%
    // would fail.
    expect(cell(ExpensePresenter, billed, 'tax_rate1')).toMatch(/^10(\.0+)?\s?%$/);
  });

  it.each([
    { field: 'frequency', want: 'Monthly' },
    { field: 'next_send_date', want: '2026-04-01' },
    { field: 'remaining_cycles', want: '-1' },
    { field: 'currency_id', want: 'British Pound' },
    { field: 'invoice_currency_id', want: 'US Dollar' },
    { field: 'category', want: 'Travel' },
    { field: 'vendor_id', want: 'Foxley' },
    { field: 'amount', want: '£110.00' },
    { field: 'converted_amount', want: '$165.00' },
    { field: 'status', want: 'Draft' },
  ])('recurring expense $field: $want', ({ field, want }) => {
    // `rebuild` returns a changed copy, so `scheduled` keeps its own status for the other cases.
    const draft = scheduled.rebuild((b) => void (b.statusId = '1'));
    expect(cell(RecurringExpensePresenter, draft, field)).toBe(want);
  });

  // The first record still has its invoice, so Archived must win over Invoiced. The other two hold
  // ids that resolve to nothing and must give an empty cell, neither the raw id nor an error.
  it.each([
    {
      name: 'an archived expense shows its state as status',
      record: billed.rebuild((b) => void (b.archivedAt = 5)),
      field: 'status',
      want: 'Archived',
    },
    {
      name: 'an invoice that is not loaded leaves its cell empty',
      record: makeExpense('3', (b) => void (b.invoiceId = 'gone')),
      field: 'invoice_id',
      want: '',
    },
    {
      name: 'a currency not in the reference list is empty',
      record: makeExpense('4', (b) => void (b.currencyId = '99')),
      field: 'currency',
      want: '',
    },
  ])('$name', ({ record, field, want }) => {
    expect(cell(ExpensePresenter, record, field)).toBe(want);
  });

  it.each([
    { name: 'an unknown frequency', change: (b: ExpenseDraft) => void (b.frequencyId = '99') },
    { name: 'none', change: (b: ExpenseDraft) => void (b.frequencyId = '') },
  ])('a recurring expense with $name shows no frequency', ({ change }) => {
    expect(cell(RecurringExpensePresenter, recurring('5', change), 'frequency')).toBe('');
  });

  it('a column neither kind knows falls through to the base columns', () => {
    // An unknown field yields a text naming it instead of throwing, whereas `entity_state` is
    // answered by the base columns.
    expect(cell(ExpensePresenter, billed, 'frequency')).toBe('Error: frequency not found');
    expect(cell(ExpensePresenter, billed, 'entity_state')).toBe('Active');
  });
});

describe('the line under the notes', () => {
  // The scaffold's company formats dates as year-month-day.
  const format = formatContextOf(scaffoldState(AppLayout.desktop, withRecords));
  // Missing parts are dropped before joining, so a vendor alone gives "Foxley" with no dot before
  // it, and a record with nothing gives an empty string.
  it.each([
    {
      name: 'every part',
      date: '2026-03-04',
      relations: { client, vendor, category: category('k1', 'Travel', '') },
      want: '2026-03-04 \u2022 Travel \u2022 Foxley \u2022 Acme',
    },
    {
      name: 'a date alone',
      date: '2026-03-04',
      relations: { client: null, vendor: null, category: null },
      want: '2026-03-04',
    },
    {
      name: 'nothing',
      date: '',
      relations: { client: null, vendor: null, category: null },
      want: '',
    },
    {
      name: 'no date, a vendor',
      date: '',
      relations: { client: null, vendor, category: null },
      want: 'Foxley',
    },
  ])('of a record with $name', ({ date, relations, want }) => {
    expect(expenseSubtitle(date, relations, format)).toBe(want);
  });
});

describe('the rows', () => {
  const rows = listRowHarness();
  // 800 pixels gives the wide row, while the tests pass 550 or 400 for the narrow tile.
  const renderExpense = (expense: ExpenseEntity, width = 800, filter: string | null = null) =>
    rows.render({
      kind: EntityType.expense,
      record: expense,
      width,
      prepare: withRecords,
      row: (isChecked) => (
        <ExpenseListItem expense={expense} filter={filter} isChecked={isChecked} />
      ),
    });
  const renderRecurring = (expense: ExpenseEntity, width = 800) =>
    rows.render({
      kind: EntityType.recurringExpense,
      record: expense,
      width,
      prepare: withRecords,
      row: (isChecked) => <RecurringExpenseListItem expense={expense} isChecked={isChecked} />,
    });
  // Both kinds' test ids end in `expense-row`, so one pattern serves both. `getByTestId` throws on
  // several matches, so a single row may be on screen at a time.
  const text = () => screen.getByTestId(/expense-row$/).textContent ?? '';

  // The wide row shows 110 with taxes, the narrow tile the 100 entered. A dollar sign would mean
  // that the converted amount had slipped in.
  it.each([
    { layout: 'wide', width: 800, amount: '£110.00', menus: 1 },
    { layout: 'narrow', width: 550, amount: '£100.00', menus: 0 },
  ])('a $layout expense row shows $amount in its own currency', ({ width, amount, menus }) => {
    renderExpense(makeExpense('1'), width);
    expect(text()).toContain(amount);
    expect(text()).not.toContain('$');
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, so zero menus can
    // be checked too.
    expect(screen.queryAllByRole('button', { name: 'Show Menu' })).toHaveLength(menus);
  });

  it.each([{ width: 800 }, { width: 400 }])(
    'at $width pixels a recurring row shows its amount with taxes in its own currency, not converted',
    ({ width }) => {
      // Unlike the expense tile, a recurring one keeps the taxes when narrow. Looking for the bare
      // 165 catches a conversion whatever the currency sign.
      renderRecurring(recurring('1'), width);
      expect(text()).toContain('£110.00');
      expect(text()).not.toContain('165');
    },
  );

  it('a narrow row without notes is titled by its number', () => {
    renderExpense(
      makeExpense('7', (b) => void (b.publicNotes = '')),
      400,
    );
    expect(screen.getByText('E-7')).toBeInTheDocument();
  });

  it.each([{ width: 800 }, { width: 400 }])(
    'at $width pixels a row with documents carries the documents mark',
    ({ width }) => {
      renderExpense(
        makeExpense(
          '1',
          (b) => void (b.documents = castDraft([DocumentEntity.create({ id: 'd' })])),
        ),
        width,
      );
      expect(screen.getByTestId('documents-mark')).toBeInTheDocument();
    },
  );

  it('a search that matches the client contact shows the e-mail in place of the line', () => {
    renderExpense(makeExpense('1'), 400, 'ann@');
    expect(text()).toContain('ann@acme.example');
    // The vendor's name appears in the subtitle, so its absence shows that the match replaced the
    // line and was not added to it.
    expect(text()).not.toContain('Foxley');
  });

  it('a row without a search shows date, category, vendor and client', () => {
    renderExpense(makeExpense('1'), 400);
    expect(text()).toContain('2026-03-04 \u2022 Travel \u2022 Foxley \u2022 Acme');
  });

  it('a recurring row leads its line with the next send date', () => {
    // The relations are cleared to leave the date alone in the line. The record still has its own
    // date of 2026-03-04, so the test tells which of the two dates was chosen.
    renderRecurring(
      recurring('1', (b) => {
        b.nextSendDate = '2026-04-01';
        b.clientId = '';
        b.vendorId = '';
        b.categoryId = '';
      }),
      400,
    );
    expect(text()).toContain('2026-04-01');
    expect(text()).not.toContain('2026-03-04');
  });

  it('only a narrow expense row names its status, in the colour of the category or else of the status', () => {
    // Renders one row for a category and returns its label's colour. The status is Pending in each
    // run, so a difference in colour can come from the category alone.
    const colourOf = (categoryId: string) => {
      renderExpense(
        makeExpense(categoryId, (b) => {
          b.categoryId = categoryId;
          b.shouldBeInvoiced = true;
        }),
        400,
      );
      const label = screen.getByTestId('expense-status-label');
      expect(label.textContent).toBe('Pending');
      // The computed style is read while the label is still attached; the cleanup after it keeps
      // the next run from finding two labels.
      const color = getComputedStyle(label).color;
      rows.cleanup();
      return color;
    };
    const own = colourOf('k1');
    const white = colourOf('k2');
    const none = colourOf('');
    // Travel's orange must differ from the colour without a category, while Office's white must
    // equal it: white counts as no colour and falls back to the status.
    expect(own).not.toBe(none);
    expect(white).toBe(none);
    renderRecurring(recurring('1'), 400);
    // `queryByTestId` gives null where `getByTestId` would throw, which lets the test assert that
    // the word is absent.
    expect(screen.queryByTestId('expense-status-label')).toBeNull();
  });
});
