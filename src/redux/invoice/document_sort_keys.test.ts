/*
 * Holds two shortcuts of the document sort to the plain comparison of two documents. The first
 * part sorts the same ids through the keyed path and through compareTo, for each field and
 * direction. The second sorts with only the references a field is said to read, then with the full
 * set, and expects one order. Fields come from the sort table itself, so a newly added one is
 * covered without a change here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { FIXTURE_NOW, makeDocument } from '../../data/models/invoice_fixtures';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { documentSortReferences } from '../../data/models/invoice_sort';
import type { SortClient, SortReferences } from '../../data/models/sorting';
import { isKeyed } from '../../data/models/sorting';
import { resetClock, setClock } from '../../platform/clock';
import { sortedIds } from '../app/list_selectors';

// A long list sorts documents by keys read once per document and keeps that
// order; it must give the order that comparing the documents gives, for
// every field, ties and blanks included.

beforeEach(() => setClock(FIXTURE_NOW));
// Puts the clock back so that the fixed time does not leak into other tests.
afterEach(() => resetClock());

const client = (displayName: string, city: string): SortClient => ({
  displayName,
  number: '',
  idNumber: '',
  city,
  state: '',
  postalCode: '',
  countryId: '',
});

/**
 * The first two names differ only by accent and case, and the third is blank, so client sorts meet
 * near ties and empty values.
 */
const references: SortReferences = {
  clients: new Map([
    ['c1', client('Émile', 'lyon')],
    ['c2', client('emile', 'Bern')],
    ['c3', client('', '')],
  ]),
  recurringPrefix: 'R-',
};

// Numbers equal but for case, blank, natural order across digit runs and the
// recurring prefix; amounts tied, blank-like (0 and -0) and NaN; optional
// fields unset; next-send instants on some documents only.
const ROWS = [
  { number: 'A-10', amount: 5, poNumber: 'x', remainingCycles: 3, nextSendDatetime: '' },
  { number: 'a-10', amount: 5, poNumber: 'X', remainingCycles: null, nextSendDatetime: '' },
  { number: 'A-9', amount: 0, poNumber: '', remainingCycles: 1, nextSendDatetime: '2024-01-02' },
  { number: '', amount: -0, poNumber: 'y', remainingCycles: null, nextSendDatetime: '' },
  { number: 'R-2', amount: Number.NaN, poNumber: '', remainingCycles: 3, nextSendDatetime: '' },
  {
    number: 'R-10',
    amount: 12.5,
    poNumber: 'x',
    remainingCycles: 0,
    nextSendDatetime: '2024-01-01',
  },
  { number: '0010', amount: 12.5, poNumber: 'Y', remainingCycles: 2, nextSendDatetime: '' },
  { number: '10', amount: -3, poNumber: '', remainingCycles: null, nextSendDatetime: '' },
];

/**
 * The remainders by 2, 3 and 4 spread ties and blanks differently over the fields. Client ids run
 * from c1 to c4 while only three are loaded, so d3 and d7 have a client that is not found. The
 * balance of d4 is NaN, like its amount.
 */
const documents = ROWS.map((row, index) =>
  makeDocument(EntityType.invoice, {
    ...row,
    id: `d${index}`,
    clientId: `c${(index % 4) + 1}`,
    balance: index % 2 === 0 ? row.amount : 0,
    statusId: index % 3 === 0 ? '4' : '2',
    discount: index % 3,
    partial: index % 2,
    date: index % 2 === 0 ? '2024-05-01' : '',
    nextSendDate: index % 3 === 0 ? '2024-02-01' : '2023-12-31',
    reminder1Sent: index % 2 === 0 ? null : '2024-03-01',
    publicNotes: index % 2 === 0 ? 'Note' : 'note',
    customValue1: index % 3 === 0 ? 'B' : 'a',
  }),
);
const map = new Map(documents.map((document) => [document.id, document]));
/**
 * Frozen because both sorts start from this list: sorting it in place would throw instead of
 * changing the input of later cases.
 */
const ids = Object.freeze(documents.map((document) => document.id));
const fields = [...InvoiceEntity.sortTable.fields.keys()];

describe('document sorts by keys', () => {
  it('reads every field, and the tie-break, by a key per document', () => {
    const table = InvoiceEntity.sortTable;
    // Comparing the list of unkeyed fields with an empty one makes a failure name the fields.
    expect(fields.filter((field) => !isKeyed(table.fields.get(field)!))).toEqual([]);
    expect(table.fixedTieBreak && isKeyed(table.fixedTieBreak)).toBe(true);
  });

  it.each(fields.flatMap((field) => [true, false].map((ascending) => ({ field, ascending }))))(
    'orders by $field, ascending $ascending, as comparing the documents does',
    ({ field, ascending }) => {
      // Both sides get the same instant, so a field whose order depends on the time cannot differ
      // between them.
      const now = FIXTURE_NOW.getTime();
      const compared = [...ids].sort((a, b) =>
        map.get(a)!.compareTo(map.get(b)!, field, ascending, references, now),
      );
      const sort = { field, ascending, references, now };
      expect(sortedIds(InvoiceEntity.sortTable, { map, ids }, sort)).toEqual(compared);
    },
  );
});

describe('the references a document sort reads', () => {
  // A list keeps its order while the references its sort reads stay: a field
  // that reads one left out of `documentSortReferences` would keep a stale order.
  const vendor = (name: string) => ({ name, listDisplayName: name });
  const user = (name: string) => ({ listDisplayName: name, firstName: name, lastName: '' });
  // The references above hold no vendors or users, so they are added here; otherwise leaving them
  // out for a field could not show.
  const all: SortReferences = {
    ...references,
    vendors: new Map([
      ['v1', vendor('Zed')],
      ['v2', vendor('Abe')],
    ]),
    users: new Map([
      ['u1', user('Yan')],
      ['u2', user('Bo')],
    ]),
  };
  // Rebuilt copies under the same ids, so the id list above serves here too. Names run against ids
  // (v1 is Zed, v2 is Abe), so an order by id cannot pass for one by name.
  const parties = documents.map((document, index) =>
    document.rebuild((b) => {
      b.vendorId = `v${(index % 2) + 1}`;
      b.assignedUserId = `u${(index % 2) + 1}`;
      // The creator is always the other user than the assigned one: d0 is assigned to u1 and
      // created by u2.
      b.createdUserId = `u${((index + 1) % 2) + 1}`;
    }),
  );
  const byId = new Map(parties.map((document) => [document.id, document]));

  it.each(fields)('by %s, orders with what it reads as with every reference', (field) => {
    const now = FIXTURE_NOW.getTime();
    // Only the references vary between two calls, so a different order means the field reads one
    // that was left out.
    const order = (refs: SortReferences) =>
      [...ids].sort((a, b) => byId.get(a)!.compareTo(byId.get(b)!, field, true, refs, now));
    expect(order(documentSortReferences(field, all))).toEqual(order(all));
  });
});
