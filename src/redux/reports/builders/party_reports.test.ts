/*
 * These tests build the payment, client and contact reports from one set of fixture clients,
 * invoices and payments, and compare the cells as text. Several also compare the currency each
 * cell carries, because an amount can have the right number and the wrong currency. Variants are
 * made by rebuilding a fixture record and passing it in a fresh map, which leaves the shared
 * records alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../../platform/clock';
import type { ReportResult } from '../report_frame';
import { buildReport } from '../report_frame';
import {
  byId,
  CLIENTS,
  GROUPS,
  INVOICES,
  P1,
  PAYMENTS,
  REPORT_NOW,
  reportLink,
  USERS,
} from '../report_fixtures';
import { buildFixtureReport, cellValues, environment } from '../report_fixture_texts';
import { clientReport, contactReport } from './client_report';
import { paymentReport } from './payment_report';

beforeAll(() => setClock(REPORT_NOW));
afterAll(() => resetClock());

/**
 * Gives the currency ids in the same row and column layout as cellValues, so a position in one
 * grid matches the same position in the other.
 */
const currencies = (result: ReportResult) =>
  result.data.map((row) => row.map((cell) => cell.currencyId));

/**
 * Credits are an empty map because no test here looks at a payment applied to a credit.
 */
const payments = {
  payments: byId(PAYMENTS),
  clients: CLIENTS,
  invoices: byId(INVOICES),
  credits: new Map(),
  groups: GROUPS,
};

describe('the payment report', () => {
  it('shows the default columns with amounts net of refunds', () => {
    const result = buildFixtureReport(paymentReport, payments);
    expect(result.columns).toEqual(['number', 'amount', 'client', 'date', 'transaction_reference']);
    expect(cellValues(result)).toEqual([
      ['P1', '220.0', 'A', '2024-05-10', '=HYPERLINK("x")'],
      ['P2', '70.0', 'B', '2024-05-11', ''],
    ]);
  });

  it('converts at the payment rate, a rate of 0 counting as 1, and names what it pays', () => {
    const result = buildFixtureReport(paymentReport, payments, [
      'amount',
      'converted_amount',
      'invoices',
      'type',
    ]);
    // P2 shows 70.0 in both money columns: a rate of 0 taken literally would turn the converted
    // amount into 0.0. Its payment type is not found, which leaves an empty text.
    expect(cellValues(result)).toEqual([
      ['220.0', '220.0', 'I2', 'Bank Transfer'],
      ['70.0', '70.0', 'I3', ''],
    ]);
    expect(currencies(result).map((row) => row.slice(0, 2))).toEqual([
      ['1', '1'],
      ['3', '3'],
    ]);
  });

  // The refund case gives 220 - 30 = 190. The rate of 1.5 is there to show that it plays no part
  // in the amount column, only in the converted one.
  it.each([
    { name: 'cancelled', change: { statusId: '2' }, amount: '0.0' },
    { name: 'failed', change: { statusId: '3' }, amount: '0.0' },
    {
      name: 'refunded in part at rate 1.5',
      change: { refunded: 30, exchangeRate: 1.5 },
      amount: '190.0',
    },
  ])('shows a $name payment', ({ change, amount }) => {
    const odd = P1.rebuild((b) => void Object.assign(b, change));
    const result = buildFixtureReport(paymentReport, { ...payments, payments: byId([odd]) }, [
      'amount',
    ]);
    expect(cellValues(result)).toEqual([[amount]]);
  });
});

const clients = { clients: CLIENTS, users: USERS, groups: GROUPS };

describe('the client report', () => {
  it('shows the default columns, money in the currency each client is kept in', () => {
    const result = buildFixtureReport(clientReport, clients);
    expect(result.columns).toEqual([
      'name',
      'contact_email',
      'id_number',
      'vat_number',
      'currency',
      'balance',
      'paid_to_date',
      'country',
      'created_at',
    ]);
    // Picks the name, e-mail, currency, balance and country by their position in the default
    // columns above, so a change to that order has to be followed here.
    expect(cellValues(result).map((row) => [row[0], row[1], row[4], row[5], row[7]])).toEqual([
      ['A', 'al@a.test', 'US Dollar', '165.0', 'United States'],
      ['B', '', 'Euro', '100.0', ''],
      ['C, "the third"', '', 'Euro', '40.0', ''],
    ]);
    // Position 5 is the balance. B and C are kept in euros, so their balances carry '3' and are
    // not converted.
    expect(currencies(result).map((row) => row[5])).toEqual(['1', '3', '3']);
    expect(result.entities?.map((client) => client.id)).toEqual(['cA', 'cB', 'cC']);
  });

  it('converts into the company currency and counts documents', () => {
    const result = buildFixtureReport(clientReport, clients, [
      'converted_balance',
      'total',
      'documents',
      'created_by',
      'record_state',
    ]);
    // B's balance of 100.0 becomes 200.0 and C's 40.0 becomes 80.0, a factor of 2, while A is
    // already in the company currency. The total column is not converted.
    expect(cellValues(result)).toEqual([
      ['165.0', '385.0', '0', 'Ada Lovelace', 'Active'],
      ['200.0', '170.0', '0', '', 'Active'],
      ['80.0', '40.0', '0', '', 'Active'],
    ]);
    expect(result.data[1]![0]!.currencyId).toBe('1');
  });

  it('lists deleted clients only when the company asks', () => {
    const gone = CLIENTS.get('cB')!.rebuild((b) => void (b.isDeleted = true));
    // Copying the map before the set keeps the deleted client out of CLIENTS, which the other
    // tests share. Setting an existing key also leaves the client in its place in the order.
    const input = { ...clients, clients: new Map(CLIENTS).set('cB', gone) };
    const definition = clientReport;
    expect(buildFixtureReport(definition, input, ['name']).data).toHaveLength(2);
    // The company switch is part of the link, so this half builds its own link and calls
    // buildReport directly.
    const listed = buildReport(
      definition,
      input,
      environment(
        reportLink((b) => {
          b.company.reportIncludeDeleted = true;
          b.settings.reportSettings.clear();
        }),
      ),
    );
    expect(listed.data).toHaveLength(3);
  });
});

describe('the contact report', () => {
  it('has a row per contact, each client\u2019s money on one of them', () => {
    const result = buildFixtureReport(contactReport, clients, [
      'name',
      'contact_full_name',
      'balance',
      'converted_balance',
    ]);
    // Only one contact of a client carries its money and the others show 0.0, so adding up the
    // column counts each balance once. For A that is the second contact, so the position alone
    // does not decide it. C adds no row.
    expect(cellValues(result)).toEqual([
      ['A', 'Ann Doe', '0.0', '0.0'],
      ['A', 'Al Doe', '165.0', '165.0'],
      // B has no primary contact: its first contact carries the money.
      ['B', 'Bea Doe', '100.0', '200.0'],
      ['B', 'Bo Doe', '0.0', '0.0'],
    ]);
    // Several rows can belong to the same client, so the result gives no list of entities to match
    // the rows.
    expect(result.entities).toBeNull();
  });

  it('filters by the contact columns', () => {
    // The filter text is only the start of the address, so a partial match is enough to keep the
    // row.
    const result = buildFixtureReport(contactReport, clients, ['contact_email'], {
      contact_email: 'bo@',
    });
    expect(cellValues(result)).toEqual([['bo@b.test']]);
  });
});
