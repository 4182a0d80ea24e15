import { ApiError } from '../checks/api_error';
import { companyToday } from './company_day';
import { invalidData } from '../checks/body_checks';
import { clientPrecision, moneyText as money, roundMoney } from './document_figures';
import { applyCredit, DOCUMENT_STATUS as STATUS, isClosedDocument, paymentRows } from './ledger';
import { takeNextNumber } from '../store/numbering';
import type { SaveContext } from '../store/action_context';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { emptyValue, WIRE_FIELDS } from '../checks/wire_fields';
import { nextUpdatedAt } from '../checks/write_checks';

// What a payment does to the records it touches. A save's "invoices" and
// "credits" rows apply the payment: each invoice's balance falls by its row,
// each credit's balance by its row, and the rows join the payment's
// "paymentables". A refund takes back part of what was applied to an
// invoice (raising its balance again) or part of what was never applied.
// Nothing is applied or refunded beyond what is owed or left: such a request
// is refused with a message before anything changes. The figures that follow
// from the rows (the documents' balances, the payment's applied part, the
// client's balances) are re-derived by the books once the payment is stored.

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const PAYMENT_COMPLETED = '4';

interface Row {
  readonly id: string;
  readonly amount: number;
}

function refuse(message: string): never {
  throw new ApiError(422, message);
}

/** The rows of `key` that name a record by `idKey` and move an amount, merged by record. */
function rowsOf(record: StoredRecord, key: string, idKey: string): Row[] {
  const parts = Array.isArray(record[key]) ? (record[key] as unknown[]) : [];
  const rows: Row[] = [];
  for (const part of parts) {
    if (part === null || typeof part !== 'object') continue;
    const id = text((part as StoredRecord)[idKey]);
    const amount = (part as StoredRecord).amount;
    if (id === '' && num(amount) === 0) continue;
    if (id === '') refuse(`Each ${key} row must name a record.`);
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0)
      refuse(`The amount of each ${key} row must be a number of 0 or more.`);
    if (rows.some((row) => row.id === id)) refuse(`The ${key} rows name ${id} twice.`);
    if (amount > 0) rows.push({ id, amount });
  }
  return rows;
}

function documentOf(company: CompanyData, collection: string, id: string): StoredRecord {
  const document = company.collection<StoredRecord>(collection).get(id);
  if (!document || document.is_deleted === true) refuse(`No ${collection.slice(0, -1)} ${id}.`);
  return document;
}

const label = (document: StoredRecord) => text(document.number) || document.id;

/** What an invoice can still take: a draft owes nothing until it is sent, then its amount. */
const owedBy = (document: StoredRecord, precision: number): number =>
  roundMoney(
    document.status_id === STATUS.draft
      ? num(document.amount) - num(document.paid_to_date)
      : num(document.balance),
    precision,
  );

/** The payment's applied part: what went to invoices less what credits brought. */
function appliedOf(paymentables: readonly StoredRecord[], precision: number): number {
  let applied = 0;
  for (const row of paymentables) {
    applied += text(row.invoice_id) !== '' ? num(row.amount) : -num(row.amount);
  }
  return roundMoney(applied, precision);
}

function refuseRow(key: string, message: string): never {
  throw invalidData({ [key]: [message] });
}

/** A payment moves to another client only once nothing of it is applied. */
function checkClientMove(record: StoredRecord, existing: StoredRecord | undefined): void {
  if (!existing || text(existing.client_id) === text(record.client_id)) return;
  if (paymentRows(existing).some((row) => num(row.amount) !== 0))
    refuseRow(
      'client_id',
      'A payment applied to invoices or credits cannot move to another client.',
    );
}

/** The currency of the client's documents: its own setting, else the company's. */
function clientCurrency(company: CompanyData, clientId: string): string {
  const client = company.collection<StoredRecord>('clients').get(clientId);
  const settings = (client?.settings ?? {}) as Record<string, unknown>;
  return text(settings.currency_id) || text(company.company.settings.currency_id);
}

/** A payment applied to a client's documents is in their currency, when it names one. */
function checkCurrency(record: StoredRecord, company: CompanyData, rows: string): void {
  if (!Array.isArray(record[rows]) || (record[rows] as unknown[]).length === 0) return;
  const currency = text(record.currency_id);
  const theirs = clientCurrency(company, text(record.client_id));
  if (currency !== '' && theirs !== '' && currency !== theirs)
    refuseRow(
      `${rows}.0`,
      `The payment is in currency ${currency}, the client's documents in currency ${theirs}.`,
    );
}

/** Credits only pay invoices: what they bring may not exceed what goes to invoices. */
function checkCreditsCovered(
  held: readonly StoredRecord[],
  invoiceRows: readonly Row[],
  creditRows: readonly Row[],
  precision: number,
): void {
  let covered = appliedOf(held, precision) + invoiceRows.reduce((sum, row) => sum + row.amount, 0);
  creditRows.forEach((row, index) => {
    covered = roundMoney(covered - row.amount, precision);
    if (covered < 0)
      refuseRow(
        `credits.${index}`,
        `The credits bring ${money(-covered, precision)} more than the payment applies to invoices.`,
      );
  });
}

/**
 * Puts a payment about to be stored into the server's form and applies its
 * new rows: the applied part and the refunds are the server's, whatever the
 * body says. Refuses a row above what its invoice owes or its credit holds,
 * and rows that together apply more than the payment has left.
 */
export function applyPayment(record: StoredRecord, context: SaveContext): void {
  const { company, existing, now } = context;
  // What the rows move is in the client's currency, at its precision.
  const precision = clientPrecision(company, text(record.client_id));
  const atPrecision = (rows: Row[]) =>
    rows.map((row) => ({ ...row, amount: roundMoney(row.amount, precision) }));
  const invoiceRows = atPrecision(rowsOf(record, 'invoices', 'invoice_id'));
  const creditRows = atPrecision(rowsOf(record, 'credits', 'credit_id'));
  const held = existing && Array.isArray(existing.paymentables) ? existing.paymentables : [];
  const paymentables = structuredClone(held) as StoredRecord[];
  const refunded = existing ? num(existing.refunded) : 0;
  // At the precision its rows are taken at, so that a payment of 1.005 paying 1.01 is 1.01 itself.
  const amount = roundMoney(num(record.amount), precision);
  const invoices = invoiceRows.map((row) => ({
    row,
    document: documentOf(company, 'invoices', row.id),
  }));
  const credits = creditRows.map((row) => ({
    row,
    document: documentOf(company, 'credits', row.id),
  }));
  checkClientMove(record, existing);
  checkCurrency(record, company, invoiceRows.length > 0 ? 'invoices' : 'credits');
  invoices.forEach(({ document }, index) => {
    if (isClosedDocument(document))
      refuseRow(
        `invoices.${index}`,
        `${label(document)} is ${document.status_id === STATUS.cancelled ? 'cancelled' : 'reversed'} and takes no payment.`,
      );
  });
  for (const { row, document } of invoices) {
    if (text(document.client_id) !== text(record.client_id))
      refuse(`${label(document)} belongs to another client.`);
    if (row.amount > owedBy(document, precision))
      refuse(
        `The payment applies ${money(row.amount, precision)} to ${label(document)}, which has ${money(owedBy(document, precision), precision)} left.`,
      );
  }
  // Every credit is tried on a copy first, so that a refusal leaves all of them as they were.
  for (const { row, document } of credits) {
    applyCredit(structuredClone(document), row.amount, text(record.client_id), now, precision);
  }
  checkCreditsCovered(paymentables, invoiceRows, creditRows, precision);
  const added =
    invoiceRows.reduce((sum, row) => sum + row.amount, 0) -
    creditRows.reduce((sum, row) => sum + row.amount, 0);
  const left = amount - refunded - appliedOf(paymentables, precision);
  // Rows that add nothing are no application: a save of a note on a payment
  // that stored data left applying past what it kept is taken, and what the
  // save makes worse (its amount cut) `applicationProblems` refuses.
  if (
    roundMoney(added, precision) > 0 &&
    roundMoney(added, precision) > roundMoney(left, precision)
  )
    refuse(
      `The rows apply ${money(added, precision)}, more than the ${money(Math.max(0, left), precision)} the payment has left to apply.`,
    );
  const made = (id: string, key: 'invoice_id' | 'credit_id', amount: number): StoredRecord => ({
    id: context.nextId(),
    invoice_id: key === 'invoice_id' ? id : '',
    credit_id: key === 'credit_id' ? id : '',
    amount,
    created_at: now,
    updated_at: now,
    archived_at: 0,
  });
  for (const { row, document } of invoices) {
    // Paying a draft sends it: only a sent invoice owes what the payment applies.
    if (document.status_id === STATUS.draft) {
      company.collection<StoredRecord>('invoices').put({
        ...document,
        status_id: STATUS.sent,
        balance: owedBy(document, precision),
        last_sent_date: companyToday(company, now),
        updated_at: nextUpdatedAt(document, now),
      });
    }
    paymentables.push(made(row.id, 'invoice_id', row.amount));
  }
  for (const { row, document } of credits) {
    // A draft credit holds nothing until it is sent, so using it sends it.
    if (document.status_id === STATUS.draft) {
      company
        .collection<StoredRecord>('credits')
        .put({ ...document, status_id: STATUS.sent, updated_at: nextUpdatedAt(document, now) });
    }
    paymentables.push(made(row.id, 'credit_id', row.amount));
  }
  Object.assign(record, {
    ...(typeof record.amount === 'number' ? { amount } : {}),
    paymentables,
    invoices: [],
    credits: [],
    applied: appliedOf(paymentables, precision),
    refunded,
    status_id: text(existing?.status_id) || PAYMENT_COMPLETED,
  });
}

/**
 * Refunds a payment as the refund body asks: its "invoices" rows take back
 * what was applied to each invoice, else its "amount" takes back what was
 * never applied. Answers the refunded payment, not yet stored nor settled.
 */
export function refundPayment(
  payment: StoredRecord,
  body: Readonly<Record<string, unknown>>,
  company: CompanyData,
  now: number,
): StoredRecord {
  const refund = structuredClone(payment);
  const precision = clientPrecision(company, text(payment.client_id));
  const rows = rowsOf(body as StoredRecord, 'invoices', 'invoice_id').map((row) => ({
    ...row,
    amount: roundMoney(row.amount, precision),
  }));
  const paymentables = (
    Array.isArray(refund.paymentables) ? refund.paymentables : []
  ) as StoredRecord[];
  // A payment stored with more decimals than its currency has (before saves rounded it) is
  // refunded at the precision its rows are taken at, so that refunding all of it refunds it whole.
  const amount = roundMoney(num(payment.amount), precision);
  if (typeof payment.amount === 'number') refund.amount = amount;
  const left = roundMoney(amount - num(payment.refunded), precision);
  let total = 0;
  if (rows.length > 0) {
    for (const row of rows) {
      const applied = paymentables.filter((p) => text(p.invoice_id) === row.id);
      const paid = roundMoney(
        applied.reduce((sum, p) => sum + num(p.amount), 0),
        precision,
      );
      if (applied.length === 0) refuse(`The payment paid nothing to invoice ${row.id}.`);
      const document = documentOf(company, 'invoices', row.id);
      if (row.amount > paid)
        refuse(
          `The refund of ${money(row.amount, precision)} is more than the ${money(paid, precision)} paid to ${label(document)}.`,
        );
      let rest = row.amount;
      for (const part of applied) {
        const taken = Math.min(rest, num(part.amount));
        part.amount = roundMoney(num(part.amount) - taken, precision);
        part.updated_at = now;
        rest = roundMoney(rest - taken, precision);
      }
      total += row.amount;
    }
  } else {
    total = roundMoney(num(body.amount), precision);
    const unapplied = roundMoney(left - num(payment.applied), precision);
    if (!(total > 0)) refuse('The refund must be more than 0.');
    if (total > unapplied)
      refuse(
        `The refund of ${money(total, precision)} is more than the ${money(unapplied, precision)} left unapplied.`,
      );
  }
  if (roundMoney(total, precision) > left)
    refuse(
      `The refund of ${money(total, precision)} is more than the ${money(left, precision)} left of the payment.`,
    );
  // Its applied part and status follow from its rows and refunds in the books, once stored.
  refund.refunded = roundMoney(num(payment.refunded) + total, precision);
  if (typeof body.date === 'string' && body.date !== '') refund.refund_date = body.date;
  refund.updated_at = nextUpdatedAt(payment, now);
  return refund;
}

/**
 * Pays what a document still owes by a payment of its own, applied to it and
 * numbered as any other, so the books see what paid it: an invoice's
 * balance is received, a credit's balance handed over. Answers the stored
 * payment; the caller marks the document paid and the books follow.
 */
export function payBalance(
  document: StoredRecord,
  key: 'invoice_id' | 'credit_id',
  company: CompanyData,
  now: number,
  nextId: () => string,
): StoredRecord {
  const balance = roundMoney(
    num(document.balance),
    clientPrecision(company, text(document.client_id)),
  );
  const payment: StoredRecord = { id: nextId(), created_at: now, updated_at: now, archived_at: 0 };
  for (const [field, type] of Object.entries(WIRE_FIELDS.PaymentEntity))
    payment[field] = emptyValue(type);
  Object.assign(payment, {
    is_deleted: false,
    documents: [],
    client_id: text(document.client_id),
    amount: key === 'invoice_id' ? balance : -balance,
    applied: key === 'invoice_id' ? balance : -balance,
    refunded: 0,
    status_id: PAYMENT_COMPLETED,
    date: companyToday(company, now),
    number: takeNextNumber(company, 'payments', 'payment', now),
    paymentables: [
      {
        id: nextId(),
        invoice_id: key === 'invoice_id' ? document.id : '',
        credit_id: key === 'credit_id' ? document.id : '',
        amount: balance,
        created_at: now,
        updated_at: now,
        archived_at: 0,
      },
    ],
  });
  return company.collection<StoredRecord>('payments').put(payment);
}
