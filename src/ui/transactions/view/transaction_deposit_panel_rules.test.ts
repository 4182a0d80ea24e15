/*
 * Pins down what the deposit panel offers and sums by calling its rules directly on small maps of
 * records, with no rendering and no store. The builders and the shared CLIENTS and INVOICES maps
 * feed the candidate lists first, then the ticking and the totals. Nearly every case compares ids
 * in order, so a change of sorting fails as surely as a change of filtering. The shared maps are
 * only read, so the cases can run in any order.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { CompanyEntity } from '../../../data/models/company_model';
import { GroupEntity } from '../../../data/models/group_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { SettingsEntity } from '../../../data/models/settings_model';
import { makePayment } from '../../../redux/payment/payment_fixtures';
import {
  depositCandidateSelectors,
  initialInvoiceIds,
  invoiceCandidates,
  invoiceTotals,
  paymentCandidates,
  tickedInvoices,
} from './transaction_deposit_panel_rules';

const client = (id: string, name: string, currencyId: string | null, groupId = '') =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.groupId = groupId;
    // castDraft changes only the type: the built settings are read-only, while the draft's field
    // wants a mutable value.
    b.settings = castDraft(SettingsEntity.build({ currencyId }));
  });

/**
 * Acme bills in its own currency 3 and Bolt names none, so a total over both has to take two
 * different roads to a currency.
 */
const CLIENTS = new Map([
  ['ca', client('ca', 'Acme Ltd', '3')],
  ['cb', client('cb', 'Bolt Inc', null)],
]);

/**
 * Balance 80 and amount 100 differ on purpose, so a result shows which of the two was counted. The
 * overrides are spread last and win over the defaults.
 */
const invoice = (id: string, overrides: Parameters<typeof makeInvoice>[0] = {}) =>
  makeInvoice({
    id,
    number: `INV-${id}`,
    clientId: 'ca',
    statusId: '2',
    amount: 100,
    balance: 80,
    date: '2025-02-01',
    ...overrides,
  });

const byId = <T extends { id: string }>(...records: T[]) =>
  new Map(records.map((record) => [record.id, record]));

/**
 * The closed invoices share the client and date of 'sent', so only their status or deletion can
 * keep them out of a list.
 */
const INVOICES = byId(
  invoice('sent'),
  invoice('newer', { date: '2025-03-01' }),
  invoice('other', { clientId: 'cb', date: '2025-01-01' }),
  invoice('draft', { statusId: '1', balance: 0, amount: 55, date: '2024-12-01' }),
  invoice('archived', { archivedAt: 1_700_000_000 }),
  invoice('paid', { statusId: '4', balance: 0 }),
  invoice('cancelled', { statusId: '5' }),
  invoice('reversed', { statusId: '6' }),
  invoice('deleted', { isDeleted: true }),
);

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

describe('the invoices a deposit can pay', () => {
  it('are the open ones, newest first: never paid, cancelled, reversed or deleted', () => {
    // Dates run from March 2025 down to December 2024. 'sent' and 'archived' share 1 February and
    // are expected in map order.
    expect(ids(invoiceCandidates(INVOICES, CLIENTS, null, '', null, false))).toEqual([
      'newer',
      'sent',
      'archived',
      'other',
      'draft',
    ]);
  });

  // No invoice number contains "bolt", so the last case passes only through the client's name.
  it.each([
    { name: 'ticking narrows to the client', clientId: 'cb', search: '', want: ['other'] },
    { name: 'a number search', clientId: null, search: 'INV-newer', want: ['newer'] },
    { name: "a client's name", clientId: null, search: 'bolt', want: ['other'] },
  ])('$name', ({ clientId, search, want }) => {
    expect(ids(invoiceCandidates(INVOICES, CLIENTS, clientId, search, null, false))).toEqual(want);
  });

  it('bounds a draft by its amount and the others by their balance', () => {
    // The tuple reads minimum, maximum, start, end. The draft has balance 0 and amount 55, so it
    // fits 50 to 60 only by its amount; the others stand at 80.
    const bounds = ['50', '60', '', ''] as const;
    expect(ids(invoiceCandidates(INVOICES, CLIENTS, null, '', bounds, false))).toEqual(['draft']);
  });

  it('is worked out again only when what it reads changes', () => {
    const { invoices } = depositCandidateSelectors();
    const first = invoices(INVOICES, CLIENTS, null, '', null, false);
    expect(invoices(INVOICES, CLIENTS, null, '', null, false)).toBe(first);
    // A copied map holding the same records must still hit the cache, so the comparison cannot
    // rest on the identity of the map alone.
    expect(invoices(new Map(INVOICES), CLIENTS, null, '', null, false)).toBe(first);
    expect(invoices(INVOICES, CLIENTS, 'cb', '', null, false)).not.toBe(first);
  });
});

describe('the payments a deposit can be linked to', () => {
  const PAYMENTS = byId(
    makePayment({ id: 'free', clientId: 'ca' }),
    makePayment({ id: 'archived', clientId: 'cb', archivedAt: 1_700_000_000 }),
    makePayment({ id: 'deleted', isDeleted: true }),
  ).set(
    'linked',
    makePayment({ id: 'linked' }).rebuild((b) => {
      // Any transaction id marks the payment as taken, whether or not that transaction is held.
      b.transactionId = 't9';
    }),
  );

  it('leave out linked and deleted ones, and shrink to the chosen one', () => {
    // Sorted by id here because this case is about which payments are kept, not their order.
    expect(ids(paymentCandidates(PAYMENTS, CLIENTS, null, '', null, false)).sort()).toEqual([
      'archived',
      'free',
    ]);
    expect(ids(paymentCandidates(PAYMENTS, CLIENTS, 'free', '', null, false))).toEqual(['free']);
    expect(ids(paymentCandidates(PAYMENTS, CLIENTS, null, 'acme', null, false))).toEqual(['free']);
  });
});

describe('ticked invoices', () => {
  it('open ticked from the ids the transaction names, leaving out those not held', () => {
    expect(initialInvoiceIds('newer,gone,sent', INVOICES)).toEqual(['newer', 'sent']);
    expect(initialInvoiceIds('', INVOICES)).toEqual([]);
  });

  it('sum once each, per client currency', () => {
    // 'sent' is ticked twice and 'gone' is not held: the first must count once and the second drop
    // out, or the totals below would be wrong.
    const ticked: InvoiceEntity[] = tickedInvoices(
      ['sent', 'other', 'sent', 'draft', 'gone'],
      INVOICES,
    );
    expect(ids(ticked)).toEqual(['sent', 'other', 'draft']);
    // Acme's two add up to 135: the balance 80 of 'sent' and the amount 55 of the draft. Bolt's 80
    // falls through to the company step, which gives currency 1.
    expect(
      invoiceTotals(ticked, {
        clients: CLIENTS,
        groups: new Map(),
        company: CompanyEntity.create(),
      }),
    ).toEqual([
      ['3', 80 + 55],
      ['1', 80],
    ]);
  });

  // The company bills in currency 3, the group in 2.
  const company = CompanyEntity.create().rebuild((b) => {
    b.settings = castDraft(SettingsEntity.build({ currencyId: '3' }));
  });
  const groups = new Map([
    [
      'g1',
      GroupEntity.create({ id: 'g1' }).rebuild((b) => {
        b.settings = castDraft(SettingsEntity.build({ currencyId: '2' }));
      }),
    ],
  ]);
  // Client, group and company use 4, 2 and 3, so each result tells which level answered. The first
  // client also has a group, which proves its own currency goes first.
  it.each([
    { name: "the client's own", client: client('cx', 'X', '4', 'g1'), want: '4' },
    {
      name: "the group's for a client without one",
      client: client('cx', 'X', null, 'g1'),
      want: '2',
    },
    { name: "the company's without client or group", client: client('cx', 'X', ''), want: '3' },
    { name: "the company's for a client not held", client: null, want: '3' },
  ])('total in $name currency', ({ client: held, want }) => {
    // For the client not held the map stays empty while the invoice still names 'cx', so the
    // lookup itself comes back with nothing.
    const clients = new Map(held ? [['cx', held]] : []);
    const ticked = [invoice('i1', { clientId: 'cx', balance: 30 })];
    // The total is the balance 30, not the builder's amount of 100.
    expect(invoiceTotals(ticked, { clients, groups, company })).toEqual([[want, 30]]);
  });
});
