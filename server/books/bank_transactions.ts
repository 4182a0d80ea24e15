import type { ActionContext } from '../store/action_context';
import type { CompanyData } from '../store/company_data';
import { clientPrecision, roundMoney } from './document_figures';
import { settleBooks } from './ledger';
import { takeNextNumber } from '../store/numbering';
import { applyPayment } from './payment_apply';
import { applicationProblems } from './application_limits';
import { newExpenseRecord } from './purchase_orders';
import type { StoredRecord } from '../store/stored_types';
import { nextUpdatedAt } from '../checks/write_checks';
import { invalidData } from '../checks/body_checks';

// The bulk actions of bank transactions. "convert_matched" turns a matched
// transaction into what it was matched to: a deposit into a payment of its
// invoices, a withdrawal into an expense of its vendor and category.
// "unlink" takes a converted transaction back to unmatched; the payment or
// expenses it was converted into stay, no longer linked to it, so nothing
// the user booked is lost. A transaction the action does not apply to (not
// matched, not converted, or matched to invoices that cannot take a payment)
// is left as it is, so the bulk answer holds only the transactions changed
// and a notice counts exactly those.

export const TRANSACTION_STATUS = { unmatched: '1', matched: '2', converted: '3' } as const;

const STATUS_IDS: ReadonlySet<string> = new Set(Object.values(TRANSACTION_STATUS));

/**
 * A transaction saved without a status keeps the one it had, and a new one
 * is unmatched. A status follows the links: a transaction is converted
 * exactly when it is booked (`isBooked`), so that one saved back to
 * unmatched or matched while it names its payment or expenses, or while a
 * live one still names it, is refused (matching it again would book it
 * twice), and so is one saved as converted that names none.
 */
export function settleTransactionStatus(
  record: StoredRecord,
  { existing, company }: { readonly existing?: StoredRecord | undefined; company: CompanyData },
): void {
  if (record.status_id === '' || record.status_id === undefined) {
    record.status_id = text(existing?.status_id) || TRANSACTION_STATUS.unmatched;
  }
  const converted = record.status_id === TRANSACTION_STATUS.converted;
  // A new transaction's id is fresh: nothing names it yet.
  const booked = existing ? isBooked(record, company) : namesBooking(record);
  if (booked && !converted) {
    throw invalidData({
      status_id: [
        'The transaction is converted: it names the payment or expenses it was booked as. Unlink it first.',
      ],
    });
  }
  if (!namesBooking(record) && converted) {
    throw invalidData({
      status_id: ['A converted transaction names the payment or expenses it was booked as.'],
    });
  }
}

/**
 * A transaction's number is the server's (a bank refresh gives it, and it
 * orders the list): a save keeps the one stored, a new one has none, and a
 * body that sets another is refused.
 */
export function keepTransactionNumber(
  record: StoredRecord,
  { existing }: { readonly existing?: StoredRecord | undefined },
): void {
  const kept = existing ? num(existing.transaction_id) : 0;
  if (num(record.transaction_id) === kept) return;
  throw invalidData({
    transaction_id: [
      'The transaction_id is the number the server gives a bank transaction: it cannot be set.',
    ],
  });
}

/** Whether the transaction names a payment or expenses it was booked as. */
const namesBooking = (transaction: StoredRecord): boolean =>
  idsOf(transaction.payment_id).length > 0 || idsOf(transaction.expense_id).length > 0;

/** The transaction a payment or an expense names as what it books. */
const bookedTransaction = (record: StoredRecord): readonly string[] => {
  const id = text(record.transaction_id);
  return id === '' ? [] : [id];
};

/**
 * The payments and expenses that name the transaction, deleted ones too,
 * each with its collection, found through their index by transaction.
 */
function recordsNaming(
  company: CompanyData,
  transactionId: string,
): { collection: string; record: StoredRecord }[] {
  return ['payments', 'expenses'].flatMap((collection) =>
    company
      .collection<StoredRecord>(collection)
      .holding(bookedTransaction, [transactionId])
      .map((record) => ({ collection, record })),
  );
}

/** The records of `recordsNaming` that count in the books. */
const bookingsNaming = (company: CompanyData, transactionId: string): StoredRecord[] =>
  recordsNaming(company, transactionId).flatMap(({ record }) =>
    record.is_deleted === true ? [] : [record],
  );

/**
 * Whether the transaction is booked: it names the payment or expenses it was
 * booked as, or a live payment or expense names it. Either way, matching or
 * converting it again would count it twice in the books.
 */
export function isBooked(transaction: StoredRecord, company: CompanyData): boolean {
  return namesBooking(transaction) || bookingsNaming(company, transaction.id).length > 0;
}

/**
 * Whether the records that name the transaction are more than its one
 * booking: any beyond the payment or expenses it names, or, naming none, more
 * than one of them.
 */
function bookedTwice(transaction: StoredRecord, naming: readonly StoredRecord[]): boolean {
  const named = new Set([...idsOf(transaction.payment_id), ...idsOf(transaction.expense_id)]);
  return named.size > 0 ? naming.some((record) => !named.has(record.id)) : naming.length > 1;
}

const BOOKED_TWICE = 'The transaction is booked already as another payment or expense.';

/**
 * A transaction that names its booking is named by nothing else: as the
 * company would hold it, saved or restored. (One that names none is kept to
 * one booking where payments and expenses are written.)
 */
export function transactionBookingProblems(
  transaction: StoredRecord,
  company: CompanyData,
): Record<string, string[]> {
  if (!namesBooking(transaction)) return {};
  return bookedTwice(transaction, bookingsNaming(company, transaction.id))
    ? { [isDeposit(transaction) ? 'payment_id' : 'expense_id']: [BOOKED_TWICE] }
    : {};
}

/**
 * A live payment or expense that names a transaction is its one booking, as
 * the company would hold it with `record` in place, and `beside` (the
 * others one write changes with it) as they will be: saved, imported,
 * restored from a backup or in bulk. A deleted one books nothing.
 */
export function bookingProblems(
  record: StoredRecord,
  company: CompanyData,
  beside: readonly StoredRecord[] = [],
): Record<string, string[]> | undefined {
  const transactionId = text(record.transaction_id);
  if (transactionId === '' || record.is_deleted === true) return undefined;
  const transaction = company.collection<StoredRecord>('bank_transactions').get(transactionId);
  if (!transaction) return undefined;
  const written = new Set([record.id, ...beside.map((other) => other.id)]);
  const others = [
    ...bookingsNaming(company, transactionId).filter((held) => !written.has(held.id)),
    ...beside.filter(
      (other) =>
        other.id !== record.id &&
        other.is_deleted !== true &&
        text(other.transaction_id) === transactionId,
    ),
  ];
  return bookedTwice(transaction, [...others, record])
    ? { transaction_id: [BOOKED_TWICE] }
    : undefined;
}

/**
 * A status is one of a transaction's: unmatched, matched or converted. A
 * blank one, which a save fills in, a backup may still hold of a
 * transaction stored before: its restore takes it as it was.
 */
export function transactionStatusProblems(record: StoredRecord): Record<string, string[]> {
  const status = text(record.status_id);
  if (status === '' || STATUS_IDS.has(status)) return {};
  const ids = [...STATUS_IDS].map((id) => `"${id}"`).join(', ');
  return { status_id: [`The status_id must be one of ${ids}.`] };
}

/** A transaction's checks as stored or restored: its status, and one booking. */
export function transactionProblems(
  record: StoredRecord,
  company: CompanyData,
): Record<string, string[]> | undefined {
  const errors = {
    ...transactionStatusProblems(record),
    ...transactionBookingProblems(record, company),
  };
  return Object.keys(errors).length > 0 ? errors : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const round2 = (value: number): number => Math.round(value * 100) / 100;
const idsOf = (joined: unknown): string[] => text(joined).split(',').filter(Boolean);

const isDeposit = (transaction: StoredRecord) => transaction.base_type === 'CREDIT';

export interface DepositRow {
  readonly invoice_id: string;
  readonly amount: number;
}

/**
 * What each invoice takes of a deposit: oldest invoice first (by date, then
 * in the order named), what it owes, until the deposit is spent. What is left
 * of the deposit stays unapplied on the payment. Each row is at `precision`,
 * that of the invoices' currency.
 */
export function depositRows(
  invoices: readonly StoredRecord[],
  deposit: number,
  precision: number,
): DepositRow[] {
  const oldestFirst = invoices
    .map((invoice, order) => ({ invoice, order }))
    .sort((a, b) => text(a.invoice.date).localeCompare(text(b.invoice.date)) || a.order - b.order);
  let left = roundMoney(deposit, precision);
  const rows: DepositRow[] = [];
  for (const { invoice } of oldestFirst) {
    const amount = roundMoney(Math.min(num(invoice.balance), left), precision);
    if (amount <= 0) continue;
    rows.push({ invoice_id: invoice.id, amount });
    left = roundMoney(left - amount, precision);
  }
  return rows;
}

/**
 * The invoices a matched deposit pays, with what each takes of it; none when
 * an invoice is missing or deleted or belongs to another client than the
 * first, as no one payment could then be made, or when none owes anything.
 */
function paidInvoices(
  transaction: StoredRecord,
  { company }: ActionContext,
): { clientId: string; rows: DepositRow[] } | null {
  const invoices = company.collection<StoredRecord>('invoices');
  const found = idsOf(transaction.invoice_ids).map((id) => invoices.get(id));
  if (found.length === 0) return null;
  const clientId = text(found[0]?.client_id);
  const named: StoredRecord[] = [];
  for (const invoice of found) {
    if (!invoice || invoice.is_deleted === true || text(invoice.client_id) !== clientId) {
      return null;
    }
    named.push(invoice);
  }
  const rows = depositRows(named, num(transaction.amount), clientPrecision(company, clientId));
  return rows.length === 0 ? null : { clientId, rows };
}

function convertDeposit(transaction: StoredRecord, context: ActionContext): boolean {
  const paid = paidInvoices(transaction, context);
  if (paid === null) return false;
  const { store, company, now } = context;
  const payment: StoredRecord = {
    id: store.nextId(),
    created_at: now,
    updated_at: now,
    archived_at: 0,
    is_deleted: false,
    client_id: paid.clientId,
    amount: roundMoney(num(transaction.amount), clientPrecision(company, paid.clientId)),
    date: text(transaction.date),
    transaction_reference: text(transaction.description).slice(0, 190),
    transaction_id: transaction.id,
    currency_id: text(transaction.currency_id),
    number: takeNextNumber(company, 'payments', 'payment', now),
    invoices: paid.rows.map((row) => ({ ...row })),
    credits: [],
  };
  applyPayment(payment, {
    company,
    now,
    userId: text(transaction.user_id),
    nextId: () => store.nextId(),
    origin: '',
  });
  const problems = applicationProblems(company, [{ collection: 'payments', record: payment }]);
  if (problems.length > 0) throw invalidData({ ids: problems });
  company.collection<StoredRecord>('payments').put(payment);
  settleBooks(company, [paid.clientId], now);
  transaction.payment_id = payment.id;
  return true;
}

function convertWithdrawal(transaction: StoredRecord, context: ActionContext): boolean {
  const expense = newExpenseRecord(context, {
    vendor_id: text(transaction.vendor_id),
    category_id: text(transaction.kestrova_category_id),
    amount: round2(num(transaction.amount)),
    date: text(transaction.date),
    currency_id: text(transaction.currency_id),
    public_notes: text(transaction.description),
    transaction_id: transaction.id,
  });
  transaction.expense_id = expense.id;
  return true;
}

/** The rights that converting the transactions needs: a payment's for a deposit, an expense's for a withdrawal. */
export function convertRights(transactions: readonly StoredRecord[]): string[] {
  const words = transactions
    .filter(
      (t) =>
        t.status_id === TRANSACTION_STATUS.matched && t.is_deleted !== true && !namesBooking(t),
    )
    .map((t) => (isDeposit(t) ? 'create_payment' : 'create_expense'));
  return [...new Set(words)];
}

/**
 * Turns a matched transaction into its payment or expense; any other is left
 * as it is, and so is one that is booked already (kept so from before).
 */
export function convertMatchedTransaction(transaction: StoredRecord, context: ActionContext): void {
  if (
    transaction.status_id !== TRANSACTION_STATUS.matched ||
    transaction.is_deleted === true ||
    isBooked(transaction, context.company)
  ) {
    return;
  }
  const converted = isDeposit(transaction)
    ? convertDeposit(transaction, context)
    : convertWithdrawal(transaction, context);
  if (converted) transaction.status_id = TRANSACTION_STATUS.converted;
}

/**
 * Every payment and expense that names the transaction, deleted ones too,
 * loses its link to it: none of them books it once it is unmatched, nor
 * books it again when restored.
 */
function release(context: ActionContext, transactionId: string) {
  for (const { collection, record } of recordsNaming(context.company, transactionId)) {
    context.company.collection<StoredRecord>(collection).put({
      ...record,
      transaction_id: '',
      updated_at: nextUpdatedAt(record, context.now),
    });
  }
}

/** Takes a converted transaction back to unmatched; any other is left as it is. */
export function unlinkTransaction(transaction: StoredRecord, context: ActionContext): void {
  if (transaction.status_id !== TRANSACTION_STATUS.converted || transaction.is_deleted === true) {
    return;
  }
  release(context, transaction.id);
  Object.assign(transaction, {
    status_id: TRANSACTION_STATUS.unmatched,
    payment_id: '',
    expense_id: '',
    invoice_ids: '',
    vendor_id: '',
    kestrova_category_id: '',
  });
}
