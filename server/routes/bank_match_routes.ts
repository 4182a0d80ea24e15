import { depositRows, isBooked } from '../books/bank_transactions';
import { clientPrecision } from '../books/document_figures';
import { requireCompany } from '../accounts/auth_checks';
import { invalidData, isJsonObject, objectBody } from '../checks/body_checks';
import { companyToday } from '../books/company_day';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import { KINDS, type KindSpec, renderRecord } from '../kinds/kinds';
import { includesFor } from '../access/route_rights';
import type { ApiRouter } from '../http/router';
import { STATIC_DATA } from '../reference/static_data';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { nextUpdatedAt } from '../checks/write_checks';
import { createRecord, kindAction } from './record_routes';

// POST /bank_transactions/match {"transactions": [{"id", ...what it is matched to}]}
// settles imported bank transactions, each entry in one of four ways:
//   a deposit with "invoice_ids" (joined by ","): a payment of the deposit's
//     amount for the invoices' one client, applied to their balances oldest
//     invoice first until the deposit is spent (a draft is sent first, as it
//     owes nothing until then);
//   a deposit with "payment_id": that payment, linked to no other transaction;
//   a withdrawal with "vendor_id" and/or "kestrova_category_id": an expense of
//     the withdrawal's amount, in its account's currency, dated by it;
//   a withdrawal with "expense_id" (joined by ","): those expenses, linked to
//     no other transaction.
// The transaction is then converted ("3") and names what it was matched to;
// a payment or expense names the transaction. Every entry is checked before
// anything is stored, and the answer holds the changed transactions.

const STATUS_CONVERTED = '3';
/** Invoices a deposit can no longer pay: paid, cancelled, reversed. */
const CLOSED_INVOICE_STATUSES: ReadonlySet<string> = new Set(['4', '5', '6']);
const DRAFT = '1';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

type Match =
  | { readonly kind: 'invoices'; readonly invoices: readonly StoredRecord[] }
  | { readonly kind: 'payment'; readonly payment: StoredRecord }
  | { readonly kind: 'expense'; readonly vendorId: string; readonly categoryId: string }
  | { readonly kind: 'expenses'; readonly expenses: readonly StoredRecord[] };

interface CheckedEntry {
  readonly transaction: StoredRecord;
  readonly match: Match;
}

function refuse(field: string, message: string): never {
  throw invalidData({ [field]: [message] });
}

function collection(company: CompanyData, kind: string) {
  return company.collection<StoredRecord>(KINDS[kind]!.collection);
}

/** The ids of a text joined by ",", each once, in their order. */
function idList(value: unknown, field: string): string[] {
  if (typeof value !== 'string') refuse(field, `The ${field} must be a text.`);
  const ids = [...new Set(value.split(',').map((id) => id.trim()))].filter(Boolean);
  if (ids.length === 0) refuse(field, `The ${field} name no record.`);
  return ids;
}

/** The live records of a kind that the ids name, or a refusal naming the first that is none. */
function liveRecords(
  company: CompanyData,
  kind: string,
  ids: readonly string[],
  field: string,
): StoredRecord[] {
  return ids.map((id) => {
    const record = collection(company, kind).get(id);
    if (!record || record.is_deleted === true) refuse(field, `${id} names no existing record.`);
    return record;
  });
}

/** A payment or expense linked to another transaction is not linked again. */
function checkUnlinked(records: readonly StoredRecord[], transactionId: string, field: string) {
  for (const record of records) {
    const linked = text(record.transaction_id);
    if (linked !== '' && linked !== transactionId)
      refuse(field, `${record.id} is linked to another transaction.`);
  }
}

function checkDeposit(company: CompanyData, entry: Record<string, unknown>, id: string): Match {
  if (entry.invoice_ids !== undefined) {
    const invoices = liveRecords(
      company,
      'invoices',
      idList(entry.invoice_ids, 'invoice_ids'),
      'invoice_ids',
    );
    for (const invoice of invoices) {
      if (CLOSED_INVOICE_STATUSES.has(text(invoice.status_id)))
        refuse('invoice_ids', `Invoice ${text(invoice.number) || invoice.id} is not open.`);
    }
    if (new Set(invoices.map((invoice) => text(invoice.client_id))).size > 1)
      refuse('invoice_ids', 'The invoices of one payment must belong to one client.');
    return { kind: 'invoices', invoices };
  }
  if (entry.payment_id !== undefined) {
    const [payment] = liveRecords(company, 'payments', [text(entry.payment_id)], 'payment_id');
    checkUnlinked([payment!], id, 'payment_id');
    return { kind: 'payment', payment: payment! };
  }
  return refuse('transactions', `Deposit ${id} is matched to no invoice and no payment.`);
}

function checkWithdrawal(company: CompanyData, entry: Record<string, unknown>, id: string): Match {
  if (entry.expense_id !== undefined) {
    const expenses = liveRecords(
      company,
      'expenses',
      idList(entry.expense_id, 'expense_id'),
      'expense_id',
    );
    checkUnlinked(expenses, id, 'expense_id');
    return { kind: 'expenses', expenses };
  }
  const optionalId = (field: string, kind: string): string => {
    const value = entry[field];
    if (value === undefined || value === '') return '';
    if (typeof value !== 'string') refuse(field, `The ${field} must be a text.`);
    liveRecords(company, kind, [value], field);
    return value;
  };
  const vendorId = optionalId('vendor_id', 'vendors');
  const categoryId = optionalId('kestrova_category_id', 'expense_categories');
  if (vendorId === '' && categoryId === '')
    refuse('transactions', `Withdrawal ${id} is matched to no vendor, category or expense.`);
  return { kind: 'expense', vendorId, categoryId };
}

const DEPOSIT_KEYS = ['invoice_ids', 'payment_id'];
const WITHDRAWAL_KEYS = ['vendor_id', 'kestrova_category_id', 'expense_id'];

function checkEntry(company: CompanyData, value: unknown): CheckedEntry {
  if (!isJsonObject(value)) refuse('transactions', 'Each transaction must be an object.');
  const id = text(value.id);
  const transaction = collection(company, 'transactions').get(id);
  if (!transaction || transaction.is_deleted === true)
    refuse('transactions', `${id || 'An entry without an id'} names no existing transaction.`);
  // One that names its booking is booked, whatever its status: matched again, it would be twice.
  if (text(transaction.status_id) === STATUS_CONVERTED || isBooked(transaction, company))
    refuse('transactions', `Transaction ${id} is converted already.`);
  const isDeposit = text(transaction.base_type) === 'CREDIT';
  const foreign = (isDeposit ? WITHDRAWAL_KEYS : DEPOSIT_KEYS).find((key) => key in value);
  if (foreign !== undefined)
    refuse(foreign, `A ${isDeposit ? 'deposit' : 'withdrawal'} takes no ${foreign}.`);
  if (isDeposit && 'invoice_ids' in value && 'payment_id' in value)
    refuse('payment_id', 'A deposit is matched to invoices or to a payment, not both.');
  if (
    !isDeposit &&
    'expense_id' in value &&
    ('vendor_id' in value || 'kestrova_category_id' in value)
  )
    refuse('expense_id', 'A withdrawal makes an expense or links expenses, not both.');
  const match = isDeposit ? checkDeposit(company, value, id) : checkWithdrawal(company, value, id);
  return { transaction, match };
}

/** No payment or expense is linked twice by one request. */
function checkDistinct(entries: readonly CheckedEntry[]): void {
  if (new Set(entries.map((entry) => entry.transaction.id)).size < entries.length)
    refuse('transactions', 'A transaction is named twice.');
  const linked = entries.flatMap(({ match }) =>
    match.kind === 'payment'
      ? [match.payment.id]
      : match.kind === 'expenses'
        ? match.expenses.map((e) => e.id)
        : [],
  );
  if (new Set(linked).size < linked.length)
    refuse('transactions', 'A payment or an expense is named by two transactions.');
}

/** Stores a copy of the record with the changes, moving its time on. */
function putChanged(
  company: CompanyData,
  kind: string,
  record: StoredRecord,
  changes: Record<string, unknown>,
  now: number,
): StoredRecord {
  const next = { ...structuredClone(record), ...changes, updated_at: nextUpdatedAt(record, now) };
  return collection(company, kind).put(next);
}

/** The payment of a deposit, shared out over the invoices named as `depositRows` does. */
function payInvoices(
  req: ApiRequest,
  transaction: StoredRecord,
  named: readonly StoredRecord[],
): StoredRecord {
  const { company } = requireCompany(req);
  const now = req.store.now();
  const markSent = kindAction(KINDS.invoices!, 'mark_sent')!;
  const invoices = named.map((invoice) => {
    if (text(invoice.status_id) !== DRAFT) return invoice;
    const sent = structuredClone(invoice);
    markSent(sent, { store: req.store, company, now, body: {} });
    return putChanged(company, 'invoices', invoice, sent, now);
  });
  const amount = num(transaction.amount);
  const rows = depositRows(invoices, amount, clientPrecision(company, text(named[0]!.client_id)));
  const { record } = createRecord(
    KINDS.payments!,
    {
      client_id: text(named[0]!.client_id),
      amount,
      date: text(transaction.date) || companyToday(company, now),
      transaction_id: transaction.id,
      transaction_reference: text(transaction.description).slice(0, 255),
      invoices: rows,
    },
    req,
    new URLSearchParams(),
  );
  return record;
}

/** The reference data's id of the transaction's account's currency, else its own, else the company's. */
function currencyOf(company: CompanyData, transaction: StoredRecord): string {
  const account = collection(company, 'bank_accounts').get(text(transaction.bank_integration_id));
  const code = text(account?.currency).toUpperCase();
  const byCode = STATIC_DATA.currencies.find((currency) => currency.code === code)?.id;
  return (
    byCode ?? (text(transaction.currency_id) || text(company.company.settings.currency_id) || '1')
  );
}

function makeExpense(
  req: ApiRequest,
  transaction: StoredRecord,
  vendorId: string,
  categoryId: string,
): StoredRecord {
  const { company } = requireCompany(req);
  const currencyId = currencyOf(company, transaction);
  const { record } = createRecord(
    KINDS.expenses!,
    {
      vendor_id: vendorId,
      category_id: categoryId,
      amount: num(transaction.amount),
      date: text(transaction.date) || companyToday(company, req.store.now()),
      currency_id: currencyId,
      invoice_currency_id: currencyId,
      exchange_rate: 1,
      public_notes: text(transaction.description),
      transaction_id: transaction.id,
    },
    req,
    new URLSearchParams(),
  );
  return record;
}

/** The links the match gives the transaction, making or linking the records it names. */
function settle(req: ApiRequest, { transaction, match }: CheckedEntry): Record<string, unknown> {
  const { company } = requireCompany(req);
  const now = req.store.now();
  const linkTo = (kind: string, records: readonly StoredRecord[]) => {
    for (const record of records)
      putChanged(company, kind, record, { transaction_id: transaction.id }, now);
    return records.map((record) => record.id).join(',');
  };
  switch (match.kind) {
    case 'invoices': {
      const payment = payInvoices(req, transaction, match.invoices);
      return {
        payment_id: payment.id,
        invoice_ids: match.invoices.map((invoice) => invoice.id).join(','),
      };
    }
    case 'payment':
      return { payment_id: linkTo('payments', [match.payment]) };
    case 'expense': {
      const expense = makeExpense(req, transaction, match.vendorId, match.categoryId);
      return {
        expense_id: expense.id,
        vendor_id: match.vendorId,
        kestrova_category_id: match.categoryId,
      };
    }
    case 'expenses':
      return { expense_id: linkTo('expenses', match.expenses) };
  }
}

function matchTransactions(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const body = objectBody(req);
  if (!Array.isArray(body.transactions)) refuse('transactions', 'The transactions must be a list.');
  const entries = body.transactions.map((entry: unknown) => checkEntry(company, entry));
  checkDistinct(entries);
  const now = req.store.now();
  const kind: KindSpec = KINDS.transactions!;
  const changed = entries.map((entry) =>
    putChanged(
      company,
      'transactions',
      entry.transaction,
      { ...settle(req, entry), status_id: STATUS_CONVERTED },
      now,
    ),
  );
  const include = includesFor(req, kind);
  return ok({ data: changed.map((record) => renderRecord(kind, record, include, company)) });
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/bank_transactions/match', matchTransactions);
}
