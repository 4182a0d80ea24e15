import { ownEntry } from '../store/table_lookup';
import { textOf } from '../checks/text_checks';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

// The company's transaction rules applied to transactions new from a bank,
// as the rule records are stored: "applies_to" ("DEBIT" withdrawals or
// "CREDIT" deposits), "matches_on_all" (every criterion, else any), the
// criteria under "rules" ({"search_key", "operator", "value"}), and what a
// match gives.
//
// A withdrawal rule compares the transaction's description (key
// "description": "contains", "starts_with", "is", "is_empty", without regard
// to case) or amount (key "amount": "<", "<=", "=", ">", ">=") with the typed
// value; a match takes the rule's vendor and expense category and the
// transaction counts as matched, or, with "auto_convert", becomes an expense
// of that vendor and category and counts as converted.
//
// A deposit rule has no typed value: it compares the deposit with each open
// invoice of the company (sent or partly paid, a balance left), by the
// invoice's number or PO number (text keys, the description against the
// invoice's text) and its balance (key "invoice.amount"). The first invoice
// that matches is linked, and the deposit counts as matched; the server makes
// the payment once it is converted. Keys of payments and clients find no
// invoice here, so a rule of only those never matches. The first rule that
// matches a transaction wins; a transaction already matched is left alone.

export interface RuleContext {
  readonly now: number;
  readonly nextId: () => string;
}

interface Criterion {
  readonly key: string;
  readonly operator: string;
  readonly value: string;
}

const TEXT_KEYS = new Set([
  'description',
  'payment.transaction_reference',
  'invoice.number',
  'client.id_number',
  'client.email',
  'invoice.po_number',
]);

function criteriaOf(rule: StoredRecord): Criterion[] {
  const rules = Array.isArray(rule.rules) ? (rule.rules as unknown[]) : [];
  return rules.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { search_key: key, operator, value } = entry as Record<string, unknown>;
    return typeof key === 'string' && typeof operator === 'string'
      ? [{ key, operator, value: typeof value === 'string' ? value : '' }]
      : [];
  });
}

function textMatches(operator: string, text: string, value: string): boolean {
  const a = text.trim().toLowerCase();
  const b = value.trim().toLowerCase();
  switch (operator) {
    case 'contains':
      return b !== '' && a.includes(b);
    case 'starts_with':
      return b !== '' && a.startsWith(b);
    case 'is':
      return a === b;
    case 'is_empty':
      return a === '';
    default:
      return false;
  }
}

function amountMatches(operator: string, amount: number, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  // Amounts are compared to the cent, so 12.499999 is 12.50.
  const a = Math.round(amount * 100);
  const b = Math.round(value * 100);
  switch (operator) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '=':
      return a === b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
    default:
      return false;
  }
}

/** Whether the criterion holds of the transaction, against `against` (the typed value, or an invoice's field). */
function holds(criterion: Criterion, transaction: StoredRecord, against: unknown): boolean {
  if (TEXT_KEYS.has(criterion.key)) {
    return textMatches(criterion.operator, textOf(transaction.description), textOf(against));
  }
  return amountMatches(criterion.operator, Number(transaction.amount), Number(against));
}

function allOrAny(rule: StoredRecord, criteria: Criterion[], test: (c: Criterion) => boolean) {
  if (criteria.length === 0) return false;
  return rule.matches_on_all === false ? criteria.some(test) : criteria.every(test);
}

const INVOICE_FIELDS: Readonly<Record<string, (invoice: StoredRecord) => unknown>> = {
  'invoice.number': (invoice) => invoice.number,
  'invoice.po_number': (invoice) => invoice.po_number,
  'invoice.amount': (invoice) => invoice.balance,
};

function openInvoices(company: CompanyData): StoredRecord[] {
  return company
    .collection<StoredRecord>('invoices')
    .list()
    .filter(
      (invoice) =>
        invoice.is_deleted !== true &&
        (invoice.status_id === '2' || invoice.status_id === '3') &&
        Number(invoice.balance) > 0,
    );
}

function isDeposit(transaction: StoredRecord): boolean {
  return transaction.base_type === 'CREDIT';
}

function convertToExpense(
  company: CompanyData,
  transaction: StoredRecord,
  rule: StoredRecord,
  context: RuleContext,
): string {
  const id = context.nextId();
  company.collection<StoredRecord>('expenses').put({
    id,
    created_at: context.now,
    updated_at: context.now,
    archived_at: 0,
    is_deleted: false,
    amount: Number(transaction.amount),
    currency_id: transaction.currency_id ?? '1',
    date: transaction.date,
    vendor_id: rule.vendor_id ?? '',
    category_id: rule.category_id ?? '',
    transaction_id: transaction.id,
    public_notes: textOf(transaction.description),
    documents: [],
  });
  return id;
}

/** Applies the company's active rules to `transactions`, changing them where a rule matches. */
export function applyTransactionRules(
  company: CompanyData,
  transactions: readonly StoredRecord[],
  context: RuleContext,
): void {
  const rules = company
    .collection<StoredRecord>('bank_transaction_rules')
    .list()
    .filter((rule) => rule.is_deleted !== true && rule.archived_at === 0)
    .map((rule) => ({ rule, criteria: criteriaOf(rule) }));
  if (rules.length === 0) return;
  const invoices = transactions.some(isDeposit) ? openInvoices(company) : [];
  for (const transaction of transactions) {
    if (transaction.status_id !== '1') continue;
    const deposit = isDeposit(transaction);
    for (const { rule, criteria } of rules) {
      if ((rule.applies_to === 'CREDIT') !== deposit) continue;
      if (deposit) {
        const invoice = invoices.find((candidate) =>
          allOrAny(rule, criteria, (c) =>
            holds(c, transaction, ownEntry(INVOICE_FIELDS, c.key)?.(candidate)),
          ),
        );
        if (!invoice) continue;
        transaction.invoice_ids = invoice.id;
      } else {
        if (!allOrAny(rule, criteria, (c) => holds(c, transaction, c.value))) continue;
        transaction.vendor_id = rule.vendor_id ?? '';
        transaction.kestrova_category_id = rule.category_id ?? '';
      }
      transaction.bank_transaction_rule_id = rule.id;
      if (!deposit && rule.auto_convert === true) {
        transaction.expense_id = convertToExpense(company, transaction, rule, context);
        transaction.status_id = '3';
      } else {
        transaction.status_id = '2';
      }
      transaction.updated_at = context.now;
      break;
    }
  }
}
