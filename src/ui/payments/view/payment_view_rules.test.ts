/*
 * Checks the payment view's decisions as plain function calls, with no store and no rendering.
 * Fixtures build a payment, and where needed a client and maps of invoices or gateways, and each
 * result is compared with a literal. The cases cover which buttons are offered and enabled, the
 * order of the applied rows, the gateway row with its link, and the contact named under the
 * client. The one piece of shared state is the card provider's dashboard address, which the
 * gateway cases set before the call and a hook resets afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { castDraft } from 'immer';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { setCardProviderDashboardUrl } from '../../../data/models/company_model';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { creditRow, invoiceRow, makePayment } from '../../../redux/payment/payment_fixtures';
import {
  appliedRowsInOrder,
  paymentButtons,
  paymentClientSubtitle,
  paymentGatewayRow,
} from './payment_view_rules';

describe('the payment view buttons', () => {
  // The first case has everything applied and nothing owed, yet its button stays enabled: with
  // applying off, neither figure is consulted. With applying on both conditions must hold, so 40
  // of 100 applied with a debt enables the button, while 100 of 100, or no debt, disables it.
  it.each([
    {
      name: 'applying off: the receipt, always',
      applying: false,
      owes: false,
      applied: 100,
      first: ['sendEmail', true],
    },
    {
      name: 'applying on, some unapplied and owed',
      applying: true,
      owes: true,
      applied: 40,
      first: ['applyPayment', true],
    },
    {
      name: 'applying on, all applied',
      applying: true,
      owes: true,
      applied: 100,
      first: ['applyPayment', false],
    },
    {
      name: 'applying on, nothing owed',
      applying: true,
      owes: false,
      applied: 0,
      first: ['applyPayment', false],
    },
  ])('$name', ({ applying, owes, applied, first }) => {
    const buttons = paymentButtons(makePayment({ applied }), applying, owes);
    expect([buttons.action1.name, buttons.action1Enabled]).toEqual(first);
  });

  // The comparison is strict: 0 < 100 leaves something to refund, 100 < 100 does not.
  it.each([
    { refunded: 0, enabled: true },
    { refunded: 100, enabled: false },
  ])('refund with $refunded refunded of 100 enabled: $enabled', ({ refunded, enabled }) => {
    expect(paymentButtons(makePayment({ refunded }), false, false).action2Enabled).toBe(enabled);
  });
});

describe('the payment overview', () => {
  afterEach(() => setCardProviderDashboardUrl(''));

  it("lists the invoices' rows before the credits', each group in stored order", () => {
    // The kinds are interleaved on purpose, so returning the stored order unchanged would fail:
    // c1, i1, c2, i2 must come out as i1, i2, c1, c2.
    const payment = makePayment({
      paymentables: [
        creditRow('c1', -5),
        invoiceRow('i1', 10),
        creditRow('c2', -3),
        invoiceRow('i2', 20),
      ],
    });
    expect(appliedRowsInOrder(payment).map((row) => row.invoiceId || row.creditId)).toEqual([
      'i1',
      'i2',
      'c1',
      'c2',
    ]);
  });

  const gateway = (id: string, gatewayId: string, label: string) =>
    CompanyGatewayEntity.create({ id }).rebuild((b) => {
      b.gatewayId = gatewayId;
      b.label = label;
    });
  // Keyed by the company gateway's own id, which is what a payment holds. The link is chosen by
  // the separate gatewayId inside each entry. No entry exists for g9, which gives the case of a
  // gateway not loaded.
  const gateways = new Map([
    ['g1', gateway('g1', 'd14dd26a37cecc30fdd65700bfb55b23', 'Cards')],
    ['g2', gateway('g2', '3b6621f970ab18887c4f6dca78d3f8bb', 'Transfers')],
  ]);

  it.each([
    { name: 'entered by hand', gatewayId: '', reference: 'ch_1', row: null },
    {
      name: "taken by the card provider's gateway",
      gatewayId: 'g1',
      reference: 'ch_1',
      row: { label: 'Cards', link: 'https://dashboard.cards.example/payments/ch_1' },
    },
    {
      name: 'a payment source of the card provider',
      gatewayId: 'g1',
      reference: 'src_9',
      row: { label: 'Cards', link: 'https://dashboard.cards.example/sources/src_9' },
    },
    {
      name: 'taken by another kind of gateway',
      gatewayId: 'g2',
      reference: 'ch_1',
      row: { label: 'Transfers', link: null },
    },
    {
      name: 'taken by a gateway not loaded',
      gatewayId: 'g9',
      reference: 'ch_1',
      row: { label: '', link: null },
    },
  ])('the gateway row of a payment $name', ({ gatewayId, reference, row }) => {
    // Set before paymentGatewayRow runs, because the link is built during that call. The address
    // ends in a slash, and the expected links still have a single one before the path.
    setCardProviderDashboardUrl('https://dashboard.cards.example/');
    const payment = makePayment().rebuild((b) => {
      b.companyGatewayId = gatewayId;
      b.transactionReference = reference;
    });
    expect(paymentGatewayRow(payment, gateways)).toEqual(row);
  });
});

describe("the client row's subtitle", () => {
  // Each contact gets its own id and name, so an invitation can point at it and the fallback to a
  // name can be told from the others.
  const contact = (id: string, email: string, primary: boolean, sendEmail: boolean) =>
    ClientContactEntity.create().rebuild((c) => {
      c.id = id;
      c.email = email;
      c.firstName = `Name ${id}`;
      c.isPrimary = primary;
      c.sendEmail = sendEmail;
    });
  // Each contact stands for a different outcome: p is primary but not mailed, m is mailed but not
  // primary, and n has no address, so only its name can be shown.
  const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.contacts = castDraft([
      contact('p', 'primary@acme.example', true, false),
      contact('m', 'mailed@acme.example', false, true),
      contact('n', '', false, false),
    ]);
  });
  // The invitation on i1 points at n, which is neither primary nor mailed, so only following the
  // invitation can lead to it.
  const invoices = new Map([
    [
      'i1',
      makeInvoice({ id: 'i1', invitations: [InvitationEntity.create({ clientContactId: 'n' })] }),
    ],
    ['i2', makeInvoice({ id: 'i2' })],
  ]);
  it.each([
    {
      name: 'the invoice went to a contact without an address: its name',
      rows: ['i1'],
      shown: 'Name n',
    },
    {
      name: 'an invoice sent to no one: the contact e-mailed',
      rows: ['i2'],
      shown: 'mailed@acme.example',
    },
    {
      name: 'no invoice: the contact e-mailed, not the primary',
      rows: [],
      shown: 'mailed@acme.example',
    },
  ])('$name', ({ rows, shown }) => {
    // The payment's first invoice comes from these rows. With i1 the invitation leads to n and
    // then to its name; with i2 or no rows there is no invitation, and the first mailed contact,
    // m, is used.
    const payment = makePayment({
      clientId: 'c1',
      paymentables: rows.map((id) => invoiceRow(id, 10)),
    });
    expect(paymentClientSubtitle(payment, client, invoices)).toBe(shown);
  });
});
