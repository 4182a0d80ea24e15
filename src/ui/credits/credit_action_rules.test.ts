/*
 * Checks which credits become rows of a new payment and for what amount. Each case makes credits
 * from one default, puts them in a fresh state beside two clients and compares the resulting pairs
 * of credit id and amount. The choice and the amounts come from the credit selectors, so the cases
 * exercise those together with creditPaymentFor.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import { CREDIT_PAYMENT_TYPE, creditPaymentFor } from './credit_action_rules';

/**
 * A sent credit of client c1 with its full 100 left; the change is spread last, so a case names
 * only what differs.
 */
const credit = (id: string, change: Parameters<typeof makeInvoice>[0] = {}) =>
  makeInvoice({
    id,
    entityType: EntityType.credit,
    clientId: 'c1',
    statusId: '2',
    amount: 100,
    balance: 100,
    ...change,
  });

/** The payment of `credits`, as the credit slot holds them. */
const paymentOf = (credits: readonly InvoiceEntity[]) =>
  creditPaymentFor(
    makeState((b) => {
      withEntity(b, 'clientState', ClientEntity.create({ id: 'c1' }));
      withEntity(b, 'clientState', ClientEntity.create({ id: 'c2' }));
      // The credits must be in the state as well as in the argument, because creditPaymentFor
      // passes on their ids and the map they are looked up in.
      credits.forEach((one) => withEntity(b, 'creditState', one));
    }),
    credits,
  );

/**
 * Keeps the order of the rows, so the comparison checks it too.
 */
const rowsOf = (credits: readonly InvoiceEntity[]) =>
  paymentOf(credits).credits.map((row) => [row.creditId, row.amount]);

describe('creditPaymentFor', () => {
  it('opens a credit payment of the first credit’s client', () => {
    const payment = paymentOf([credit('a'), credit('b', { clientId: 'c2' })]);
    // The second credit belongs to c2, and that client is held too, so c1 is not chosen for want
    // of another.
    expect(payment.clientId).toBe('c1');
    expect(payment.typeId).toBe(CREDIT_PAYMENT_TYPE);
    expect(payment.invoices).toEqual([]);
  });

  // The regressions: one payment must not apply what the client cannot use.
  it.each([
    {
      name: 'two credits of the client, in order',
      credits: [credit('a'), credit('b')],
      rows: [
        ['a', 100],
        ['b', 100],
      ],
    },
    {
      name: 'a credit of another client left out',
      credits: [credit('a'), credit('b', { clientId: 'c2' })],
      rows: [['a', 100]],
    },
    {
      name: 'an applied credit left out',
      credits: [credit('a'), credit('b', { statusId: '4', balance: 0 })],
      rows: [['a', 100]],
    },
    {
      name: 'a spent credit left out',
      credits: [credit('a', { balance: 0 }), credit('b', { balance: 40 })],
      rows: [['b', 40]],
    },
    {
      name: 'an archived credit left out',
      credits: [credit('a'), credit('b', { archivedAt: 5 })],
      rows: [['a', 100]],
    },
    {
      name: 'a partial within the balance',
      credits: [credit('a', { partial: 30 })],
      rows: [['a', 30]],
    },
    {
      name: 'a partial above what is left, cut to it',
      credits: [credit('a', { partial: 80, balance: 50 })],
      rows: [['a', 50]],
    },
    {
      name: 'a draft applies its amount',
      credits: [credit('a', { statusId: '1', balance: 0 })],
      rows: [['a', 100]],
    },
  ])('$name', ({ credits, rows }) => {
    // A partial of 80 with 50 left gives 50. A balance of 0 drops a sent credit, yet a draft with
    // the same balance gives its amount of 100.
    expect(rowsOf(credits)).toEqual(rows);
  });
});
