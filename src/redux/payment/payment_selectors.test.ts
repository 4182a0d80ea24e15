/*
 * Runs the payment selectors over five payments and two clients that all cases share. The list
 * cases vary the filters, the sort and the selection and compare ids in order; the rest cover the
 * payments of one invoice or credit and a client's counts. Since the fixtures are shared, changing
 * one payment can shift the expected ids of several cases.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { EntityState } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { PaymentEntity } from '../../data/models/payment_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import { creditRow, invoiceRow, makePayment } from './payment_fixtures';
import {
  filteredPaymentsSelector,
  paymentsByCreditSelector,
  paymentsByInvoiceSelector,
  paymentStatsForClient,
} from './payment_selectors';

const client = (id: string, name: string, archived = false) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.archivedAt = archived ? 1_700_000_000 : 0;
  });

/**
 * Each payment has its part: 1 is fully applied, 2 has 30 of 100 applied and names i1 only in its
 * second row, 3 belongs to the archived client, 4 is archived and 5 is deleted.
 */
const PAYMENTS: PaymentEntity[] = [
  makePayment({
    id: '1',
    number: '0001',
    clientId: 'acme',
    applied: 100,
    paymentables: [invoiceRow('i1', 100)],
  }),
  makePayment({
    id: '2',
    number: '0002',
    clientId: 'acme',
    applied: 30,
    paymentables: [invoiceRow('i2', 10), invoiceRow('i1', 20)],
  }),
  makePayment({ id: '3', number: '0003', clientId: 'gone', customValue1: 'red' }),
  makePayment({
    id: '4',
    number: '0004',
    clientId: 'acme',
    archivedAt: 1_700_000_000,
    paymentables: [creditRow('k1', 5)],
  }),
  makePayment({
    id: '5',
    number: '0005',
    clientId: 'acme',
    isDeleted: true,
    paymentables: [invoiceRow('i1', 1), creditRow('k1', 1)],
  }),
];
const MAP = new Map(PAYMENTS.map((p) => [p.id, p]));
/**
 * Lowest number first, the reverse of the default sort, so an unsorted result would not match the
 * expected ids.
 */
const LIST = PAYMENTS.map((p) => p.id);
const CLIENTS = new Map([
  ['acme', client('acme', 'Acme Works')],
  ['gone', client('gone', 'Gone Ltd', true)],
]);

interface Case {
  case: string;
  list?: Partial<{
    stateFilters: EntityState[];
    filter: string;
    custom1Filters: string[];
    sortField: string;
    sortAscending: boolean;
  }>;
  /**
   * Kept apart from the list overrides because the ids must first be wrapped into status objects.
   */
  statuses?: string[];
  /**
   * In constructor order: the selected payment, then the id and the type of the record the list is
   * filtered by.
   */
  selection?: [string | null, string | null, EntityType | null];
  expected: string[];
}

describe('filteredPaymentsSelector', () => {
  it.each<Case>([
    { case: 'active payments of active clients, highest number first', expected: ['2', '1'] },
    { case: 'every state', list: { stateFilters: [] }, expected: ['5', '4', '2', '1'] },
    {
      case: "an archived client's payment shows when filtered by it",
      selection: [null, 'gone', EntityType.client],
      expected: ['3'],
    },
    {
      case: 'by invoice, through any row',
      selection: [null, 'i1', EntityType.invoice],
      expected: ['2', '1'],
    },
    { case: 'unapplied', statuses: ['-1'], expected: [] },
    { case: 'partly unapplied', statuses: ['-2'], expected: ['2'] },
    { case: 'a search by the client name', list: { filter: 'acme' }, expected: ['2', '1'] },
    {
      case: 'the selected payment stays through a search',
      list: { filter: 'zzz' },
      selection: ['1', null, null],
      expected: ['1'],
    },
    {
      case: 'a custom value',
      list: { custom1Filters: ['red'] },
      selection: [null, 'gone', EntityType.client],
      expected: ['3'],
    },
    {
      case: 'by amount ties by number, highest first',
      list: { sortField: 'amount', sortAscending: true },
      expected: ['2', '1'],
    },
  ])('$case', ({ list = {}, statuses = [], selection = [null, null, null], expected }) => {
    const listState = ListUIState.create({ sortField: 'number', sortAscending: false }).rebuild(
      (b) => {
        // Only the fields a case names are replaced; the others keep the number sort, highest
        // first, and the default filters.
        Object.assign(b, list);
        b.statusFilters = castDraft(statuses.map((id) => ({ id }) as never));
      },
    );
    const ids = filteredPaymentsSelector(
      new SelectionState(...selection),
      MAP,
      LIST,
      new Map(),
      CLIENTS,
      new Map(),
      new Map(),
      listState,
    );
    // Payment 3 is missing even with every state shown, because its client is archived; filtering
    // by that client brings it back. The same rule leaves the unapplied case empty. Sorted by
    // amount, 1 and 2 tie, and 2 stays first although the sort is ascending.
    expect(ids).toEqual(expected);
  });
});

describe('payments of a record and counts of a client', () => {
  it.each([
    {
      name: 'by invoice, once each, deleted left out',
      // Payment 2 matches through its second row. Payment 5 also names i1 but is deleted.
      select: () => paymentsByInvoiceSelector('i1', MAP, LIST),
      ids: ['1', '2'],
    },
    {
      name: 'by credit, archived kept',
      select: () => paymentsByCreditSelector('k1', MAP, LIST),
      ids: ['4'],
    },
  ])('$name', ({ select, ids }) => {
    expect(select().map((p) => p.id)).toEqual(ids);
  });

  it('counts active and archived payments, never deleted ones', () => {
    // Of the four payments of acme, 1 and 2 count as active and 4 as archived, while 5 adds to
    // neither. An unknown client gives zeros.
    expect(paymentStatsForClient('acme', MAP)).toEqual({ countActive: 2, countArchived: 1 });
    expect(paymentStatsForClient('nobody', MAP)).toEqual({ countActive: 0, countArchived: 0 });
  });
});
