/*
 * Creates documents from documentFactoryState and checks which defaults they take from the
 * company, the client and the client's group. appState builds a store state with one client, whose
 * payment terms a test may override; the state then goes through the factory view into
 * InvoiceEntity.create. The clock is fixed because due dates count from the current day. The last
 * test takes the route of the list's new button and expects the same result.
 */
import { castDraft, produce } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { FIXTURE_NOW } from '../../data/models/invoice_fixtures';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { resetClock, setClock } from '../../platform/clock';
import '../redux_registry';
import { makeState } from '../app/app_navigation_fixtures';
import { getClientSettings } from '../client/effective_settings';
import { documentFactoryState } from './document_factory_state';
import { INVOICE_HANDLERS } from './invoice_handlers';

beforeEach(() => setClock(FIXTURE_NOW));
afterEach(() => resetClock());

/**
 * The client has public notes so that the tests can show they are not copied into a new document.
 */
const CLIENT = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.publicNotes = 'Deliver to the back door';
});

/** A company with defaults for every kind; the client may override its payment terms. */
const appState = (clientTerms: string | null = null) =>
  makeState((b) => {
    const slot = b.userCompanyStates[0]!;
    // The values differ from kind to kind, so a document that took another kind's default would
    // fail its row.
    Object.assign(slot.userCompany.company.settings, {
      defaultInvoiceTerms: 'Invoice terms',
      defaultInvoiceFooter: 'Invoice footer',
      defaultQuoteTerms: 'Quote terms',
      defaultQuoteFooter: 'Quote footer',
      defaultCreditTerms: 'Credit terms',
      defaultCreditFooter: 'Credit footer',
      defaultPurchaseOrderTerms: 'Order terms',
      defaultPurchaseOrderFooter: 'Order footer',
      defaultInvoiceDesignId: 'd-inv',
      defaultQuoteDesignId: 'd-quo',
      defaultCreditDesignId: 'd-cre',
      defaultPurchaseOrderDesignId: 'd-po',
      defaultPaymentTerms: '30',
      defaultValidUntil: '7',
    });
    const client = CLIENT.rebuild((c) => {
      // Null means that the client has no terms of its own, which leaves the company's 30 days in
      // force.
      c.settings.defaultPaymentTerms = clientTerms;
    });
    // The record goes into the map, where the factory's lookups find it, and its id into the list,
    // so that the two agree.
    slot.clientState.map.set('c1', castDraft(client));
    slot.clientState.list.push('c1');
  });

describe('a new document takes the defaults of its kind, its notes left to the hints', () => {
  // Payment terms of 30 days set the due date of invoices, credits and purchase orders, while a
  // quote uses its validity of 7 days. Counted from the 15th of a 31-day month, 30 days end on the
  // 14th of the next and 7 days on the 22nd. A recurring invoice shares the invoice's texts and
  // design but gets no due date.
  it.each([
    {
      kind: EntityType.invoice,
      terms: 'Invoice terms',
      footer: 'Invoice footer',
      design: 'd-inv',
      due: '2024-06-14',
    },
    {
      kind: EntityType.quote,
      terms: 'Quote terms',
      footer: 'Quote footer',
      design: 'd-quo',
      due: '2024-05-22',
    },
    {
      kind: EntityType.credit,
      terms: 'Credit terms',
      footer: 'Credit footer',
      design: 'd-cre',
      due: '2024-06-14',
    },
    {
      kind: EntityType.recurringInvoice,
      terms: 'Invoice terms',
      footer: 'Invoice footer',
      design: 'd-inv',
      due: '',
    },
    {
      kind: EntityType.purchaseOrder,
      terms: 'Order terms',
      footer: 'Order footer',
      design: 'd-po',
      due: '2024-06-14',
    },
  ])('$kind.name', ({ kind, terms, footer, design, due }) => {
    const state = appState();
    const document = InvoiceEntity.create({
      entityType: kind,
      state: documentFactoryState(state),
      client: state.clientState.get('c1') ?? null,
    });
    expect(document).toMatchObject({ designId: design, dueDate: due });
    // The defaults are the editor's hints: the document keeps only what is typed.
    expect(document).toMatchObject({ terms: '', footer: '', publicNotes: '' });
    // The default texts missing from the document must still be reachable through the client's
    // effective settings, by document kind.
    const settings = getClientSettings(state, state.clientState.get('c1') ?? null);
    expect([settings.getDefaultTerms(kind), settings.getDefaultFooter(kind)]).toEqual([
      terms,
      footer,
    ]);
  });

  // '0' is a real term and gives the current day, so it must not be treated as unset. Text that is
  // not a number gives an empty due date and does not fall back to the company's 30 days.
  it.each([
    { name: "the client's own payment terms", clientTerms: '10', due: '2024-05-25' },
    { name: 'due on receipt', clientTerms: '0', due: '2024-05-15' },
    { name: 'terms that are no number of days', clientTerms: 'net', due: '' },
  ])('the due date follows $name', ({ clientTerms, due }) => {
    const state = appState(clientTerms);
    const invoice = InvoiceEntity.create({
      state: documentFactoryState(state),
      client: state.clientState.get('c1') ?? null,
    });
    expect(invoice.dueDate).toBe(due);
  });

  // With no currency of its own the client takes '3' from its group, at a rate of 0.5. With '4'
  // set on the client the group is passed over and the rate is 2.
  it.each([
    { name: "its group's currency", own: null, rate: 0.5 },
    { name: 'its own currency over its group', own: '4', rate: 2 },
  ])("a client's document converts at $name", ({ own, rate }) => {
    const state = appState();
    // Immer's produce returns a changed copy, so the state built above stays as it was.
    const withGroup = produce(state, (b) => {
      const slot = b.userCompanyStates[0]!;
      b.staticState.currencyMap = new Map(
        [
          ['1', 1],
          ['3', 0.5],
          ['4', 2],
        ].map(([id, exchangeRate]) => [
          id as string,
          castDraft(
            CurrencyEntity.build({
              ...CurrencyEntity.create(),
              id: id as string,
              exchangeRate: exchangeRate as number,
            }),
          ),
        ]),
      );
      const group = GroupEntity.create({ id: 'g1' }).rebuild((g) => {
        g.settings = castDraft(SettingsEntity.build({ currencyId: '3' }));
      });
      // The map entry is enough here, because the client's override is looked up in groupState.map
      // and not through the list.
      slot.groupState.map.set('g1', castDraft(group));
      const client = slot.clientState.map.get('c1')!;
      // This link is what leads from the client to the group's settings; without it the first row
      // would have no group currency to find.
      client.groupId = 'g1';
      client.settings.currencyId = own;
    });
    const invoice = InvoiceEntity.create({
      state: documentFactoryState(withGroup),
      client: withGroup.clientState.get('c1') ?? null,
    });
    expect(invoice.exchangeRate).toBeCloseTo(rate);
  });

  it("the invoice list's new button gives the same defaults", () => {
    const state = appState();
    const client = state.clientState.get('c1')!;
    // The handler receives the client in its context argument and builds the factory state itself,
    // so this covers the step the other tests do by hand. The expected values match the invoice
    // row of the first table.
    const invoice = INVOICE_HANDLERS.create!(state, { client }, state.company) as InvoiceEntity;
    expect(invoice).toMatchObject({
      clientId: 'c1',
      terms: '',
      designId: 'd-inv',
      dueDate: '2024-06-14',
    });
  });
});
