/*
 * Exercises the pure functions behind the record-choice dialogs with records built in memory, so
 * no store or rendered dialog takes part. The two filters for copy targets and invoices run as
 * tables in which a row states the input and what must be offered. The functions that return a
 * changed record are also checked for leaving the record they were given as it was. The status
 * cases share one list, one map and one task maker, set up when their describe block is read.
 */
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../../data/models/entities';
import { makeInvoice, makeLine } from '../../../../data/models/invoice_fixtures';
import { TaskEntity } from '../../../../data/models/task_model';
import { TaskStatusEntity } from '../../../../data/models/task_status_model';
import {
  addToInvoiceCandidates,
  cloneTargetsFor,
  invoiceWithItems,
  sortedActiveTaskStatusIds,
  taskStatusChoices,
  taskWithStatus,
} from './choice_rules';

describe('cloneTargetsFor', () => {
  it.each([
    { allowed: [EntityType.quote], kinds: ['quote'] },
    {
      allowed: EntityType.values,
      kinds: ['invoice', 'quote', 'credit', 'recurringInvoice', 'purchaseOrder'],
    },
    { allowed: [], kinds: [] },
  ])('offers $kinds', ({ allowed, kinds }) => {
    // The filter asks for nothing but canCreate, so a one-method object can stand in for the
    // user's company.
    const rights = { canCreate: (kind: EntityType) => allowed.includes(kind) };
    // toEqual compares order as well, so the row with every kind allowed also fixes the order in
    // which the dialog lists its targets.
    expect(cloneTargetsFor(rights).map((target) => target.kind.name)).toEqual(kinds);
  });
});

describe('addToInvoiceCandidates', () => {
  // The base invoice passes every filter for client c1. The change is spread last so that it wins,
  // and a refused row therefore fails only by what it names.
  const of = (id: string, change: Parameters<typeof makeInvoice>[0]) =>
    makeInvoice({ id, clientId: 'c1', entityType: EntityType.invoice, statusId: '2', ...change });

  it.each([
    { name: 'a draft', change: { statusId: '1' }, offered: true },
    { name: 'a sent invoice', change: { statusId: '2' }, offered: true },
    { name: 'a partially paid invoice', change: { statusId: '3' }, offered: true },
    { name: 'a paid invoice', change: { statusId: '4' }, offered: false },
    { name: 'a cancelled invoice', change: { statusId: '5' }, offered: false },
    { name: 'a reversed invoice', change: { statusId: '6' }, offered: false },
    { name: 'an archived invoice', change: { archivedAt: 10 }, offered: false },
    { name: 'a deleted invoice', change: { isDeleted: true, archivedAt: 10 }, offered: false },
    { name: "another client's invoice", change: { clientId: 'c2' }, offered: false },
    { name: 'a quote', change: { entityType: EntityType.quote }, offered: false },
  ])('$name offered: $offered', ({ change, offered }) => {
    expect(addToInvoiceCandidates([of('1', change)], 'c1')).toHaveLength(offered ? 1 : 0);
  });

  it('keeps the map order', () => {
    // The ids are deliberately not ascending and a paid invoice sits between them: 9, 2, 3 must
    // come out as 9, 3, so neither sorting by id nor a gap left by the paid one would pass.
    const invoices = [of('9', {}), of('2', { statusId: '4' }), of('3', {})];
    expect(addToInvoiceCandidates(invoices, 'c1').map((i) => i.id)).toEqual(['9', '3']);
  });
});

describe('invoiceWithItems', () => {
  it('appends the items after the own lines and leaves the invoice as it was', () => {
    const lines = ['a', 'b', 'c'].map((key) => makeLine({ productKey: key }));
    const invoice = makeInvoice({ lineItems: lines });
    const added = invoiceWithItems(invoice, [
      makeLine({ productKey: 'd' }),
      makeLine({ productKey: 'e' }),
    ]);
    expect(added.lineItems.map((line) => line.productKey)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The dialog hands the result to an editor without saving, so the invoice it came from must
    // keep its three lines while the copy holds five.
    expect(invoice.lineItems).toHaveLength(3);
  });
});

describe('task statuses', () => {
  const status = (
    id: string,
    order: number | null,
    values: { archivedAt?: number; updatedAt?: number } = {},
  ) =>
    TaskStatusEntity.create({ id }).rebuild((b) => {
      // The id doubles as the name, so nothing in the expected order can come from a differing
      // name.
      b.name = id;
      b.statusOrder = order;
      b.archivedAt = values.archivedAt ?? 0;
      b.updatedAt = values.updatedAt ?? 0;
    });
  // The board order gives a (1), then the tie on 2, where newer (updated at 50) precedes b (0),
  // then late, which has no place. The archived gone would lead with its order of 0 if it were not
  // left out.
  const statuses = [
    status('late', null),
    status('b', 2),
    status('a', 1),
    status('gone', 0, { archivedAt: 5 }),
    status('newer', 2, { updatedAt: 50 }),
  ];
  const map = new Map(statuses.map((s) => [s.id, s]));
  // The last id has no record in the map, so the sort must drop it rather than fail on it.
  const list = [...statuses.map((s) => s.id), 'unknown'];
  const task = (statusId: string) =>
    TaskEntity.create().rebuild((b) => {
      b.statusId = statusId;
    });

  it('orders the active statuses by board place, then the most recently updated', () => {
    expect(sortedActiveTaskStatusIds(list, map)).toEqual(['a', 'newer', 'b', 'late']);
  });

  // Only the task's own status is taken out. A current status that matches no active one removes
  // nothing, so all four remain.
  it.each([
    { current: 'b', choices: ['a', 'newer', 'late'] },
    { current: 'missing', choices: ['a', 'newer', 'b', 'late'] },
  ])('a task in $current may move to $choices', ({ current, choices }) => {
    expect(taskStatusChoices(list, map, task(current))).toEqual(choices);
  });

  it('offers nothing when the task is in the only active status', () => {
    const only = new Map([['a', status('a', 1)]]);
    expect(taskStatusChoices(['a'], only, task('a'))).toEqual([]);
  });

  it('moves a copy of the task', () => {
    const before = task('a');
    expect(taskWithStatus(before, 'b').statusId).toBe('b');
    expect(before.statusId).toBe('a');
  });
});
