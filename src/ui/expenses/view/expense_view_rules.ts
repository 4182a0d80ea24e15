// The decisions of the expense view that need no screen, for expenses and
// recurring expenses alike: its tabs, its two buttons, the figures of its
// header, the rows of its details grid, the records it links to, and why
// its invoicing button is closed.

import type { CompanyEntity } from '../../../data/models/company_model';
import type { EntityActionEntry } from '../../../data/models/entities';
import type { UserCompanyRights } from '../../../data/models/entity_support';
import { canCreate } from '../../../data/models/entity_support';
import { EntityAction, EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber, FormatNumberType } from '../../../utils/formatting';
import { FREQUENCY_KEYS } from '../../../utils/i18n/runtime_keys';
import { formatCustomValue } from '../../../utils/extensions';
import type { RecordViewButtons } from '../../app/scaffolds/record_view_pages';
import type { EntityHeaderFigures } from '../../app/scaffolds/scaffold_config';

export type ExpenseViewTab = 'overview' | 'documents' | 'schedule';

type Lookup = (key: string) => string;

/** The overview, the documents where the company keeps them, and a recurring expense's schedule. */
export function expenseViewTabs(
  expense: ExpenseEntity,
  company: CompanyEntity,
): readonly ExpenseViewTab[] {
  return [
    'overview',
    ...(company.isModuleEnabled(EntityType.document) ? (['documents'] as const) : []),
    ...(expense.isRecurring ? (['schedule'] as const) : []),
  ];
}

/**
 * Invoice the expense, or start or stop the schedule; then copy it. Each
 * button can be pressed only while the record's own actions offer it to
 * this user: an invoiced expense, one not to be invoiced or a user who may
 * not make invoices leaves invoicing closed, a completed schedule has
 * nothing to start, and a user who may not create the copy's kind cannot copy.
 */
export function expenseViewButtons(
  expense: ExpenseEntity,
  offered: readonly EntityActionEntry[],
): Required<RecordViewButtons> {
  const action1 = expense.isRecurring
    ? expense.canBeStopped
      ? EntityAction.stop
      : EntityAction.start
    : EntityAction.invoiceExpense;
  const action2 = expense.isRecurring ? EntityAction.cloneToRecurring : EntityAction.cloneToExpense;
  return {
    action1,
    action2,
    action1Enabled: offered.includes(action1),
    action2Enabled: offered.includes(action2),
  };
}

/** What invoicing an expense needs, in the order they are told; the first it lacks is said. */
const INVOICE_EXPENSE_NEEDS: readonly {
  readonly lacks: (expense: ExpenseEntity, userCompany: UserCompanyRights | null) => boolean;
  readonly key: string;
}[] = [
  { lacks: (expense) => expense.isInvoiced, key: 'expense_already_invoiced' },
  { lacks: (expense) => !expense.shouldBeInvoiced, key: 'expense_not_to_be_invoiced' },
  {
    lacks: (_, userCompany) => !canCreate(userCompany, EntityType.invoice),
    key: 'invoice_expense_needs_permission',
  },
];

/**
 * Why Invoice Expense cannot be pressed, or null while it can (or the
 * expense is recurring, or deleted, which its header says already).
 */
export function invoiceExpenseClosedReason(
  expense: ExpenseEntity,
  offered: readonly EntityActionEntry[],
  userCompany: UserCompanyRights | null,
  lookup: Lookup,
): string | null {
  if (expense.isRecurring || expense.isDeleted === true) return null;
  if (offered.includes(EntityAction.invoiceExpense)) return null;
  const lacking = INVOICE_EXPENSE_NEEDS.find((need) => need.lacks(expense, userCompany));
  return lacking ? lookup(lacking.key) : null;
}

/** A rate of 0 or 1 converts nothing. */
export function isConverted(expense: ExpenseEntity): boolean {
  return expense.exchangeRate !== 0 && expense.exchangeRate !== 1;
}

/** The amount with its taxes in the expense's currency, and, when converted, in the invoice's. */
export function expenseHeaderFigures(
  expense: ExpenseEntity,
  format: FormatContext,
  lookup: Lookup,
  statusLabel: string | null,
): EntityHeaderFigures {
  const amount = {
    statusLabel,
    label: lookup('amount'),
    value: formatNumber(expense.grossAmount, format, { currencyId: expense.currencyId }),
  };
  if (!isConverted(expense)) return amount;
  return {
    ...amount,
    secondLabel: lookup('converted'),
    secondValue: formatNumber(expense.convertedAmountWithTax, format, {
      currencyId: expense.invoiceCurrencyId,
    }),
  };
}

/**
 * The named taxes in one text: typed amounts in the expense's own currency
 * (they were typed in it), or rates as percentages, each followed by its
 * name. Empty when no tax has a name.
 */
export function expenseTaxText(expense: ExpenseEntity, format: FormatContext): string {
  const byAmount = expense.calculateTaxByAmount === true;
  const taxes = [
    [expense.taxName1, expense.taxRate1, expense.taxAmount1],
    [expense.taxName2, expense.taxRate2, expense.taxAmount2],
    [expense.taxName3, expense.taxRate3, expense.taxAmount3],
  ] as const;
  return taxes
    .map(([name, rate, amount], index) => {
      if (!name) return '';
      const value = byAmount
        ? formatNumber(amount, format, { currencyId: expense.currencyId })
        : formatNumber(rate, format, { formatNumberType: FormatNumberType.percent });
      return `${index === 0 ? '' : ' '}${value} ${name}`;
    })
    .join('');
}

const CUSTOM_FIELDS = ['expense1', 'expense2', 'expense3', 'expense4'] as const;

/** The custom values the company labels, by label; empty ones left out. */
export function expenseCustomFields(
  expense: ExpenseEntity,
  company: CompanyEntity,
  format: FormatContext,
  lookup: Lookup,
): Map<string, string> {
  const fields = new Map<string, string>();
  const context = {
    company,
    localization: { yes: lookup('yes'), no: lookup('no') },
    formatDate: (value: string) => formatDate(value, format),
  };
  CUSTOM_FIELDS.forEach((field, index) => {
    const value = expense[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return;
    fields.set(company.getCustomFieldLabel(field), formatCustomValue(context, field, value));
  });
  return fields;
}

/**
 * The details grid by text key: a recurring expense's schedule, an
 * expense's date, then the payment, the taxes and the exchange rate (a
 * plain number, never a percentage). The grid leaves out the empty ones.
 */
export function expenseDetailFields(
  expense: ExpenseEntity,
  format: FormatContext,
  lookup: Lookup,
  paymentTypeName: string,
): Map<string, string> {
  const fields = new Map<string, string>();
  if (expense.isRecurring) {
    const frequency = FREQUENCY_KEYS.get(expense.frequencyId);
    fields.set('frequency', frequency ? lookup(frequency) : '');
    fields.set(
      'remaining_cycles',
      expense.remainingCycles === -1 ? lookup('endless') : String(expense.remainingCycles),
    );
    fields.set('last_sent_date', formatDate(expense.lastSentDate, format));
    fields.set('next_send_date', formatDate(expense.nextSendDate, format));
  } else {
    fields.set('date', formatDate(expense.date, format));
  }
  fields.set('transaction_reference', expense.transactionReference);
  fields.set('tax', expenseTaxText(expense, format));
  fields.set('payment_date', formatDate(expense.paymentDate, format));
  fields.set('payment_type', paymentTypeName);
  fields.set(
    'exchange_rate',
    isConverted(expense)
      ? formatNumber(expense.exchangeRate, format, { formatNumberType: FormatNumberType.double })
      : '',
  );
  return fields;
}

/** A record the expense names, by kind and id. */
export interface LinkedRecord {
  readonly kind: EntityType;
  readonly id: string;
}

/**
 * The records the expense names, in the overview's order; an empty id
 * names none. The purchase order is found the other way round (it names
 * the expense) and is not among these.
 */
export function expenseLinks(expense: ExpenseEntity): {
  readonly before: readonly LinkedRecord[];
  readonly after: readonly LinkedRecord[];
} {
  const named = (pairs: readonly (readonly [EntityType, string | null | undefined])[]) =>
    pairs.flatMap(([kind, id]) => (id ? [{ kind, id }] : []));
  return {
    before: named([
      [EntityType.vendor, expense.vendorId],
      [EntityType.client, expense.clientId],
      [EntityType.project, expense.projectId],
      [EntityType.expenseCategory, expense.categoryId],
      [EntityType.user, expense.assignedUserId],
      [EntityType.invoice, expense.invoiceId],
    ]),
    after: named([
      [EntityType.transaction, expense.transactionId],
      [EntityType.recurringExpense, expense.recurringExpenseId],
    ]),
  };
}
