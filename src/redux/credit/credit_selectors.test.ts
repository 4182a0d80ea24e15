/*
 * Checks what the credit selectors offer, list and apply, with the quote selectors beside them
 * where the two kinds share rules but differ in detail. One builder makes the documents of both
 * kinds, and they pass to the selectors as an id map plus an id list, as they would from the
 * store. The last group covers a payment that applies several credits: which ones may join it, and
 * how much of each is used.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import {
  InvoiceEntity,
  STATUS_DRAFT,
  STATUS_PAID,
  STATUS_PARTIAL,
  STATUS_SENT,
} from '../../data/models/invoice_model';
import { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import { SelectionState } from '../app/app_state';
import { dropdownQuoteSelector, filteredQuotesSelector } from '../quote/quote_selectors';
import { ListUIState } from '../ui/list_ui_state';
import {
  creditAmountToApply,
  creditsToApplySelector,
  dropdownCreditSelector,
  filteredCreditsSelector,
} from './credit_selectors';

/**
 * What a case may change in a document; `convertedTo` is written to `invoiceId`, the invoice a
 * quote was turned into.
 */
type Init = Partial<{
  client: string;
  amount: number;
  balance: number;
  partial: number;
  status: string;
  archived: boolean;
  convertedTo: string;
}>;

/**
 * Takes the kind first, so that credits and quotes get the same defaults: client `c1`, status
 * sent, amount 10 and nothing paid off. The number equals the id, so sorting by number can be read
 * straight from the ids.
 */
const documentOf =
  (kind: EntityType) =>
  (id: string, init: Init = {}): InvoiceEntity =>
    InvoiceEntity.create({ id, entityType: kind }).rebuild((b) => {
      b.clientId = init.client ?? 'c1';
      b.number = id;
      b.amount = init.amount ?? 10;
      // The balance follows the amount unless given. `??` keeps an explicit 0, which the cases of
      // spent credits and of drafts depend on.
      b.balance = init.balance ?? init.amount ?? 10;
      b.partial = init.partial ?? 0;
      b.statusId = init.status ?? STATUS_SENT;
      b.archivedAt = init.archived ? 100 : 0;
      b.invoiceId = init.convertedTo ?? '';
    });
const credit = documentOf(EntityType.credit);
const quote = documentOf(EntityType.quote);

const byId = <T extends { id: string }>(...records: T[]) => new Map(records.map((r) => [r.id, r]));
/**
 * `old` is archived, for the case where the credit itself is open but its client is not active.
 */
const clients = byId(
  ClientEntity.create({ id: 'c1' }),
  ClientEntity.create({ id: 'c2' }),
  ClientEntity.create({ id: 'old' }).rebuild((b) => {
    b.archivedAt = 100;
  }),
);
const ids = (records: InvoiceEntity[]) => records.map((r) => r.id);

describe('the pickers of each kind', () => {
  // The empty maps stand for vendors and users, and the last argument excludes no ids, so a
  // document can drop out only by the picker's own rules.
  const offered = (picker: typeof dropdownCreditSelector, docs: InvoiceEntity[], clientId = '') =>
    picker(byId(...docs), clients, new Map(), ids(docs), clientId, new Map(), []);

  // The kinds share the status constants with different meanings: paid marks an applied credit but
  // a converted quote, and partial marks an approved quote. The draft case has a balance of 5 but
  // is judged by its amount of 0, so nothing is left to offer.
  it.each([
    {
      name: 'a credit with nothing left',
      picker: dropdownCreditSelector,
      docs: [credit('1', { balance: 0 })],
    },
    {
      name: 'a draft credit of no amount',
      picker: dropdownCreditSelector,
      docs: [credit('1', { status: STATUS_DRAFT, amount: 0, balance: 5 })],
    },
    {
      name: 'an applied credit',
      picker: dropdownCreditSelector,
      docs: [credit('1', { status: STATUS_PAID })],
    },
    {
      name: 'an archived credit',
      picker: dropdownCreditSelector,
      docs: [credit('1', { archived: true })],
    },
    {
      name: 'a credit of an archived client',
      picker: dropdownCreditSelector,
      docs: [credit('1', { client: 'old' })],
    },
    {
      name: 'an approved quote',
      picker: dropdownQuoteSelector,
      docs: [quote('1', { status: STATUS_PARTIAL })],
    },
    {
      name: 'a converted quote',
      picker: dropdownQuoteSelector,
      docs: [quote('1', { status: STATUS_PAID })],
    },
  ])('$name is not offered', ({ picker, docs }) => {
    expect(offered(picker, docs)).toEqual([]);
  });

  it.each([
    {
      name: 'credits, lowest number first',
      picker: dropdownCreditSelector,
      make: credit,
      order: ['1', '2', '3'],
    },
    {
      name: 'quotes, highest number first',
      picker: dropdownQuoteSelector,
      make: quote,
      order: ['3', '2', '1'],
    },
  ])('offers the open $name', ({ picker, make, order }) => {
    // The ids are out of order on purpose, so the picker has to sort them and cannot pass by
    // keeping the input order. Document 9 belongs to `c2` and must drop out once `c1` is asked
    // for.
    const docs = [make('2'), make('3'), make('1'), make('9', { client: 'c2' })];
    expect(offered(picker, docs, 'c1')).toEqual(order);
  });
});

describe('the lists of each kind', () => {
  const list = ListUIState.create({ sortField: 'number', sortAscending: true });
  const payment = (id: string, rows: PaymentableEntity[]) =>
    PaymentEntity.create({ id }).rebuild((b) => {
      b.paymentables = castDraft(rows);
    });

  it('a credit list filtered by a payment shows the credits it applies, not its invoices', () => {
    // Credit 2 shares its id with the invoice that `p1` pays. It would appear if the filter
    // matched invoice ids as well as credit ids. Credit 3 is applied by the other payment, so only
    // credit 1 is left.
    const credits = [credit('1'), credit('2'), credit('3')];
    const payments = byId(
      payment('p1', [
        PaymentableEntity.create({ creditId: '1' }),
        PaymentableEntity.create({ invoiceId: '2' }),
      ]),
      payment('p2', [PaymentableEntity.create({ creditId: '3' })]),
    );
    const shown = filteredCreditsSelector(
      new SelectionState(null, 'p1', EntityType.payment),
      byId(...credits),
      ids(credits),
      clients,
      new Map(),
      payments,
      list,
      new Map(),
    );
    expect(shown).toEqual(['1']);
  });

  it('a quote list filtered by an invoice shows the quotes converted into it', () => {
    // Quote 2 has an empty `invoiceId` and quote 3 points at another invoice, so only quote 1
    // matches `inv`.
    const quotes = [
      quote('1', { convertedTo: 'inv' }),
      quote('2'),
      quote('3', { convertedTo: 'x' }),
    ];
    const shown = filteredQuotesSelector(
      new SelectionState(null, 'inv', EntityType.invoice),
      byId(...quotes),
      ids(quotes),
      clients,
      new Map(),
      list,
      new Map(),
    );
    expect(shown).toEqual(['1']);
  });
});

describe('the credits one payment applies', () => {
  // The client is fixed by the first credit that can be used, not by the first id. In the last
  // case credit 1 is archived and sets no client, credit 2 sets `c2`, and credit 3 of `c1` is then
  // left out.
  it.each([
    {
      name: 'credits of another client stay out',
      credits: [credit('1'), credit('2', { client: 'c2' }), credit('3')],
      applied: ['1', '3'],
      leftOut: ['2'],
    },
    {
      name: 'applied and spent credits stay out',
      credits: [
        credit('1', { status: STATUS_PAID }),
        credit('2', { balance: 0 }),
        credit('3', { client: 'c2' }),
      ],
      applied: ['3'],
      leftOut: ['1', '2'],
    },
    {
      name: "an archived credit stays out, and the client is the first usable credit's",
      credits: [credit('1', { archived: true }), credit('2', { client: 'c2' }), credit('3')],
      applied: ['2'],
      leftOut: ['1', '3'],
    },
  ])('$name', ({ credits, applied, leftOut }) => {
    const chosen = creditsToApplySelector(byId(...credits), ids(credits));
    expect([ids([...chosen.credits]), chosen.leftOut]).toEqual([applied, leftOut]);
    // The payment's client must be that of the credits chosen; the fallback matches the empty id
    // returned when none is.
    expect(chosen.clientId).toBe(chosen.credits[0]?.clientId ?? '');
  });

  it('a credit not loaded is named among those left out', () => {
    // An id missing from the map is reported instead of being silently dropped, and the client
    // stays empty because no credit set it.
    expect(creditsToApplySelector(new Map(), ['gone'])).toEqual({
      clientId: '',
      credits: [],
      leftOut: ['gone'],
    });
  });

  // With 30 left, a partial of 20 applies 20, while a partial of 45 is capped at 30. A partial of
  // 0 means none was asked for, so all 30 is applied. A draft has its amount left, here 50, even
  // though its balance is 0.
  it.each([
    { name: 'all that is left without a partial', init: { amount: 50, balance: 30 }, applied: 30 },
    { name: 'the partial asked for', init: { amount: 50, balance: 30, partial: 20 }, applied: 20 },
    {
      name: 'no more than is left, whatever the partial',
      init: { amount: 50, balance: 30, partial: 45 },
      applied: 30,
    },
    {
      name: "a draft's amount",
      init: { amount: 50, balance: 0, status: STATUS_DRAFT },
      applied: 50,
    },
  ])('applies $name', ({ init, applied }) => {
    expect(creditAmountToApply(credit('1', init))).toBe(applied);
  });
});
