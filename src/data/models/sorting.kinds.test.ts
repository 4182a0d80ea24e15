/*
 * Sorts small lists of many record kinds through one generic function that knows nothing but the
 * shared `compareTo` signature. Each case makes three records of known rank while the module
 * loads, and sorting waits until its test calls `order`. The sorted records are translated back
 * into ranks, so one pair of expectations serves kinds whose fields differ completely. Related
 * records and the current instant are fixed constants passed down to each comparison.
 */
import { describe, expect, it } from 'vitest';

import { BankAccountEntity } from './bank_account_model';
import { ClientEntity } from './client_model';
import { DesignEntity } from './design_model';
import { DocumentEntity } from './document_model';
import { ExpenseCategoryEntity } from './expense_category_model';
import { ExpenseEntity } from './expense_model';
import { GroupEntity } from './group_model';
import { InvoiceEntity } from './invoice_model';
import { PaymentEntity } from './payment_model';
import { PaymentTermEntity } from './payment_term_model';
import { ProductEntity } from './product_model';
import { ProjectEntity } from './project_model';
import { ScheduleEntity } from './schedule_model';
import type { Sortable, SortReferences } from './sorting';
import { SubscriptionEntity } from './subscription_model';
import { TaskEntity } from './task_model';
import { TaskStatusEntity } from './task_status_model';
import { TaxRateEntity } from './tax_rate_model';
import { TokenEntity } from './token_model';
import { TransactionEntity } from './transaction_model';
import { TransactionRuleEntity } from './transaction_rule_model';
import { UserEntity } from './user_model';
import { VendorEntity } from './vendor_model';
import { WebhookEntity } from './webhook_model';

// The one sort that list code runs, whatever the kind: it knows only the shared signature.
function sortList<T extends Sortable<T>>(
  records: readonly T[],
  field: string,
  ascending: boolean,
  references: SortReferences,
  now: number,
): T[] {
  // `Array.prototype.sort` works in place, and the caller finds each record's rank by its position
  // in the list it passed. Sorting that list itself would move the records away from their ranks,
  // so a copy is sorted.
  return [...records].sort((a, b) => a.compareTo(b, field, ascending, references, now));
}

/**
 * A fixed instant keeps the running timers independent of the clock. It is a whole number of
 * seconds, so the division below leaves no fraction to end up in a time log.
 */
const NOW_MILLIS = 1_717_000_000_000;
const NOW_SECONDS = NOW_MILLIS / 1000;
/**
 * The keys match the project ids that the task case builds from its ranks. In code-unit order
 * "Beta" would come before "alpha", so comparing these names yields ranks 0, 1, 2 only when case
 * is ignored.
 */
const REFERENCES: SortReferences = {
  projects: new Map([
    ['p0', { name: 'alpha' }],
    ['p1', { name: 'Beta' }],
    ['p2', { name: 'gamma' }],
  ]),
};

/** A text that sorts by rank in every comparison the kinds use. */
const text = (rank: number): string => `k-${rank}`;

/**
 * Carries no record type: each case closes over its own typed records and exposes plain ranks,
 * which lets cases of different kinds share one array.
 */
interface KindCase {
  readonly kind: string;
  /** The ranks of the records in the order that the generic sort gives. */
  readonly order: (ascending: boolean) => number[];
  /** The order ignores the direction, as board positions and term lengths do. */
  readonly fixed?: boolean;
}

/**
 * `make` must set whatever the kind orders by so that a higher rank sorts later when ascending;
 * the expectations rest on that.
 */
function kindCase<T extends Sortable<T>>(
  kind: string,
  field: string,
  make: (rank: number) => T,
  fixed = false,
): KindCase {
  // Made out of order, so that a sort that does nothing fails.
  const ranks = [1, 2, 0];
  // Stays parallel to `ranks`: the record at position i has rank `ranks[i]`. Both directions sort
  // these same objects.
  const records = ranks.map(make);
  return {
    kind,
    fixed,
    // Finds records by identity, which works because the sort returns the same objects. Ascending,
    // the sorted records sit at positions 2, 0, 1 of `records`, which read as ranks 0, 1, 2.
    order: (ascending) =>
      sortList(records, field, ascending, REFERENCES, NOW_MILLIS).map(
        (record) => ranks[records.indexOf(record)]!,
      ),
  };
}

/**
 * The second argument names the sort field, which need not match the property set: payment terms
 * and task statuses sort by "name" here, yet their rank goes into `numDays` and `statusOrder`.
 * `void` drops the assigned value, so each updater returns undefined. In the duration case rank 0
 * started 60 seconds before the instant and rank 2 started 180 seconds before it, so ascending
 * order runs from the shortest duration to the longest.
 */
const CASES: readonly KindCase[] = [
  kindCase('bank account', 'name', (rank) =>
    BankAccountEntity.create().rebuild((b) => void (b.name = text(rank))),
  ),
  kindCase('client', 'number', (rank) =>
    ClientEntity.create().rebuild((b) => void (b.number = text(rank))),
  ),
  kindCase('design', 'updated_at', (rank) =>
    DesignEntity.create().rebuild((b) => void (b.updatedAt = rank)),
  ),
  kindCase('document', 'name', (rank) =>
    DocumentEntity.create().rebuild((b) => void (b.name = text(rank))),
  ),
  kindCase('expense category', 'name', (rank) =>
    ExpenseCategoryEntity.create().rebuild((b) => void (b.name = text(rank))),
  ),
  kindCase('expense', 'number', (rank) =>
    ExpenseEntity.create().rebuild((b) => void (b.number = text(rank))),
  ),
  kindCase('group', 'name', (rank) =>
    GroupEntity.create().rebuild((b) => void (b.name = text(rank))),
  ),
  kindCase('invoice', 'number', (rank) =>
    InvoiceEntity.create().rebuild((b) => void (b.number = text(rank))),
  ),
  kindCase('payment', 'number', (rank) =>
    PaymentEntity.create().rebuild((b) => void (b.number = text(rank))),
  ),
  kindCase(
    'payment term',
    'name',
    (rank) => PaymentTermEntity.create().rebuild((b) => void (b.numDays = rank)),
    true,
  ),
  kindCase('product', 'product_key', (rank) =>
    ProductEntity.create().rebuild((b) => void (b.productKey = text(rank))),
  ),
  kindCase('project', 'number', (rank) =>
    ProjectEntity.create().rebuild((b) => void (b.number = text(rank))),
  ),
  kindCase('schedule', 'next_run', (rank) =>
    ScheduleEntity.create('email_statement').rebuild((b) => void (b.nextRun = text(rank))),
  ),
  kindCase('subscription', 'name', (rank) =>
    SubscriptionEntity.create().rebuild((b) => void (b.name = text(rank))),
  ),
  // Looks the projects up in the references given.
  kindCase('task by project', 'project', (rank) =>
    TaskEntity.create().rebuild((b) => void (b.projectId = `p${rank}`)),
  ),
  // Running timers count up to the one instant given: the earliest start has run longest.
  kindCase('task by duration', 'duration', (rank) =>
    TaskEntity.create().rebuild((b) => void (b.timeLog = `[[${NOW_SECONDS - 60 * (rank + 1)},0]]`)),
  ),
  kindCase(
    'task status',
    'name',
    (rank) => TaskStatusEntity.create().rebuild((b) => void (b.statusOrder = rank)),
    true,
  ),
  kindCase('tax rate', 'name', (rank) =>
    TaxRateEntity.create().rebuild((b) => void (b.name = text(rank))),
  ),
  kindCase('token', 'name', (rank) =>
    TokenEntity.create().rebuild((b) => void (b.name = text(rank))),
  ),
  kindCase('transaction', 'amount', (rank) =>
    TransactionEntity.create().rebuild((b) => void (b.amount = rank)),
  ),
  kindCase('transaction rule', 'name', (rank) =>
    TransactionRuleEntity.create().rebuild((b) => void (b.name = text(rank))),
  ),
  kindCase('user', 'last_name', (rank) =>
    UserEntity.create().rebuild((b) => void (b.lastName = text(rank))),
  ),
  kindCase('vendor', 'number', (rank) =>
    VendorEntity.create().rebuild((b) => void (b.number = text(rank))),
  ),
  kindCase('webhook', 'target_url', (rank) =>
    WebhookEntity.create().rebuild((b) => void (b.targetUrl = text(rank))),
  ),
];

describe('one generic sort over every sortable kind', () => {
  it.each(CASES)('sorts $kind records', ({ order, fixed }) => {
    // A comparison that gave 0 for all pairs would leave 1, 2, 0, since the sort is stable, and so
    // fail in both directions.
    expect(order(true)).toEqual([0, 1, 2]);
    expect(order(false)).toEqual(fixed ? [0, 1, 2] : [2, 1, 0]);
  });
});
