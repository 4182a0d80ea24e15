import type { StoredRecord } from './stored_types';
import type { CompanyData } from './store';

// A client's ledger, made from its records when asked for: each sent invoice
// raises the balance by its amount, each payment and credit lowers it, in the
// order they happened. Sent newest first, each entry with the balance after it.

export interface LedgerEntry {
  readonly notes: string;
  readonly adjustment: number;
  readonly balance: number;
  readonly created_at: number;
  readonly invoice_id?: string;
  readonly payment_id?: string;
  readonly credit_id?: string;
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Drafts owe nothing yet, and a cancelled invoice nothing at all. */
const NOT_OWED = new Set(['1', '5']);

export function clientLedger(client: StoredRecord, company: CompanyData): LedgerEntry[] {
  const of = (collection: string) =>
    company
      .collection<StoredRecord>(collection)
      .list()
      .filter((r) => r.client_id === client.id && r.is_deleted !== true);
  const events = [
    ...of('invoices')
      .filter((i) => !NOT_OWED.has(String(i.status_id)))
      .map((i) => ({ at: i.created_at, change: num(i.amount), link: { invoice_id: i.id } })),
    ...of('payments').map((p) => ({
      at: p.created_at,
      change: -(num(p.amount) - num(p.refunded)),
      link: { payment_id: p.id },
    })),
    ...of('credits')
      .filter((c) => !NOT_OWED.has(String(c.status_id)))
      .map((c) => ({ at: c.created_at, change: -num(c.amount), link: { credit_id: c.id } })),
  ].sort((a, b) => a.at - b.at);
  let balance = 0;
  const entries = events.map(({ at, change, link }) => {
    balance = Math.round((balance + change) * 100) / 100;
    return { notes: '', adjustment: change, balance, created_at: at, ...link };
  });
  return entries.reverse();
}
