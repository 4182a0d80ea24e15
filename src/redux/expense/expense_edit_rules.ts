// What the expense editor works out for the user, apart from any screen: the
// rates of taxes typed as amounts, the amounts of taxes typed as rates (when
// the user switches between the two), and the conversion into the currency
// the expense is billed in, which follows the client, the project and both
// currencies as they change. Expenses and recurring expenses share it.

import type { ExpenseEntity } from '../../data/models/expense_model';
import type { CurrencyLike } from '../../utils/format_context';
import { getExchangeRate, round } from '../../utils/money';

/** The expense's three tax slots. */
export const TAX_SLOTS = [1, 2, 3] as const;

export type TaxSlot = (typeof TAX_SLOTS)[number];

type Taxed = Pick<
  ExpenseEntity,
  'amount' | 'usesInclusiveTaxes' | 'taxAmount1' | 'taxAmount2' | 'taxAmount3'
>;

/**
 * The amount the typed tax amounts are a share of: the amount itself, or
 * with inclusive taxes what is left of it once every tax is taken out, so
 * that a gross of 121 with taxes of 10 and 11 stands on a net of 100.
 */
export function taxBase(expense: Taxed): number {
  if (!expense.usesInclusiveTaxes) return expense.amount;
  return expense.amount - TAX_SLOTS.reduce((sum, slot) => sum + expense[`taxAmount${slot}`], 0);
}

/**
 * The rate of a tax typed as an amount, in percent. Without a base to be a
 * share of (an amount of 0, or inclusive taxes that take it all) there is no
 * rate to speak of, and the rate is 0 rather than infinite.
 */
export function taxRateFromAmount(expense: Taxed, slot: TaxSlot): number {
  const base = taxBase(expense);
  if (base <= 0) return 0;
  // Multiplying first keeps whole percentages whole (11 rather than 11.000000000000002).
  return (expense[`taxAmount${slot}`] * 100) / base;
}

/**
 * The expense with its taxes entered the other way: typed amounts become the
 * rates they come to, and rates the amounts they give, so that switching
 * neither loses nor changes a tax.
 */
export function withTaxesByAmount(expense: ExpenseEntity, byAmount: boolean): ExpenseEntity {
  if ((expense.calculateTaxByAmount === true) === byAmount) return expense;
  return expense.rebuild((b) => {
    for (const slot of TAX_SLOTS) {
      if (byAmount) b[`taxAmount${slot}`] = expense[`calculateTaxAmount${slot}`];
      else b[`taxRate${slot}`] = round(taxRateFromAmount(expense, slot), 3);
    }
    b.calculateTaxByAmount = byAmount;
  });
}

/** What the conversion reads: the currencies with their rates, and the company's currency. */
export interface ConversionContext {
  readonly currencies: ReadonlyMap<string, CurrencyLike>;
  readonly companyCurrencyId: string;
}

/** A client as the conversion sees it: the currency it is billed in, if it has its own. */
export interface BilledClient {
  readonly id: string;
  readonly settings: { readonly currencyId: string | null };
}

/** A rate of 0 and of 1 both mean the expense is billed in its own currency. */
export function isConverted(expense: Pick<ExpenseEntity, 'exchangeRate'>): boolean {
  return expense.exchangeRate !== 0 && expense.exchangeRate !== 1;
}

/** The currency an invoice of the client is in: the client's own, else the company's. */
export function billingCurrencyOf(client: BilledClient | null, context: ConversionContext): string {
  return client?.settings.currencyId || context.companyCurrencyId;
}

/** The expense at the rate from its currency to its invoice currency; 1 for the same currency. */
export function withCurrentRate(expense: ExpenseEntity, context: ConversionContext): ExpenseEntity {
  const rate =
    expense.currencyId === expense.invoiceCurrencyId || expense.invoiceCurrencyId === ''
      ? 1
      : getExchangeRate(context.currencies, expense.currencyId, expense.invoiceCurrencyId);
  const exchangeRate = round(rate, 6);
  return expense.exchangeRate === exchangeRate
    ? expense
    : expense.rebuild((b) => {
        b.exchangeRate = exchangeRate;
      });
}

/**
 * The expense in another currency of its own. The rate stays as it is: it
 * may be the one the user typed or worked out from a converted amount.
 */
export function withCurrency(expense: ExpenseEntity, currencyId: string): ExpenseEntity {
  return expense.rebuild((b) => {
    b.currencyId = currencyId;
  });
}

/** The expense billed in another currency, converted anew at the reference rates. */
export function withInvoiceCurrency(
  expense: ExpenseEntity,
  invoiceCurrencyId: string,
  context: ConversionContext,
): ExpenseEntity {
  return withCurrentRate(
    expense.rebuild((b) => {
      b.invoiceCurrencyId = invoiceCurrencyId;
    }),
    context,
  );
}

/**
 * The expense for another client, billed in that client's currency (else
 * the company's, else "1"), or for none, billed in no currency named. The
 * rate and the project stay as they are: the user set them.
 */
export function withClient(
  expense: ExpenseEntity,
  client: BilledClient | null,
  context: Pick<ConversionContext, 'companyCurrencyId'>,
): ExpenseEntity {
  return expense.rebuild((b) => {
    b.clientId = client?.id ?? '';
    b.invoiceCurrencyId = client
      ? client.settings.currencyId || context.companyCurrencyId || '1'
      : '';
  });
}

/**
 * The expense for another project (or none). A project of a client bills
 * that client; a project without one leaves the client as it is. The
 * invoice currency and the rate stay.
 */
export function withProject(
  expense: ExpenseEntity,
  project: { readonly id: string; readonly clientId: string } | null,
): ExpenseEntity {
  return expense.rebuild((b) => {
    b.projectId = project?.id ?? '';
    if (project !== null && project.clientId !== '') b.clientId = project.clientId;
  });
}

/**
 * The rate that turns the expense's gross amount into the converted amount
 * the user typed. Without a gross amount any rate would do, so the rate
 * stays; a converted amount of 0 or less is no rate either.
 */
export function rateForConvertedAmount(
  expense: Pick<ExpenseEntity, 'grossAmount' | 'exchangeRate'>,
  convertedAmount: number,
): number {
  if (expense.grossAmount === 0 || !(convertedAmount > 0)) return expense.exchangeRate;
  const rate = convertedAmount / expense.grossAmount;
  return Number.isFinite(rate) && rate > 0 ? round(rate, 6) : expense.exchangeRate;
}

/**
 * The expense no longer converted: billed at rate 1 in the invoice currency
 * it names, which stays for the next time conversion is turned on.
 */
export function withoutConversion(expense: ExpenseEntity): ExpenseEntity {
  return expense.exchangeRate === 1
    ? expense
    : expense.rebuild((b) => {
        b.exchangeRate = 1;
      });
}

/**
 * The expense marked paid (on `today` unless it holds a payment date) or
 * unpaid, which drops everything that said how it was paid.
 */
export function withPaid(expense: ExpenseEntity, paid: boolean, today: string): ExpenseEntity {
  return expense.rebuild((b) => {
    if (paid) {
      if (b.paymentDate === '') b.paymentDate = today;
      return;
    }
    b.paymentDate = '';
    b.paymentTypeId = '';
    b.transactionReference = '';
  });
}
