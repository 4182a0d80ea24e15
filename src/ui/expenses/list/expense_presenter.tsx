// The expense table and the recurring expense table: which columns a user
// may choose, which a user who chose none sees, and what each cell shows.
// The two kinds are one record class and draw most columns alike; each
// kind's table adds the columns of its own. Money is in the record's own
// currency, a converted amount in the invoice's.

import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { AppState } from '../../../redux/app/app_state';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber, FormatNumberType } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import { TABLE_CHIP_WIDTH } from '../../app/lists/data_table_cells';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter, TableTooltip } from '../../app/lists/entity_presenter';
import { EntityStatusChip } from '../../app/lists/status_chip';
import { expenseMoney } from './expense_list_item_rules';

/** What a cell reads besides its record. */
export interface ExpenseCellContext {
  readonly state: AppState;
  readonly localization: AppLocalization;
  readonly format: FormatContext;
}

export type ExpenseCell = (expense: ExpenseEntity, context: ExpenseCellContext) => ReactNode;

const money =
  (value: (expense: ExpenseEntity) => number): ExpenseCell =>
  (expense, { format }) => <EndAlignedCell text={expenseMoney(expense, value(expense), format)} />;

const percent =
  (value: (expense: ExpenseEntity) => number): ExpenseCell =>
  (expense, { format }) => (
    <EndAlignedCell
      text={formatNumber(value(expense), format, { formatNumberType: FormatNumberType.percent })}
    />
  );

const date =
  (value: (expense: ExpenseEntity) => string | null | undefined): ExpenseCell =>
  (expense, { format }) =>
    formatDate(value(expense), format);

/** The name of a reference currency; empty for one the reference list does not hold. */
export const currencyName =
  (value: (expense: ExpenseEntity) => string): ExpenseCell =>
  (expense, { state }) =>
    state.staticState.currencyMap.get(value(expense))?.listDisplayName ?? '';

const vendorLink: ExpenseCell = (expense, { state }) => (
  <LinkTextRelatedEntity
    entity={state.userCompanyState.vendorState.get(expense.vendorId)}
    relation={expense}
  />
);

const clientLink: ExpenseCell = (expense, { state }) => (
  <LinkTextRelatedEntity entity={state.clientState.get(expense.clientId)} relation={expense} />
);

/** The columns both kinds draw alike. */
export const SHARED_CELLS: ReadonlyMap<string, ExpenseCell> = new Map<string, ExpenseCell>([
  [
    'status',
    (expense) => (
      <EntityStatusChip record={expense} chipWidth={TABLE_CHIP_WIDTH} showInactiveState />
    ),
  ],
  ['vendor', vendorLink],
  ['client', clientLink],
  ['net_amount', money((expense) => expense.netAmount)],
  ['amount', money((expense) => expense.grossAmount)],
  ['tax_amount', money((expense) => expense.taxAmount)],
  [
    'converted_amount',
    (expense, { format }) => (
      <EndAlignedCell
        text={formatNumber(expense.convertedAmount, format, {
          currencyId: expense.invoiceCurrencyId,
        })}
      />
    ),
  ],
  ['public_notes', (expense) => <TableTooltip message={expense.publicNotes} />],
  ['private_notes', (expense) => <TableTooltip message={expense.privateNotes} />],
  ['number', (expense) => expense.number],
  // The stored flag as it is, as the server names it.
  ['should_be_invoiced', (expense) => String(expense.shouldBeInvoiced)],
  ['payment_date', date((expense) => expense.paymentDate)],
  [
    'exchange_rate',
    (expense, { format }) => (
      <EndAlignedCell
        text={formatNumber(expense.exchangeRate, format, {
          formatNumberType: FormatNumberType.double,
        })}
      />
    ),
  ],
  ['tax_name1', (expense) => expense.taxName1],
  ['tax_name2', (expense) => expense.taxName2],
  ['tax_name3', (expense) => expense.taxName3],
  ['tax_rate1', percent((expense) => expense.taxRate1)],
  ['tax_rate2', percent((expense) => expense.taxRate2)],
  ['tax_rate3', percent((expense) => expense.taxRate3)],
  [
    'invoice_id',
    (expense, { state }) =>
      state.userCompanyState.invoiceState.get(expense.invoiceId)?.number ?? '',
  ],
  ['documents', (expense) => <EndAlignedCell text={String(expense.documents.length)} />],
]);

/** The tax columns, in the order both kinds' column choosers list them. */
export const TAX_COLUMNS = [
  'tax_name1',
  'tax_name2',
  'tax_name3',
  'tax_rate1',
  'tax_rate2',
  'tax_rate3',
] as const;

export const CUSTOM_COLUMNS = ['custom1', 'custom2', 'custom3', 'custom4'] as const;

/** The default columns of both kinds, the kind's own between the client and the amount. */
const DEFAULTS_BEFORE = ['status', 'number', 'vendor', 'client'] as const;
const DEFAULTS_AFTER = ['amount', 'public_notes', 'entity_state'] as const;

/** The first of the columns both kinds offer after the base columns. */
const MORE_LEADING = [
  'number',
  'net_amount',
  'tax_amount',
  'private_notes',
  'should_be_invoiced',
] as const;

/** One kind's table: its columns and the cells of its own over the shared ones. */
export interface ExpenseTable {
  /** The kind's default columns between the client and the amount. */
  readonly defaults: readonly string[];
  /** The kind's columns after the shared ones that follow the base columns. */
  readonly more: readonly string[];
  readonly cells: ReadonlyMap<string, ExpenseCell>;
}

/** The presenter class of one kind's table. */
export function expenseKindPresenter(table: ExpenseTable) {
  const defaults = [...DEFAULTS_BEFORE, ...table.defaults, ...DEFAULTS_AFTER];
  return class extends EntityPresenter {
    static getDefaultTableFields(): string[] {
      return [...defaults];
    }

    /** The columns the column chooser offers, each once, in their first place. */
    static getAllTableFields(): string[] {
      return [
        ...new Set([
          ...defaults,
          ...EntityPresenter.getBaseFields(),
          ...MORE_LEADING,
          ...table.more,
        ]),
      ];
    }

    get expense(): ExpenseEntity {
      return this.entity as ExpenseEntity;
    }

    override getField(context: PresenterContext, field: string): ReactNode {
      const expense = this.expense;
      const custom = this.customColumn(context, field, expense);
      if (custom !== null) return custom;
      const cell = table.cells.get(field) ?? SHARED_CELLS.get(field);
      if (cell === undefined) return super.getField(context, field);
      return cell(expense, { ...context, format: formatContextOf(context.state) });
    }
  };
}

export const ExpensePresenter = expenseKindPresenter({
  defaults: ['date'],
  more: [
    'transaction_reference',
    'category',
    'project',
    'payment_date',
    'payment_type',
    'exchange_rate',
    ...TAX_COLUMNS,
    ...CUSTOM_COLUMNS,
    'documents',
    'recurring_expense',
  ],
  cells: new Map<string, ExpenseCell>([
    ['date', date((expense) => expense.date)],
    ['transaction_id', (expense) => expense.transactionId],
    ['transaction_reference', (expense) => expense.transactionReference],
    ['currency', currencyName((expense) => expense.currencyId)],
    ['invoice_currency', currencyName((expense) => expense.invoiceCurrencyId)],
    [
      'category',
      (expense, { state }) => (
        <LinkTextRelatedEntity
          entity={state.userCompanyState.expenseCategoryState.get(expense.categoryId)}
          relation={expense}
        />
      ),
    ],
    [
      'project',
      (expense, { state }) => (
        <LinkTextRelatedEntity
          entity={state.userCompanyState.projectState.get(expense.projectId)}
          relation={expense}
        />
      ),
    ],
    [
      'payment_type',
      (expense, { state }) =>
        state.staticState.paymentTypeMap.get(expense.paymentTypeId)?.listDisplayName ?? '',
    ],
    [
      'recurring_expense',
      (expense, { state }) => (
        <LinkTextRelatedEntity
          entity={state.userCompanyState.recurringExpenseState.get(expense.recurringExpenseId)}
          relation={expense}
        />
      ),
    ],
  ]),
});
