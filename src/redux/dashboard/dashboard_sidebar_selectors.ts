// The lists of the dashboard's sidebars: what needs the user's attention
// next, per module. Each selector walks its record map once, keeps what
// passes, sorts it, and holds that one result until the record map or the
// client map is another object; it tells whether it holds one, so that a
// sidebar can put off the walk until the page is idle.

import type { ClientEntity } from '../../data/models/client_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { PaymentEntity } from '../../data/models/payment_model';
import type { TaskEntity } from '../../data/models/task_model';
import { nowMillis } from '../../platform/clock';
import type { RecordWalk } from './dashboard_chart_data';
import { sortInSteps, walkOver, whole } from './dashboard_chart_data';
import type { CachedComputation } from './dashboard_selectors';
import { cachedComputation } from './dashboard_selectors';

type ById<T> = ReadonlyMap<string, T>;

const RECENT_PAYMENT_SECONDS = 60 * 24 * 60 * 60;

interface Listed {
  readonly clientId: string | null;
  readonly isDeleted: boolean | null;
  readonly isArchived: boolean;
}

/** A record of a missing client counts (the client stands in blank); an archived or deleted one does not. */
function listable(record: Listed, clients: ById<ClientEntity>): boolean {
  if (record.isDeleted === true || record.isArchived) return false;
  const client = record.clientId ? clients.get(record.clientId) : undefined;
  return !client || (client.isDeleted !== true && !client.isArchived);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sidebar list: cached, and also made a slice at a time by its walk, which leaves it held. */
export type ListSelector<E> = CachedComputation<
  (records: ById<E>, clients: ById<ClientEntity>) => E[]
> & {
  readonly walk: (records: ById<E>, clients: ById<ClientEntity>) => RecordWalk<E[]>;
};

function selectorOf<E extends Listed>(
  keep: (record: E) => boolean,
  compare: (a: E, b: E) => number,
): ListSelector<E> {
  const walk = (records: ById<E>, clients: ById<ClientEntity>): RecordWalk<E[]> => {
    const kept: E[] = [];
    // The kind's own test first: it turns most records away (paid, drafts) before a client is looked up.
    const pass = walkOver(records.values(), kept, (record) => {
      if (keep(record) && listable(record, clients)) kept.push(record);
    });
    // A list of tens of thousands is sorted in steps too, after the walk.
    let sort: RecordWalk<E[]> | null = null;
    return {
      result: kept,
      step(goOn) {
        if (sort === null) {
          if (!pass.step(goOn)) return false;
          sort = sortInSteps(kept, compare);
          if (!goOn()) return false;
        }
        if (!sort.step(goOn)) return false;
        cached.put(kept, records, clients);
        return true;
      },
    };
  };
  const cached = cachedComputation(whole(walk));
  return Object.assign(cached, { walk });
}

const byPrimaryDate = (a: InvoiceEntity, b: InvoiceEntity) =>
  compareText(a.primaryDate, b.primaryDate);
const byUpdatedDescending = (a: TaskEntity, b: TaskEntity) => b.updatedAt - a.updatedAt;

/** Past-due invoices, the oldest date first; cancelled and reversed ones never. */
export const pastDueInvoices = selectorOf<InvoiceEntity>(
  (invoice) => !invoice.isCancelledOrReversed && invoice.isPastDue,
  byPrimaryDate,
);

/** Invoices still to fall due, the oldest date first. */
export const upcomingInvoices = selectorOf<InvoiceEntity>(
  (invoice) => !invoice.isCancelledOrReversed && invoice.isUpcoming,
  byPrimaryDate,
);

/** Quotes past their valid-until date, the oldest first. */
export const expiredQuotes = selectorOf<InvoiceEntity>((quote) => quote.isPastDue, byPrimaryDate);

export const upcomingQuotes = selectorOf<InvoiceEntity>((quote) => quote.isUpcoming, byPrimaryDate);

export const runningTasks = selectorOf<TaskEntity>((task) => task.isRunning, byUpdatedDescending);

export const recentTasks = selectorOf<TaskEntity>((task) => !task.isRunning, byUpdatedDescending);

/** Expenses not yet invoiced, the newest date first, undated ones last. */
export const recentExpenses = selectorOf<ExpenseEntity>(
  (expense) => (expense.invoiceId ?? '') === '',
  (a, b) => compareText(b.date ?? '', a.date ?? '') || compareText(b.number, a.number),
);

const recentPaymentsOf = selectorOf<PaymentEntity>(
  () => true,
  (a, b) => compareText(b.date, a.date) || (b.createdAt ?? 0) - (a.createdAt ?? 0),
);

/**
 * Payments made in the last 60 days, by when they were entered, the newest
 * payment date first; on one date, the latest entered first.
 */
export const recentPayments = cachedComputation(
  (payments: ById<PaymentEntity>, clients: ById<ClientEntity>): PaymentEntity[] => {
    const limit = Math.round(Math.floor(nowMillis()) / 1000) - RECENT_PAYMENT_SECONDS;
    const recent = new Map<string, PaymentEntity>();
    for (const [id, payment] of payments)
      if ((payment.createdAt ?? 0) > limit) recent.set(id, payment);
    return recentPaymentsOf(recent, clients);
  },
);
