// The decisions of the payment editor that need no screen: its applied rows
// (one blank row after those chosen, a pick that fills what the document
// owes up to what the payment has left, a removal), an amount that follows
// the rows until the user types one, the checks before a save, and the
// currency conversion, which never stores a rate of 0, shows a converted
// amount at its currency's decimals and keeps the figure typed.

import { castDraft } from 'immer';

import type { PayableDocument, PaymentEntity } from '../../../data/models/payment_model';
import { PaymentableEntity } from '../../../data/models/payment_model';
import { formatDecimalPattern, round } from '../../../utils/money';

export type RowSide = 'invoices' | 'credits';

const idKey = (side: RowSide) => (side === 'invoices' ? 'invoiceId' : 'creditId');

/** The row's document id on its side. */
export function rowDocumentId(row: PaymentableEntity, side: RowSide): string {
  return row[idKey(side)] ?? '';
}

const sumOf = (rows: readonly PaymentableEntity[]) =>
  round(
    rows.reduce((total, row) => total + row.amount, 0),
    6,
  );

/** What the rows move: the invoices' rows less the credits' rows. */
export function rowsTotal(payment: Pick<PaymentEntity, 'invoices' | 'credits'>): number {
  return round(sumOf(payment.invoices) - sumOf(payment.credits), 6);
}

/** The amount a payment takes while it follows its rows: what they move, never below 0. */
export function followedAmount(payment: Pick<PaymentEntity, 'invoices' | 'credits'>): number {
  return Math.max(0, rowsTotal(payment));
}

/**
 * Whether the amount of a payment opened in the editor still follows its
 * rows: a new one whose amount is what its rows make. A saved payment's
 * amount is the server's and never moves with rows.
 */
export function amountFollowsRows(payment: PaymentEntity): boolean {
  return payment.isNew && payment.amount === followedAmount(payment);
}

/**
 * What a pick fills a row with: what the document owes as a whole (a draft's
 * amount, else its balance). A deposit asked for is the client's to pay
 * first, not a cap on what a payment applies.
 */
export function amountOwed(document: PayableDocument): number {
  return document.balanceOrAmount;
}

/**
 * The most the invoice rows may take beyond `taken` (what the invoice rows
 * before take already), as the server counts it: a typed amount, less what
 * it refunded and applied before, plus what the credit rows bring. An amount
 * that follows the rows sets no bound but the credits, when there are any.
 */
export function invoiceRowLimit(
  payment: PaymentEntity,
  follows: boolean,
  taken = sumOf(payment.invoices),
): number | null {
  const credits = sumOf(payment.credits);
  if (follows) return credits === 0 ? null : round(credits - taken, 6);
  return round(payment.amount - payment.refunded - payment.applied + credits - taken, 6);
}

/** What a picked invoice is filled with: what it owes, within the limit, never below 0. */
export function prefilledAmount(owed: number, limit: number | null): number {
  return limit === null ? owed : Math.max(0, Math.min(owed, limit));
}

/** The chosen rows of a side, then one blank row to choose the next document in. */
export function rowsWithBlank(payment: PaymentEntity, side: RowSide): readonly PaymentableEntity[] {
  return [...payment[side], PaymentableEntity.create()];
}

/** A new payment's amount follows its rows for as long as the user typed none. */
function withRows(
  payment: PaymentEntity,
  side: RowSide,
  rows: readonly PaymentableEntity[],
  follows: boolean,
): PaymentEntity {
  return payment.rebuild((b) => {
    b[side] = castDraft([...rows]);
    if (follows) {
      b.amount = followedAmount({
        invoices: side === 'invoices' ? rows : payment.invoices,
        credits: side === 'credits' ? rows : payment.credits,
      });
    }
  });
}

export interface RowChange {
  /** The document picked, with what it owes; its client becomes the payment's. */
  readonly document?: (PayableDocument & { readonly clientId: string }) | null;
  /** The amount typed, already read as a number. */
  readonly amount?: number;
}

/**
 * What a pick in row `index` fills: a credit what it holds; an invoice what
 * it owes, up to what the payment has left once the other invoice rows took
 * theirs.
 */
export function pickedAmount(
  payment: PaymentEntity,
  side: RowSide,
  index: number,
  document: PayableDocument,
  follows: boolean,
): number {
  const owed = amountOwed(document);
  if (side === 'credits') return owed;
  const others = payment.invoices.filter((_, i) => i !== index);
  return prefilledAmount(owed, invoiceRowLimit(payment, follows, sumOf(others)));
}

/**
 * The payment with row `index` of `side` changed: the blank row (index past
 * the last) is appended once it names a document, a pick fills the amount
 * the document owes (see `pickedAmount`), replacing what the row held, and a
 * change that leaves the row as it was changes nothing.
 */
export function changedRow(
  payment: PaymentEntity,
  side: RowSide,
  index: number,
  change: RowChange,
  follows = false,
): PaymentEntity {
  const rows = payment[side];
  const held = rows[index] ?? PaymentableEntity.create();
  const { document } = change;
  const next = held.rebuild((b) => {
    if (document) {
      b[idKey(side)] = document.id;
      if (change.amount === undefined)
        b.amount = pickedAmount(payment, side, index, document, follows);
    }
    if (change.amount !== undefined) b.amount = change.amount;
  });
  if (next === held || rowDocumentId(next, side) === '') return payment;
  const changed =
    index >= rows.length ? [...rows, next] : rows.map((row, i) => (i === index ? next : row));
  const result = withRows(payment, side, changed, follows);
  if (!document || result.clientId === document.clientId) return result;
  return result.rebuild((b) => void (b.clientId = document.clientId));
}

/**
 * The payment of another client (none for ''): the rows chosen for the
 * client before go, so that a save never applies one client's payment to
 * another's invoices or credits. The same client again changes nothing.
 */
export function withClient(
  payment: PaymentEntity,
  clientId: string,
  follows: boolean,
): PaymentEntity {
  if (payment.clientId === clientId) return payment;
  const emptied = withRows(withRows(payment, 'invoices', [], follows), 'credits', [], follows);
  return emptied.rebuild((b) => void (b.clientId = clientId));
}

/** The payment without row `index` of `side`. */
export function removedRow(
  payment: PaymentEntity,
  side: RowSide,
  index: number,
  follows = false,
): PaymentEntity {
  const rows = payment[side];
  if (index < 0 || index >= rows.length) return payment;
  return withRows(
    payment,
    side,
    rows.filter((_, i) => i !== index),
    follows,
  );
}

/**
 * The payment once the user typed `amount` at the top (0 for none): an
 * invoice row still holding what the editor filled it with is filled again
 * within what the new amount leaves, in order, so a part payment typed there
 * alone applies that part; a row whose amount the user typed keeps it. With
 * no amount typed the amount follows the rows again. `owed` answers what an
 * invoice owes, null for one not loaded (its row is left as it is).
 */
export function withTypedAmount(
  payment: PaymentEntity,
  amount: number,
  owed: (invoiceId: string) => number | null,
  followedBefore: boolean,
): PaymentEntity {
  const follows = payment.isNew && amount === 0;
  const typed = payment.rebuild((b) => void (b.amount = amount));
  let takenBefore = 0;
  let takenAfter = 0;
  const invoices = payment.invoices.map((row) => {
    const due = owed(row.invoiceId ?? '');
    const filled =
      due !== null &&
      round(row.amount, 6) ===
        round(prefilledAmount(due, invoiceRowLimit(payment, followedBefore, takenBefore)), 6);
    takenBefore = round(takenBefore + row.amount, 6);
    const next =
      filled && due !== null
        ? row.rebuild(
            (b) =>
              void (b.amount = prefilledAmount(due, invoiceRowLimit(typed, follows, takenAfter))),
          )
        : row;
    takenAfter = round(takenAfter + next.amount, 6);
    return next;
  });
  return typed.rebuild((b) => {
    if (invoices.some((row, i) => row !== payment.invoices[i])) b.invoices = castDraft(invoices);
    if (follows) b.amount = followedAmount({ invoices, credits: payment.credits });
  });
}

// ---------------------------------------------------------------------------
// Checks before a save

export interface SaveCheckContext {
  /** The company lets a new payment be saved without rows (its amount alone). */
  readonly enableApplyingPayments: boolean;
  /** The decimals of the client's currency, to which each partial sum is rounded. */
  readonly precision: number;
}

/**
 * The text key of what keeps the payment from being sent, or null: credit
 * rows that bring more than the invoice rows take (each partial sum rounded
 * to the currency, the credits taken only after every invoice), or a new
 * payment without rows where the company does not take unapplied payments.
 */
export function paymentSaveProblem(
  payment: PaymentEntity,
  { enableApplyingPayments, precision }: SaveCheckContext,
): 'credit_payment_error' | 'please_select_an_invoice_or_credit' | null {
  let total = 0;
  for (const row of payment.invoices) total = round(total + row.amount, precision);
  for (const row of payment.credits) total = round(total - row.amount, precision);
  if (total < 0) return 'credit_payment_error';
  const noRows = payment.invoices.length === 0 && payment.credits.length === 0;
  if (!enableApplyingPayments && noRows && payment.isNew)
    return 'please_select_an_invoice_or_credit';
  return null;
}

/** What one row of a side shows: nothing, or its picker with an amount and a remove button. */
export interface RowControls {
  readonly shows: boolean;
  /** The amount field, once the row names a document. */
  readonly amount: boolean;
  /** The remove button; a disabled one on the blank credit row, which has nothing to remove. */
  readonly remove: 'none' | 'enabled' | 'disabled';
}

/**
 * The controls of row `index` of `side` (the blank row past the last),
 * given how many documents its picker offers. A row with nothing to pick and
 * nothing picked shows nothing, and a credit row waits for the client, as
 * credits are only ever offered for one. The blank invoice row is the picker
 * alone; the blank credit row, once credits are chosen, also has the remove
 * button its neighbours have, disabled.
 */
export function rowControls(
  payment: PaymentEntity,
  side: RowSide,
  index: number,
  offered: number,
): RowControls {
  const rows = payment[side];
  const row = rows[index] ?? PaymentableEntity.create();
  const documentId = rowDocumentId(row, side);
  const none: RowControls = { shows: false, amount: false, remove: 'none' };
  if (side === 'credits' && payment.clientId === '') return none;
  if (offered === 0 && documentId === '') return none;
  const removable = rows.length > 0 && (side === 'credits' || documentId !== '');
  const empty = documentId === '' && row.amount === 0 && rowDocumentId(row, otherSide(side)) === '';
  return {
    shows: true,
    amount: documentId !== '',
    remove: !removable ? 'none' : empty ? 'disabled' : 'enabled',
  };
}

const otherSide = (side: RowSide): RowSide => (side === 'invoices' ? 'credits' : 'invoices');

/** The documents already chosen on a side, which its pickers no longer offer. */
export function chosenIds(payment: PaymentEntity, side: RowSide, except: number): string[] {
  return payment[side].flatMap((row, i) => (i === except ? [] : [rowDocumentId(row, side)]));
}

// ---------------------------------------------------------------------------
// Currency conversion

/** Conversion is on for a payment whose rate is neither 1 nor unset (0), or when the company converts. */
export function convertsCurrency(payment: PaymentEntity, companyConverts: boolean): boolean {
  return companyConverts || (payment.exchangeRate !== 1 && payment.exchangeRate !== 0);
}

// A rate is kept at 6 decimals (and at least 6 significant digits, for the
// rates of a currency worth far more than the payment's), as the server
// keeps the rates it sets; a rate that a typed converted amount gives takes
// more decimals only where 6 would not give back that amount.
const RATE_DECIMALS = 6;
const MOST_RATE_DECIMALS = 20;

/** The decimals a rate is kept at to hold 6 decimals, and 6 significant digits below 0.1. */
function rateDecimals(rate: number): number {
  const magnitude = Math.floor(Math.log10(rate));
  return Math.min(MOST_RATE_DECIMALS, Math.max(RATE_DECIMALS, RATE_DECIMALS - 1 - magnitude));
}

/**
 * The payment converted into the currency `currencyId` at `rate`; no
 * currency ('') is the payment's own, at 1. A rate that is not a positive
 * number counts as 1, so a currency without a reference rate never stores 0.
 * A reference rate (a quotient of two rates) is kept at the decimals a rate
 * is kept at, so that the rate field shows the very rate a save sends.
 */
export function withExchangeCurrency(
  payment: PaymentEntity,
  currencyId: string,
  rate: number,
): PaymentEntity {
  const usable = currencyId !== '' && Number.isFinite(rate) && rate > 0;
  // A rate too small for the most decimals a rate keeps is kept whole, never as 0.
  const kept = usable ? round(rate, rateDecimals(rate)) || rate : 1;
  return payment.rebuild((b) => {
    b.exchangeCurrencyId = currencyId;
    b.exchangeRate = kept;
  });
}

/** Turning conversion off: the payment is in its own currency again, at a rate of 1. */
export function withoutConversion(payment: PaymentEntity): PaymentEntity {
  return payment.rebuild((b) => {
    b.exchangeRate = 1;
    b.exchangeCurrencyId = '';
  });
}

/**
 * The converted amount of a rate at the converted currency's `precision`, as
 * the field, the list and a save's record show it; 0 while either is unset.
 */
export function convertedAmount(
  payment: Pick<PaymentEntity, 'amount' | 'exchangeRate'>,
  precision: number,
): number {
  const value = payment.amount * payment.exchangeRate;
  return Number.isFinite(value) ? round(value, precision) : 0;
}

/**
 * The rate that a typed converted amount gives: the one that converts the
 * amount into exactly the figure typed (read at the converted currency's
 * `precision`), so that the field, a save and a reopened payment all show
 * that figure. Its decimals are a rate's usual ones, more only where those
 * would give another figure. A payment of no amount keeps its rate, and a
 * rate that is not a positive number is not taken.
 */
export function rateForConverted(
  payment: Pick<PaymentEntity, 'amount' | 'exchangeRate'>,
  converted: number,
  precision: number,
): number {
  if (payment.amount === 0) return payment.exchangeRate;
  const figure = round(converted, precision);
  const exact = figure / payment.amount;
  if (!(Number.isFinite(exact) && exact > 0)) return payment.exchangeRate;
  for (let places = rateDecimals(exact); places <= MOST_RATE_DECIMALS; places++) {
    const rate = round(exact, places);
    if (
      rate > 0 &&
      convertedAmount({ amount: payment.amount, exchangeRate: rate }, precision) === figure
    )
      return rate;
  }
  return exact;
}

/** The rate typed; 0, a negative or an unreadable rate is not stored, the one held stays. */
export function typedRate(payment: Pick<PaymentEntity, 'exchangeRate'>, rate: number): number {
  return Number.isFinite(rate) && rate > 0 ? rate : payment.exchangeRate;
}

const EVERY_DECIMAL = `#.${'#'.repeat(MOST_RATE_DECIMALS)}`;

/**
 * A rate as its field writes it: every decimal it has, with the company's
 * decimal mark and no grouping, so that what the field shows is what a save
 * sends and reads back as that rate.
 */
export function rateText(rate: number, useCommaAsDecimalPlace: boolean): string {
  return formatDecimalPattern(rate, EVERY_DECIMAL, {
    decimalSeparator: useCommaAsDecimalPlace ? ',' : '.',
    groupSeparator: '',
  });
}

// ---------------------------------------------------------------------------
// The editor's footer

/** What the footer sums: what the invoice rows take, and what the credit rows bring, if any. */
export function footerSums(payment: Pick<PaymentEntity, 'invoices' | 'credits'>): {
  readonly total: number;
  readonly credit: number | null;
} {
  return {
    total: sumOf(payment.invoices),
    credit: payment.credits.length === 0 ? null : sumOf(payment.credits),
  };
}
