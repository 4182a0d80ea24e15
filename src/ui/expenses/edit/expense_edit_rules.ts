// The decisions of the expense editor that need no screen: how its text
// fields read and write the expense, what the foot says, which tax rows and
// conversion fields show, and the schedule's choices. Expenses and recurring
// expenses share them.

import type { CompanyEntity } from '../../../data/models/company_model';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { ConversionContext, TaxSlot } from '../../../redux/expense/expense_edit_rules';
import { isConverted, TAX_SLOTS } from '../../../redux/expense/expense_edit_rules';
import type { FormatContext } from '../../../utils/format_context';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { parseDouble } from '../../../utils/money';
import { isolatedDataText } from '../../app/blocks/data_text';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';

type Binding = FieldBinding<ExpenseEntity>;

type NumberKey = 'amount' | 'exchangeRate';

/**
 * A number field. While its text still reads as the number the expense
 * holds, as shown, the number stays as it is: a change typed in a field
 * beside it (which the section sends with this one) then never rounds an
 * amount or a worked-out rate to the decimals the field shows.
 */
function numberBinding(
  field: NumberKey,
  context: FormatContext,
  type: FormatNumberType,
  shown: (expense: Pick<ExpenseEntity, NumberKey>) => boolean = () => true,
): Binding {
  const read = (expense: Pick<ExpenseEntity, NumberKey>) =>
    shown(expense) ? formatNumber(expense[field], context, { formatNumberType: type }) : '';
  return {
    read,
    write: (draft, text) => {
      if (text === read(draft)) return;
      draft[field] = parseDouble(text, context);
    },
  };
}

/** The typed fields of the details tab; an amount of 0 shows empty. */
export function expenseDetailBindings(context: FormatContext) {
  return {
    number: textBinding<ExpenseEntity>('number'),
    amount: numberBinding('amount', context, FormatNumberType.inputMoney),
    customValue1: textBinding<ExpenseEntity>('customValue1'),
    customValue2: textBinding<ExpenseEntity>('customValue2'),
    customValue3: textBinding<ExpenseEntity>('customValue3'),
    customValue4: textBinding<ExpenseEntity>('customValue4'),
  } satisfies Record<string, Binding>;
}

export const EXPENSE_NOTES_BINDINGS = {
  publicNotes: textBinding<ExpenseEntity>('publicNotes'),
  privateNotes: textBinding<ExpenseEntity>('privateNotes'),
} satisfies Record<string, Binding>;

export const EXPENSE_REFERENCE_BINDINGS = {
  transactionReference: textBinding<ExpenseEntity>('transactionReference'),
} satisfies Record<string, Binding>;

/**
 * The exchange rate, up to five decimals; empty while the expense is not
 * converted (rate 0 or 1), which an empty field, read as 0, leaves so.
 */
export function exchangeRateBindings(context: FormatContext) {
  return {
    exchangeRate: numberBinding('exchangeRate', context, FormatNumberType.inputAmount, isConverted),
  } satisfies Record<string, Binding>;
}

/** The currencies the editor converts with, and the company's own. */
export function conversionContextOf(
  currencies: ConversionContext['currencies'],
  company: Pick<CompanyEntity, 'settings'>,
): ConversionContext {
  return { currencies, companyCurrencyId: company.settings.currencyId || '1' };
}

/** Whether the conversion fields show when the form opens. */
export function showsConversion(
  expense: Pick<ExpenseEntity, 'exchangeRate'>,
  company: Pick<CompanyEntity, 'convertExpenseCurrency'>,
): boolean {
  return isConverted(expense) || company.convertExpenseCurrency;
}

/**
 * The starting text of the converted amount: the gross amount at the rate,
 * in the invoice currency's decimals; empty while the expense is not
 * converted.
 */
export function convertedAmountText(expense: ExpenseEntity, context: FormatContext): string {
  if (!isConverted(expense)) return '';
  return formatNumber(expense.grossAmount * expense.exchangeRate, context, {
    formatNumberType: FormatNumberType.inputMoney,
    currencyId: expense.invoiceCurrencyId || null,
    roundToPrecision: false,
  });
}

/**
 * What the editor's foot says: "number • Expense Total: amount", the gross
 * amount in the expense's own currency, which need not be the company's. The
 * amount is a run of its own, or right to left its symbol moves behind the digits.
 */
export function expenseTotalText(
  expense: ExpenseEntity,
  label: string,
  context: FormatContext,
): string {
  const amount = formatNumber(expense.grossAmount, context, {
    currencyId: expense.currencyId || null,
  });
  const total = `${label}: ${isolatedDataText(amount)}`;
  return expense.number ? `${expense.number} \u2022 ${total}` : total;
}

/**
 * The tax rows shown: as many as the company allows for expenses, and any
 * further one that holds a tax already, so no tax hides where it cannot be
 * changed.
 */
export function shownTaxSlots(
  expense: Pick<ExpenseEntity, 'taxName1' | 'taxName2' | 'taxName3'>,
  allowed: number,
): readonly TaxSlot[] {
  return TAX_SLOTS.filter((slot) => slot <= allowed || expense[`taxName${slot}`] !== '');
}

/** The remaining cycles a schedule offers: endless (-1), then 0 to 36. */
export const REMAINING_CYCLES: readonly number[] = [-1, ...Array.from({ length: 37 }, (_, n) => n)];

/** A schedule that has run goes on at its next send date; one that has not, starts. */
export function scheduleDateLabelKey(expense: Pick<ExpenseEntity, 'lastSentDate'>): string {
  return expense.lastSentDate === '' ? 'start_date' : 'next_send_date';
}
