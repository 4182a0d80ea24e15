/*
 * Checks the rules behind a document's view, from its tabs, buttons and header to its totals,
 * payments and history, by calling the rule functions directly and comparing plain values; no
 * component is rendered. One state built at the top supplies the company and the format, and cases
 * that need a different company rebuild a copy of it. Many cases are tables whose rows hold an
 * input and the outcome expected. Translation and money are stubbed, so an expected text shows
 * which key or number was chosen and not how it is worded.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { formatContextOf } from '../../../app_setup';
import { ActivityEntity } from '../../../data/models/activity_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { makeDocument, makeLine } from '../../../data/models/invoice_fixtures';
import { PaymentableEntity, PaymentEntity } from '../../../data/models/payment_model';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { paymentsByDocumentSelector } from '../../../redux/invoice/document_kind_selectors';
import { withDollars } from '../../products/product_test_support';
import {
  appliedPayments,
  appliedPaymentSubtitle,
  documentViewButtons,
  documentViewTabs,
  historyActor,
  historyEntries,
  invitationStatus,
  overviewFields,
  overviewHeader,
  overviewTotals,
} from './document_view_rules';

const state = makeState((b) => withDollars(b));
const company = state.company;
const format = formatContextOf(state);
/**
 * Brackets mark a text that went through the lookup. A label without them, such as Freight or VAT
 * below, came from the company or the document as it stands.
 */
const lookup = (key: string) => `<${key}>`;
const money = (value: number) => value.toFixed(2);
const context = { company, format, lookup, money };

/**
 * Builds an activity that has a version by default. The history is tested against undefined and
 * not with ??, since null must get through: it means an activity without a version. updatedAt
 * fills the created times too, so a single number places an activity in time.
 */
const activity = (
  key: string,
  updatedAt: number,
  change: Partial<{ type: string; history: object | null }> = {},
) =>
  ActivityEntity.build({
    notes: '',
    key,
    activityTypeId: change.type ?? '5',
    userId: '',
    updatedAt,
    createdAt: updatedAt,
    history: (change.history === undefined
      ? { id: `h${key}`, activity_id: `a${key}`, created_at: updatedAt, amount: 10 }
      : change.history) as never,
  });

describe('tabs and buttons by kind', () => {
  it.each([
    {
      name: 'an invoice, documents on',
      kind: EntityType.invoice,
      documents: true,
      tabs: ['overview', 'contacts', 'documents', 'history', 'activity'],
    },
    {
      name: 'an invoice, documents off',
      kind: EntityType.invoice,
      documents: false,
      tabs: ['overview', 'contacts', 'history', 'activity'],
    },
    {
      name: 'a recurring invoice',
      kind: EntityType.recurringInvoice,
      documents: false,
      tabs: ['overview', 'contacts', 'schedule', 'activity'],
    },
  ])('$name', ({ kind, documents, tabs }) => {
    // rebuild returns a changed copy, so clearing the module bit 128 here leaves the company
    // shared by the other cases as it was.
    const shown = company.rebuild((b) => {
      if (!documents) b.enabledModules &= ~128;
    });
    expect(documentViewTabs(makeDocument(kind), shown)).toEqual(tabs);
  });

  it.each([
    {
      name: 'an unpaid invoice',
      kind: EntityType.invoice,
      status: '2',
      buttons: [EntityAction.newPayment, EntityAction.viewPdf],
    },
    {
      name: 'a paid invoice',
      kind: EntityType.invoice,
      status: '4',
      buttons: [EntityAction.viewPdf, null],
    },
    {
      name: 'a quote',
      kind: EntityType.quote,
      status: '2',
      buttons: [EntityAction.viewPdf, null],
    },
    {
      name: 'a credit',
      kind: EntityType.credit,
      status: '2',
      buttons: [EntityAction.viewPdf, null],
    },
    {
      name: 'a purchase order',
      kind: EntityType.purchaseOrder,
      status: '1',
      buttons: [EntityAction.viewPdf, null],
    },
    {
      name: 'a running recurring invoice',
      kind: EntityType.recurringInvoice,
      status: '2',
      buttons: [EntityAction.viewPdf, EntityAction.stop],
    },
    {
      name: 'a paused recurring invoice',
      kind: EntityType.recurringInvoice,
      status: '3',
      buttons: [EntityAction.viewPdf, EntityAction.start],
    },
  ])('$name', ({ kind, status, buttons }) => {
    const { action1, action2 } = documentViewButtons(makeDocument(kind, { statusId: status }));
    expect([action1, action2]).toEqual(buttons);
  });
});

describe('overview header and totals', () => {
  // A draft shows its full amount as balance due, 120.00, although the document's balance is
  // 45.50; the part-paid invoice shows the real balance. The last totals row follows suit, with
  // the amount for the draft and the balance due for the sent invoice.
  it.each([
    {
      name: 'a draft invoice',
      kind: EntityType.invoice,
      status: '1',
      header: ['<invoice_amount>', '120.00', '<balance_due>', '120.00'],
      last: ['<amount>', 120],
    },
    {
      name: 'a sent invoice, part paid',
      kind: EntityType.invoice,
      status: '3',
      header: ['<invoice_amount>', '120.00', '<balance_due>', '45.50'],
      last: ['<balance_due>', 45.5],
    },
    {
      name: 'a quote',
      kind: EntityType.quote,
      status: '2',
      header: ['<quote_amount>', '120.00', null, null],
      last: ['<amount>', 120],
    },
    {
      name: 'a credit',
      kind: EntityType.credit,
      status: '2',
      header: ['<credit_amount>', '120.00', '<credit_remaining>', '45.50'],
      last: ['<balance_due>', 45.5],
    },
    {
      name: 'a purchase order',
      kind: EntityType.purchaseOrder,
      status: '2',
      header: ['<amount>', '120.00', null, null],
      last: ['<balance_due>', 45.5],
    },
  ])('$name', ({ kind, status, header, last }) => {
    // The figures agree with each other, 120 - 74.5 = 45.5, yet all differ, so a value taken from
    // the wrong field fails the case.
    const document = makeDocument(kind, {
      statusId: status,
      amount: 120,
      balance: 45.5,
      paidToDate: 74.5,
    });
    const figures = overviewHeader(document, money, lookup, null);
    expect([figures.label, figures.value, figures.secondLabel, figures.secondValue]).toEqual(
      header,
    );
    const rows = overviewTotals(document, company, 2, lookup).map((row) => [row.label, row.amount]);
    expect(rows.at(-1)).toEqual(last);
    expect(rows.some(([label]) => label === '<paid_to_date>')).toBe(kind !== EntityType.quote);
  });

  // Traced: 3 × 33.33 = 99.99, plus the taxed 10 makes 109.99, and 20% of that is 21.998, shown as
  // 22. With the untaxed 5 in the base the tax would round to 23, with no surcharge to 20, so a
  // surcharge on the wrong side shows.
  it('lists the taxed surcharge before the taxes, the untaxed one after, to the cent', () => {
    // The surcharge labels come from the company's custom fields. The first surcharge is marked as
    // taxed both here and on the document, the second in neither place.
    const taxing = company.rebuild((b) => {
      b.enableCustomSurchargeTaxes1 = true;
      b.customFields = castDraft(
        new Map([
          ['surcharge1', 'Freight'],
          ['surcharge2', 'Handling'],
        ]),
      );
    });
    const document = makeDocument(EntityType.invoice, {
      lineItems: castDraft([makeLine({ quantity: 3, cost: 33.33 })]),
      customSurcharge1: 10,
      customTaxes1: true,
      customSurcharge2: 5,
      customSurcharge3: 0,
      taxName1: 'VAT',
      taxRate1: 20,
      partial: 0,
    });
    const rows = overviewTotals(document, taxing, 2, lookup).map((row) => [row.label, row.amount]);
    expect(rows.slice(0, 4)).toEqual([
      ['<subtotal>', 99.99],
      ['Freight', 10],
      ['VAT', 22],
      ['Handling', 5],
    ]);
    // A partial of 0 means none is asked for, so its row is left out rather than shown as 0.
    expect(rows.some(([label]) => label === '<partial_due>')).toBe(false);
  });

  // 2 × 250 less its line discount is 475 each way; the invoice discount takes 47.50 of it.
  it.each([
    { name: 'a percentage', isAmountDiscount: false, lineDiscount: 5, discount: 10, tax: 35.27 },
    { name: 'an amount', isAmountDiscount: true, lineDiscount: 25, discount: 47.5, tax: 35.27 },
    { name: 'no discount', isAmountDiscount: false, lineDiscount: 5, discount: 0, tax: 39.19 },
  ])('takes $name off the subtotal in a row of its own, before the taxes', (row) => {
    // Both discounts leave 475 - 47.50 = 427.50 to be taxed, and 8.25% of it is 35.26875, so
    // 35.27. Without a discount the tax is on 475: 39.1875, so 39.19. isAmountDiscount governs the
    // line's discount as well, which is why the rows give 5 in one case and 25 in another for the
    // same 25 off.
    const document = makeDocument(EntityType.invoice, {
      lineItems: castDraft([makeLine({ quantity: 2, cost: 250, discount: row.lineDiscount })]),
      isAmountDiscount: row.isAmountDiscount,
      discount: row.discount,
      taxName1: 'Sales Tax',
      taxRate1: 8.25,
      partial: 0,
    });
    const rows = overviewTotals(document, company, 2, lookup).map((each) => [
      each.label,
      each.amount,
    ]);
    // The discount row is negative, and with no discount it is missing altogether, so the tax is
    // expected right after the subtotal.
    const discounted = row.discount === 0 ? [] : [['<discount>', -47.5]];
    expect(rows.slice(0, discounted.length + 2)).toEqual([
      ['<subtotal>', 475],
      ...discounted,
      ['Sales Tax', row.tax],
    ]);
  });
});

describe('overview fields', () => {
  it.each([
    {
      name: 'a quote lists its due date as valid until',
      kind: EntityType.quote,
      change: { dueDate: '2026-07-01' },
      present: { valid_until: true, due_date: false },
    },
    {
      name: 'a paid invoice has no next send date',
      kind: EntityType.invoice,
      change: { statusId: '4', nextSendDate: '2026-07-01' },
      present: { next_send_date: false },
    },
    {
      name: 'an unpaid invoice has its next send date',
      kind: EntityType.invoice,
      change: { nextSendDate: '2026-07-01' },
      present: { next_send_date: true },
    },
    {
      name: 'a recurring invoice has no date',
      kind: EntityType.recurringInvoice,
      change: { date: '2026-07-01' },
      present: { date: false },
    },
  ])('$name', ({ kind, change, present }) => {
    const fields = overviewFields(makeDocument(kind, change), context);
    // The !! counts a field that is missing and one with an empty text alike as not shown.
    for (const [key, shown] of Object.entries(present)) expect(!!fields.get(key)).toBe(shown);
  });

  it.each([
    {
      name: 'endless cycles',
      change: { remainingCycles: -1 },
      key: 'remaining_cycles',
      value: '<endless>',
    },
    {
      name: 'due by the terms',
      change: { dueDateDays: 'terms' },
      key: 'due_date',
      value: '<payment_term>',
    },
    {
      name: 'due after 15 days',
      change: { dueDateDays: '15' },
      key: 'due_date',
      value: '<day_count>',
    },
    {
      name: 'a frequency outside the table',
      change: { frequencyId: '13' },
      key: 'frequency',
      value: '',
    },
    {
      name: 'auto bill opted in and on',
      change: { autoBill: 'optin', autoBillEnabled: true },
      key: 'auto_bill',
      value: '<optin> - <yes>',
    },
  ])('a recurring invoice with $name', ({ change, key, value }) => {
    const fields = overviewFields(makeDocument(EntityType.recurringInvoice, change), context);
    // A frequency outside the table may come back as no entry or as an empty text; either passes.
    expect(fields.get(key) ?? '').toBe(value);
  });

  it.each([
    { name: 'a percent discount', isAmountDiscount: false, percent: true },
    { name: 'an amount discount', isAmountDiscount: true, percent: false },
  ])('$name', ({ isAmountDiscount, percent }) => {
    const fields = overviewFields(
      makeDocument(EntityType.invoice, { discount: 10, isAmountDiscount }),
      context,
    );
    // If the discount field were missing, the optional call would give undefined, which is neither
    // true nor false, so both rows also prove that it is there.
    expect(fields.get('discount')?.includes('%')).toBe(percent);
  });
});

describe('applied payments', () => {
  // One payment of 100 split over two invoices. The first id has to match the id makeDocument
  // gives by default, or no payment would be found for the document.
  const payment = PaymentEntity.create().rebuild((b) => {
    b.id = 'p1';
    b.amount = 100;
    b.date = '2026-06-01';
    b.paymentables = castDraft([
      PaymentableEntity.create({ invoiceId: '100', amount: 40 }),
      PaymentableEntity.create({ invoiceId: 'other', amount: 60 }),
    ]);
  });
  const table = paymentsByDocumentSelector(new Map([['p1', payment]]), ['p1']);

  it('a part of a payment shows the part and the whole', () => {
    const { asInvoice, asCredit } = appliedPayments(makeDocument(EntityType.invoice), table);
    expect(asInvoice).toHaveLength(1);
    expect(asCredit).toHaveLength(0);
    // 40.00 is the part applied to this invoice, 100.00 the whole payment. The pattern leaves the
    // text after the dot open, so it does not depend on how that is formatted.
    expect(appliedPaymentSubtitle(asInvoice[0]!, money, format)).toMatch(/^40\.00\/100\.00 • \S/);
  });

  it('a quote lists no payments', () => {
    expect(appliedPayments(makeDocument(EntityType.quote), table).asInvoice).toEqual([]);
  });
});

describe('history', () => {
  it('lists versions newest first, leaving out those without a version and the skipped types', () => {
    // Of five activities two remain: 3 is dropped for its type 7, 4 for having no version, 5 for a
    // version with an empty id. 2 comes before 1 because 300 is later than 100.
    const document = makeDocument(EntityType.invoice, {
      activities: castDraft([
        activity('1', 100),
        activity('2', 300),
        activity('3', 200, { type: '7' }),
        activity('4', 400, { history: null }),
        activity('5', 500, { history: { id: '', activity_id: 'x', amount: 1 } }),
      ]),
    });
    expect(historyEntries(document).map((entry) => entry.activity.key)).toEqual(['2', '1']);
  });

  // The rows walk down the order of preference: contact, then user, then client. In the second,
  // the contact id is set but matches nobody, so an id alone is not enough to stop the search.
  it.each([
    { name: 'the contact of the activity', contactId: 'k1', userId: 'u1', actor: 'Ann Lee' },
    { name: 'the user without a contact', contactId: 'gone', userId: 'u1', actor: 'Sam Roe' },
    { name: 'the client without either', contactId: '', userId: '', actor: 'Acme' },
  ])('names $name', ({ contactId, userId, actor }) => {
    const entry = ActivityEntity.build({
      notes: '',
      key: 'a',
      activityTypeId: '5',
      updatedAt: 0,
      clientId: 'c1',
      contactId,
      userId,
    });
    const lookups = {
      client: (id: string | null | undefined) =>
        id === 'c1' ? { name: 'Acme', contacts: [{ id: 'k1', fullNameOrEmail: 'Ann Lee' }] } : null,
      user: (id: string | null | undefined) => (id === 'u1' ? { fullName: 'Sam Roe' } : null),
    };
    expect(historyActor(entry, lookups, 'System')).toBe(actor);
  });

  // A status the view has no icon for, such as opened, is answered with null just like an empty
  // one.
  it.each([
    { status: 'delivered', shown: 'delivered' },
    { status: 'bounced', shown: 'bounced' },
    { status: 'opened', shown: null },
    { status: '', shown: null },
  ])('an invitation with status "$status" shows $shown', ({ status, shown }) => {
    const invitation = InvitationEntity.create().rebuild((b) => {
      b.emailStatus = status;
    });
    expect(invitationStatus(invitation)).toBe(shown);
  });
});
