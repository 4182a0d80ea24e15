/*
 * Checks the list order of documents by running real documents through `compareTo` and comparing
 * the resulting sequence of numbers. The first group fixes the expected order for chosen fields,
 * including empty values, unknown clients and ties. The second group sorts by every field in
 * `INVOICE_SORT` twice, once with all the reference maps and once with just what
 * `documentSortReferences` hands over, and expects the same order. The clock is fixed around each
 * test because a document's status depends on today's date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { captureLog } from '../../utils/logger';
import { EntityType } from './entities';
import { FIXTURE_NOW, makeDocument as doc, viewedInvitation } from './invoice_fixtures';
import { documentSortReferences, INVOICE_SORT } from './invoice_sort';
import type { InvoiceEntity } from './invoice_model';
import type { SortClient, SortReferences } from './sorting';

// The `status` sort reads `calculatedStatusId`, which turns on the company's today. A fixed now
// keeps the due date 2024-01-01 past due whenever the tests run.
beforeEach(() => {
  setClock(FIXTURE_NOW);
});

afterEach(() => {
  resetClock();
});

describe('document sorting', () => {
  // Holds no `c9`, so the document pointing there falls back to the blank client, whose empty name
  // sorts before "bea" and "emile".
  const clients = new Map<string, SortClient>([
    [
      'c1',
      {
        displayName: 'Émile',
        number: '',
        idNumber: '',
        city: 'Lyon',
        state: '',
        postalCode: '69001',
        countryId: '250',
      },
    ],
    [
      'c2',
      {
        displayName: 'Bea',
        number: '',
        idNumber: '',
        city: 'Bern',
        state: '',
        postalCode: '3000',
        countryId: '756',
      },
    ],
  ]);
  // Sorts a copy, since `sort` reorders its array in place, and returns the numbers as labels for
  // the expected lists.
  const order = (
    documents: InvoiceEntity[],
    sortField: string,
    sortAscending = true,
    recurringPrefix = '',
  ) =>
    [...documents]
      .sort((a, b) => a.compareTo(b, sortField, sortAscending, { clients, recurringPrefix }, 0))
      .map((document) => document.number);

  // The number is both the label in the results and the tie-break key, so renaming a document can
  // change the expected order where sort keys are equal.
  const numbered = (number: string, change: Parameters<typeof doc>[1] = {}) =>
    doc(EntityType.invoice, { number, ...change });

  // An empty number is compared as "ZZZZZZZZZZ", so it comes last ascending and first descending.
  // Equal amounts give A2 before A1 in both directions, because the tie-break ignores the
  // direction. A draft's balance key is its amount, 100, so the sent document with 50 goes first.
  // Document x has no send instant, so x and y compare by day and y's June 1 wins. Frequencies
  // compare as text, which puts "10" before "2", and null comes first.
  it.each([
    {
      field: 'number',
      ascending: true,
      documents: [numbered('10'), numbered(''), numbered('2')],
      expected: ['2', '10', ''],
    },
    {
      field: 'number',
      ascending: false,
      documents: [numbered('10'), numbered(''), numbered('2')],
      expected: ['', '10', '2'],
    },
    {
      field: 'amount',
      ascending: true,
      documents: [
        numbered('a', { amount: 10 }),
        numbered('b', { amount: 30 }),
        numbered('c', { amount: 20 }),
      ],
      expected: ['a', 'c', 'b'],
    },
    {
      field: 'amount',
      ascending: true,
      documents: [numbered('A1', { amount: 5 }), numbered('A2', { amount: 5 })],
      expected: ['A2', 'A1'],
    },
    {
      field: 'amount',
      ascending: false,
      documents: [numbered('A1', { amount: 5 }), numbered('A2', { amount: 5 })],
      expected: ['A2', 'A1'],
    },
    {
      field: 'balance',
      ascending: true,
      documents: [
        numbered('draft', { statusId: '1', amount: 100, balance: 0 }),
        numbered('sent', { amount: 100, balance: 50 }),
      ],
      expected: ['sent', 'draft'],
    },
    {
      field: 'client',
      ascending: true,
      documents: [
        numbered('emile', { clientId: 'c1' }),
        numbered('bea', { clientId: 'c2' }),
        numbered('unknown', { clientId: 'c9' }),
      ],
      expected: ['unknown', 'bea', 'emile'],
    },
    {
      field: 'status',
      ascending: true,
      documents: [
        numbered('draft', { statusId: '1' }),
        numbered('late', { dueDate: '2024-01-01' }),
      ],
      expected: ['late', 'draft'],
    },
    {
      field: 'next_send_date',
      ascending: true,
      documents: [
        numbered('x', { nextSendDate: '2024-06-02', nextSendDatetime: '' }),
        numbered('y', { nextSendDate: '2024-06-01', nextSendDatetime: '2024-06-09T08:00' }),
      ],
      expected: ['y', 'x'],
    },
    {
      field: 'frequency',
      ascending: true,
      documents: [
        numbered('two', { frequencyId: '2' }),
        numbered('ten', { frequencyId: '10' }),
        numbered('none', { frequencyId: null }),
      ],
      expected: ['none', 'ten', 'two'],
    },
    {
      field: 'is_viewed',
      ascending: true,
      documents: [
        numbered('v1', { invitations: [viewedInvitation] }),
        numbered('n1'),
        numbered('n2'),
      ],
      expected: ['n2', 'n1', 'v1'],
    },
    {
      field: 'is_viewed',
      ascending: false,
      documents: [
        numbered('n1'),
        numbered('v1', { invitations: [viewedInvitation] }),
        numbered('n2'),
      ],
      expected: ['v1', 'n2', 'n1'],
    },
  ])('by $field, ascending $ascending', ({ field, ascending, documents, expected }) => {
    expect(order(documents, field, ascending)).toEqual(expected);
  });

  // The prefix is dropped from the sort key alone: "R5" compares as "5", after "4", while the
  // document keeps its number.
  it('ignores the recurring prefix of a number', () => {
    expect(order([numbered('R5'), numbered('4')], 'number', true, 'R')).toEqual(['4', 'R5']);
  });

  // With no comparison for "color" every pair ties, so the descending number order puts b before
  // a.
  it('logs an unknown field and leaves the order to the number', () => {
    let result: string[] = [];
    const lines = captureLog(() => {
      result = order([numbered('a'), numbered('b')], 'color');
    });
    expect(result).toEqual(['b', 'a']);
    // The word "invoice" in the message is the `kind` of `INVOICE_SORT`.
    expect(lines[0]).toBe('## ERROR: sort by invoice.color is not implemented');
  });
});

describe('the references a sort by each field reads', () => {
  // Every name looked up puts the first document first; without its map, the
  // tie-break puts it last.
  const client = (name: string, at: string, countryId: string): SortClient => ({
    displayName: name,
    number: name,
    idNumber: name,
    city: name,
    state: name,
    postalCode: at,
    countryId,
  });
  const all: SortReferences = {
    clients: new Map([
      ['c1', client('Abe', '1000', '100')],
      ['c2', client('Zed', '9000', '900')],
    ]),
    vendors: new Map([
      ['v1', { name: 'Abe', listDisplayName: 'Abe' }],
      ['v2', { name: 'Zed', listDisplayName: 'Zed' }],
    ]),
    users: new Map([
      ['u1', { firstName: 'Abe', lastName: '', listDisplayName: 'Abe' }],
      ['u2', { firstName: 'Zed', lastName: '', listDisplayName: 'Zed' }],
    ]),
    recurringPrefix: '',
  };
  // Both user fields point at the same user, so `assigned_to` and `created_by` each have a name to
  // look up.
  const documents = ['1', '2'].map((at) =>
    doc(EntityType.invoice, {
      number: at,
      clientId: `c${at}`,
      vendorId: `v${at}`,
      assignedUserId: `u${at}`,
      createdUserId: `u${at}`,
    }),
  );
  const sorted = (field: string, references: SortReferences) =>
    [...documents]
      .sort((a, b) => a.compareTo(b, field, true, references, 0))
      .map((document) => document.number);

  // The names come from the table itself, so a newly added field is covered at once. If `vendor`
  // were missing from `REFERENCES_READ`, both vendor names would read as empty and the tie-break
  // would give 2, 1 instead of 1, 2.
  it.each([...INVOICE_SORT.fields.keys()])('by %s, sorts as with every map', (field) => {
    expect(sorted(field, documentSortReferences(field, all))).toEqual(sorted(field, all));
  });
});
