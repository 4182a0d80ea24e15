import type { StoredRecord } from '../store/stored_types';
import type { Collection, RecordKeys } from '../store/collection';
import type { CompanyData } from '../store/company_data';
import { nextUpdatedAt } from '../checks/write_checks';
import { recordsOfClients } from './client_records';

// Which invoice bills a task or an expense: the one whose line names it by
// "task_id" or "expense_id". The server keeps the record's "invoice_id" to
// that invoice, so a billed task reads as invoiced and is not billed twice,
// and the link goes when the line is removed or the invoice deleted and
// comes back when it is restored. It is derived with the books, from the
// invoices of the clients they settle, whatever a body of the task says.

/** The kinds an invoice line bills, with the key of the line that names one. */
export const BILLED_KINDS = [
  { collection: 'tasks', lineKey: 'task_id' },
  { collection: 'expenses', lineKey: 'expense_id' },
] as const;

/** The key of the billed records that the server alone keeps. */
export const BILLED_BY_KEY = 'invoice_id';

const idOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function linesOf(invoice: StoredRecord): readonly StoredRecord[] {
  const lines = invoice.line_items;
  if (!Array.isArray(lines)) return [];
  return (lines as unknown[]).filter(
    (line): line is StoredRecord => line !== null && typeof line === 'object',
  );
}

const NOUNS: Readonly<Record<string, string>> = { task_id: 'task', expense_id: 'expense' };

/**
 * Why an invoice as it would be stored may not bill what its lines name, by
 * the line's key ("line_items.1.task_id"): a task or an expense is billed
 * once, by one line of one live invoice, and only on an invoice of its own
 * client (one of no client goes on any).
 */
export function billingProblems(
  invoice: StoredRecord,
  company: CompanyData,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const invoices = company.collection<StoredRecord>('invoices');
  for (const { collection, lineKey } of BILLED_KINDS) {
    const noun = NOUNS[lineKey]!;
    const records = company.collection<StoredRecord>(collection);
    const lineOf = new Map<string, number>();
    linesOf(invoice).forEach((line, at) => {
      const id = idOf(line[lineKey]);
      if (id === '') return;
      const key = `line_items.${at}.${lineKey}`;
      const billed = records.get(id);
      const earlier = lineOf.get(id);
      // An id that names none is refused by the check of the lines' references.
      if (!billed) return;
      if (earlier !== undefined) {
        errors[key] = [`The ${noun} is billed on line ${earlier + 1} already.`];
      } else if (idOf(billed.client_id) !== '' && billed.client_id !== invoice.client_id) {
        errors[key] = [`The ${noun} is of another client than the invoice's.`];
      } else {
        const holder = invoices.get(idOf(billed[BILLED_BY_KEY]));
        const billsIt =
          holder !== undefined &&
          holder.id !== invoice.id &&
          holder.is_deleted !== true &&
          linesOf(holder).some((other) => other[lineKey] === id);
        if (billsIt) {
          const number = idOf(holder.number);
          errors[key] = [
            `The ${noun} is billed on ${number === '' ? 'another invoice' : `invoice ${number.slice(0, 64)}`} already.`,
          ];
        }
      }
      lineOf.set(id, lineOf.get(id) ?? at);
    });
  }
  return errors;
}

/**
 * Sets each task's and expense's `invoice_id` to the live invoice of the
 * clients named that bills it, and clears it where it names one of their
 * invoices that no longer does (deleted, or its line removed). A record
 * linked to another client's invoice is left as it is. Stores only the
 * records whose link moved, each at `nextUpdatedAt` of its own time, so that
 * the next refresh brings it.
 */
export function settleBillingLinks(
  company: CompanyData,
  clientIds: ReadonlySet<string>,
  now: number,
): void {
  const invoices = recordsOfClients(company, 'invoices', clientIds);
  if (invoices.length === 0) return;
  const ofClients = new Set(invoices.map((invoice) => invoice.id));
  for (const { collection, lineKey } of BILLED_KINDS) {
    const billing = new Map<string, string[]>();
    for (const invoice of invoices) noteBilling(billing, invoice, lineKey);
    // Only a record their lines bill, or one linked to one of their invoices, may move.
    const records = company.collection<StoredRecord>(collection);
    const linked = records.holding(billedByKeys, ofClients).map(({ id }) => id);
    for (const record of records.inOrder([...billing.keys(), ...linked])) {
      settleLink(records, record, billing, ofClients, now);
    }
  }
}

/** The invoice that bills a task or an expense. */
const billedByKeys: RecordKeys<StoredRecord> = (record) => {
  const id = idOf(record[BILLED_BY_KEY]);
  return id === '' ? [] : [id];
};

/**
 * `settleBillingLinks`, to the same links, with `between` awaited after
 * every `size` records read: for the books of a whole restored company,
 * settled apart from it (a staged run).
 */
export async function settleBillingLinksInParts(
  company: CompanyData,
  clientIds: ReadonlySet<string>,
  now: number,
  size: number,
  between: () => Promise<void>,
): Promise<void> {
  let read = 0;
  const readOne = async () => {
    if (++read % Math.max(1, size) === 0) await between();
  };
  const invoices: StoredRecord[] = [];
  for (const invoice of company.collection<StoredRecord>('invoices').list()) {
    await readOne();
    if (clientIds.has(idOf(invoice.client_id))) invoices.push(invoice);
  }
  if (invoices.length === 0) return;
  const ofClients = new Set(invoices.map((invoice) => invoice.id));
  for (const { collection, lineKey } of BILLED_KINDS) {
    const billing = new Map<string, string[]>();
    for (const invoice of invoices) {
      await readOne();
      noteBilling(billing, invoice, lineKey);
    }
    const records = company.collection<StoredRecord>(collection);
    for (const record of records.list()) {
      await readOne();
      settleLink(records, record, billing, ofClients, now);
    }
  }
}

/** A live invoice's id under each record its lines bill: the invoices that bill each, in their order. */
function noteBilling(billing: Map<string, string[]>, invoice: StoredRecord, lineKey: string): void {
  if (invoice.is_deleted === true) return;
  for (const line of linesOf(invoice)) {
    const id = idOf(line[lineKey]);
    if (id === '') continue;
    const found = billing.get(id);
    if (!found) billing.set(id, [invoice.id]);
    else if (!found.includes(invoice.id)) found.push(invoice.id);
  }
}

/** A record's link to the invoice that bills it, stored when it moved. */
function settleLink(
  records: Collection<StoredRecord>,
  record: StoredRecord,
  billing: ReadonlyMap<string, string[]>,
  ofClients: ReadonlySet<string>,
  now: number,
): void {
  const held = idOf(record[BILLED_BY_KEY]);
  const billed = billing.get(record.id);
  // An invoice that bills it already keeps it, though a second one names it too.
  let wanted = held;
  if (billed) wanted = billed.includes(held) ? held : billed[0]!;
  else if (ofClients.has(held)) wanted = '';
  if (wanted === held) return;
  const stored = records.writable(record);
  stored[BILLED_BY_KEY] = wanted;
  stored.updated_at = nextUpdatedAt(record, now);
  records.put(stored);
}
