// What every document kind's middleware must do beyond the invoice's own
// tests, with a row per kind: its routes, its link of the load chain, the
// flags of its saves, its bulk requests and which answers refresh the data.

import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import { EmailTemplate, EntityAction, EntityType } from '../../data/models/entities';
import { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { MODULES } from '../../data/repositories/module_table';
import { ModuleRepository } from '../../data/repositories/module_repository';
import type { RecordedCall } from '../../data/repositories/repository_fixtures';
import { itemAnswer, listAnswer } from '../../data/repositories/repository_fixtures';
import { repositories } from '../../data/repositories/repositories';
import type { AppAction } from '../app/action';
import { makeState } from '../app/app_navigation_fixtures';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import type { AppMiddleware } from '../app/middleware_helper';
import { middlewareHarness, overFakeWeb, settle } from '../app/middleware_harness';
import {
  LoadCredits,
  LoadPurchaseOrders,
  LoadQuotes,
  LoadRecurringInvoices,
} from '../app/module_load_actions';
import type { MiddlewareSlot } from '../app/app_store';
import { creditActions } from '../credit/credit_actions';
import { createStoreCreditsMiddleware } from '../credit/credit_middleware';
import { purchaseOrderActions } from '../purchase_order/purchase_order_actions';
import { createStorePurchaseOrdersMiddleware } from '../purchase_order/purchase_order_middleware';
import { quoteActions } from '../quote/quote_actions';
import { createStoreQuotesMiddleware } from '../quote/quote_middleware';
import { recurringInvoiceActions } from '../recurring_invoice/recurring_invoice_actions';
import { createStoreRecurringInvoicesMiddleware } from '../recurring_invoice/recurring_invoice_middleware';
import type { AnyDocumentKindRoles, DocumentBulk } from './document_kind_actions';
import type { DocumentRepository } from './document_kind_middleware';

/**
 * One row of per-kind facts that the suites below run over. `name` also picks the module in
 * `MODULES`, the entry in `repositories` and the load in the failure test, so it must match those
 * keys exactly.
 */
interface KindRow {
  readonly name: 'quote' | 'credit' | 'recurringInvoice' | 'purchaseOrder';
  readonly kind: EntityType;
  readonly roles: AnyDocumentKindRoles;
  readonly slot: MiddlewareSlot;
  readonly middleware: (repository: () => DocumentRepository) => AppMiddleware[];
  /**
   * The API path as the fake web client sees it after `/api/v1`. It differs from `route`, which is
   * the screen's stem: `/purchase_orders` is requested while `/purchase_order/edit` is shown.
   */
  readonly path: string;
  /** The kind's action stems. */
  readonly one: string;
  /**
   * The plural stem, used for the list loads: `Load${many}Request`, `Load${many}Success` and
   * `Load${many}Failure`.
   */
  readonly many: string;
  /**
   * The state key that `harness` fills with held records and that the bulk tests read to count
   * what was stored.
   */
  readonly slice: 'quoteState' | 'creditState' | 'recurringInvoiceState' | 'purchaseOrderState';
  /** The route stem of its screens. */
  readonly route: string;
  /** The include query of its saves and single loads. */
  readonly include: string;
  /**
   * When false, the kind gets no e-mail route case and is left out of the e-mailing suite.
   */
  readonly emails: boolean;
}

/**
 * A kind added here joins every `KINDS` suite, but the load chain and save tables list their rows
 * by hand and need their own. The recurring invoice is the odd one: its include joins with a comma
 * and adds `show_dates=true`, and it has no e-mail cases.
 */
const KINDS: readonly KindRow[] = [
  {
    name: 'quote',
    kind: EntityType.quote,
    roles: quoteActions.roles,
    slot: 'quotes',
    middleware: createStoreQuotesMiddleware,
    path: '/quotes',
    one: 'Quote',
    many: 'Quotes',
    slice: 'quoteState',
    route: 'quote',
    include: '?include=activities.history',
    emails: true,
  },
  {
    name: 'credit',
    kind: EntityType.credit,
    roles: creditActions.roles,
    slot: 'credits',
    middleware: createStoreCreditsMiddleware,
    path: '/credits',
    one: 'Credit',
    many: 'Credits',
    slice: 'creditState',
    route: 'credit',
    include: '?include=activities.history',
    emails: true,
  },
  {
    name: 'recurringInvoice',
    kind: EntityType.recurringInvoice,
    roles: recurringInvoiceActions.roles,
    slot: 'recurringInvoices',
    middleware: createStoreRecurringInvoicesMiddleware,
    path: '/recurring_invoices',
    one: 'RecurringInvoice',
    many: 'RecurringInvoices',
    slice: 'recurringInvoiceState',
    route: 'recurring_invoice',
    include: '?include=activities,history&show_dates=true',
    emails: false,
  },
  {
    name: 'purchaseOrder',
    kind: EntityType.purchaseOrder,
    roles: purchaseOrderActions.roles,
    slot: 'purchaseOrders',
    middleware: createStorePurchaseOrdersMiddleware,
    path: '/purchase_orders',
    one: 'PurchaseOrder',
    many: 'PurchaseOrders',
    slice: 'purchaseOrderState',
    route: 'purchase_order',
    include: '?include=activities.history',
    emails: true,
  },
];

type Json = Record<string, unknown>;

/**
 * Lets the hand-written tables pick a kind by name. The cast is needed because
 * `Object.fromEntries` loses the literal keys in its type.
 */
const KIND_OF = Object.fromEntries(KINDS.map((row) => [row.name, row])) as Record<
  KindRow['name'],
  KindRow
>;

/**
 * The cleanups of the harnesses made by the running test; `harness` adds to it and the hook below
 * empties it.
 */
const releases: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so no release runs again after
  // the next test. Reversing undoes the latest harness first.
  releases
    .splice(0)
    .reverse()
    .forEach((release) => release());
  // The chain tests put spies on the shared `repositories` entries, which outlive a test; left in
  // place they would answer list loads in later tests.
  vi.restoreAllMocks();
});

/**
 * A document with an id counts as already saved, so saving it is expected to go out as PUT; the
 * POST test makes its own document without one.
 */
const documentOf = (row: KindRow, id: string, lines: InvoiceItemEntity[] = []) =>
  InvoiceEntity.create({ id, entityType: row.kind }).rebuild((b) => {
    b.number = `N-${id}`;
    b.lineItems = castDraft(lines);
  });

/** The kind's middleware over the real repository, whose web client answers `answer`. */
function harness(
  row: KindRow,
  answer: (call: RecordedCall, index: number) => unknown = () => itemAnswer(row.name, 'srv'),
  held: readonly InvoiceEntity[] = [],
  { admin = false }: { readonly admin?: boolean } = {},
) {
  // The repository is the real one over a fake web client, so the URLs, bodies and batch sizes
  // asserted below are made by production code. An answer function that returns an `Error` makes
  // the request fail.
  const { web, repository } = overFakeWeb(
    (client, decoder) => new ModuleRepository<InvoiceEntity>(MODULES[row.name], client, decoder),
    answer,
  );
  const made = middlewareHarness(row.slot, () => row.middleware(() => repository), {
    slot: (slot) =>
      slot.rebuild((b) => {
        // Set only on request, since the other suites run without administrator rights.
        if (admin) b.userCompany.isAdmin = true;
        const state = b[row.slice];
        // The map and the list are filled from the same records so that they agree. With nothing
        // held the slice starts empty, and any record found in it later was put there by the
        // middleware.
        state.map = castDraft(new Map(held.map((d) => [d.id, d])));
        state.list = held.map((d) => d.id);
      }),
  });
  // Registered here so that a test needs no cleanup of its own, even when one of its assertions
  // throws.
  releases.push(made.release);
  return { ...made, web };
}

/**
 * Drops everything up to and including `/api/v1`, so a URL ending in
 * `/api/v1/quotes/a?include=activities.history` gives `/quotes/a?include=activities.history`. A
 * call that was never made gives an empty string, which fails the comparison instead of throwing.
 */
const query = (call: RecordedCall | undefined) => call?.url.replace(/^.*\/api\/v1/, '') ?? '';

describe.each(KINDS)('the $name routes', (row) => {
  // The actions are wrapped in functions so that each is built inside its own test. A kind without
  // e-mail contributes four cases instead of five.
  it.each([
    { role: 'viewList', action: () => row.roles.viewList({ page: null }), tail: '' },
    { role: 'view', action: () => row.roles.view({ entityId: 'a' }), tail: '/view' },
    { role: 'edit', action: () => row.roles.edit({ entity: documentOf(row, 'a') }), tail: '/edit' },
    {
      role: 'pdf',
      action: () => row.roles.showPdf({ entity: documentOf(row, 'a') }),
      tail: '/pdf',
    },
    ...(row.emails
      ? [
          {
            role: 'email',
            action: () => row.roles.showEmail({ entity: documentOf(row, 'a') }),
            tail: '/email',
          },
        ]
      : []),
  ])('$role goes to its own route', ({ action, tail }) => {
    const { store } = harness(row);
    // There is no wait between the dispatch and the check: the route has to change during the
    // dispatch itself.
    store.dispatch(action());
    expect(store.getState().uiState.currentRoute).toBe(`/${row.route}${tail}`);
  });

  it('enters its own actions in the navigation table', () => {
    // The optional calls below turn a missing handler into `undefined`, so the comparison fails
    // with a readable difference instead of a type error.
    const handlers = entityHandlersOf(row.kind);
    expect(handlers.view?.('a')).toEqual({ type: `View${row.one}`, entityId: 'a' });
    expect(handlers.load?.('a', createCompleter())?.type).toBe(`Load${row.one}`);
    // No related client or user is passed, so the create handler falls back to null for both and
    // must still produce a record. The third argument is cast because this case has nothing to
    // supply for it.
    const blank = handlers.create?.(makeState(), {}, undefined as never);
    expect(blank?.entityType).toBe(row.kind);
  });
});

describe('the load chain', () => {
  // The chain asks only for the lists the user may view: an administrator's are all of them.
  const chainHarness = (row: KindRow) => harness(row, undefined, [], { admin: true });
  // Every record made here has the same id and the same document id. A page of 5000 is therefore
  // full by the length of the answer, not by the number of distinct records.
  const withDocument = (kind: EntityType) =>
    InvoiceEntity.create({ id: 'p', entityType: kind }).rebuild((b) => {
      b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
    });

  // The counts sit on both sides of the page limit: 5000 records ask for page 2 of the same list,
  // while 4999 or none move on to the next module. Credits are the exception, as 5000 of them
  // still move on.
  it.each([
    {
      name: 'a full quote page asks for the next',
      row: KIND_OF.quote,
      load: LoadQuotes({ page: 1 }),
      count: 5000,
      next: { type: 'LoadQuotes', page: 2 },
    },
    {
      name: 'a shorter quote page starts the credits',
      row: KIND_OF.quote,
      load: LoadQuotes({ page: 1 }),
      count: 4999,
      next: { type: 'LoadCredits' },
    },
    {
      name: 'an empty quote page starts the credits',
      row: KIND_OF.quote,
      load: LoadQuotes({ page: 1 }),
      count: 0,
      next: { type: 'LoadCredits' },
    },
    {
      name: 'the credits, in one request whatever their number, start the projects',
      row: KIND_OF.credit,
      load: LoadCredits(),
      count: 5000,
      next: { type: 'LoadProjects' },
    },
    {
      name: 'a full recurring invoice page asks for the next',
      row: KIND_OF.recurringInvoice,
      load: LoadRecurringInvoices({ page: 1 }),
      count: 5000,
      next: { type: 'LoadRecurringInvoices', page: 2 },
    },
    {
      name: 'a shorter recurring invoice page starts the payments',
      row: KIND_OF.recurringInvoice,
      load: LoadRecurringInvoices({ page: 1 }),
      count: 4999,
      next: { type: 'LoadPayments', page: 1 },
    },
    {
      name: 'a shorter purchase order page starts the expenses',
      row: KIND_OF.purchaseOrder,
      load: LoadPurchaseOrders({ page: 1 }),
      count: 10,
      next: { type: 'LoadExpenses', page: 1 },
    },
  ])('$name', async ({ row, load, count, next }) => {
    // The list load is stubbed on the shared `repositories` entry, not on the repository the
    // harness passes to the middleware. The spy has to be in place before the load is dispatched.
    vi.spyOn(repositories[row.name], 'loadList').mockResolvedValue(
      Array.from({ length: count }, () => withDocument(row.kind)),
    );
    const { store, actions } = chainHarness(row);
    store.dispatch(load);
    await settle();
    // Index 0 is the load that was dispatched, so the slice starts after it. The order matters:
    // the records are stored, then their documents, and only then is the next load asked for. The
    // empty page goes through the same three steps.
    expect(actions.slice(1, 4).map((action) => action.type)).toEqual([
      `Load${row.many}Request`,
      `Load${row.many}Success`,
      'LoadDocumentsSuccess',
    ]);
    // A partial match, so the next load may carry further fields. Where the expected object has no
    // `page`, only the type is checked.
    expect(actions[4]).toMatchObject(next);
    // The document is made without naming its parent, so the id found here was filled in from the
    // record that held it. An empty page has no document to look up.
    if (count > 0) expect(store.getState().documentState.map.get('d1')?.parentId).toBe('p');
  });

  it.each(KINDS)('a failed $name load ends the chain', async (row) => {
    vi.spyOn(repositories[row.name], 'loadList').mockRejectedValue(new Error('offline'));
    const { store, types } = chainHarness(row);
    // The creators differ in their arguments, as credits are not paged, so each kind needs its own
    // call. Wrapping them in functions builds only the load under test.
    const loads = {
      quote: () => LoadQuotes({ page: 1 }),
      credit: () => LoadCredits(),
      recurringInvoice: () => LoadRecurringInvoices({ page: 1 }),
      purchaseOrder: () => LoadPurchaseOrders({ page: 1 }),
    };
    store.dispatch(loads[row.name]());
    await settle();
    // The failure has to be the last action recorded: a load for the next module after it would
    // mean the chain had gone on.
    expect(types().at(-1)).toBe(`Load${row.many}Failure`);
  });
});

describe('saving', () => {
  const typed = InvoiceItemEntity.create({ productKey: 'Hours' });
  const blank = InvoiceItemEntity.create();
  // Takes the two flags first and returns the function that applies them, so a table row can hold
  // `defaults(true, false)` and the test can apply it to its own document.
  const defaults = (terms: boolean, footer: boolean) => (document: InvoiceEntity) =>
    document.rebuild((b) => {
      b.saveDefaultTerms = terms;
      b.saveDefaultFooter = footer;
    });
  const plain = defaults(false, false);

  // `tail` is what follows the include query, so it begins with `&`. The action's flag comes
  // first, then the default terms, then the default footer. An action without a save flag, such as
  // archive, adds nothing. Only converting a quote and sending a recurring invoice now are
  // expected to refresh; marking a credit paid through a save does not, though the bulk request
  // does.
  it.each([
    { row: KIND_OF.quote, action: null, make: plain, tail: '', refresh: false },
    {
      row: KIND_OF.quote,
      action: EntityAction.convertToInvoice,
      make: plain,
      tail: '&convert=true',
      refresh: true,
    },
    {
      row: KIND_OF.quote,
      action: EntityAction.markSent,
      make: plain,
      tail: '&mark_sent=true',
      refresh: false,
    },
    {
      row: KIND_OF.quote,
      action: EntityAction.approve,
      make: defaults(true, false),
      tail: '&approve=true&save_default_terms=true',
      refresh: false,
    },
    { row: KIND_OF.credit, action: null, make: plain, tail: '', refresh: false },
    {
      row: KIND_OF.credit,
      action: EntityAction.markPaid,
      make: plain,
      tail: '&mark_paid=true',
      refresh: false,
    },
    {
      row: KIND_OF.credit,
      action: EntityAction.markSent,
      make: defaults(true, true),
      tail: '&mark_sent=true&save_default_terms=true&save_default_footer=true',
      refresh: false,
    },
    {
      row: KIND_OF.credit,
      action: null,
      make: defaults(false, true),
      tail: '&save_default_footer=true',
      refresh: false,
    },
    { row: KIND_OF.recurringInvoice, action: null, make: plain, tail: '', refresh: false },
    {
      row: KIND_OF.recurringInvoice,
      action: EntityAction.start,
      make: plain,
      tail: '&start=true',
      refresh: false,
    },
    {
      row: KIND_OF.recurringInvoice,
      action: EntityAction.stop,
      make: plain,
      tail: '&stop=true',
      refresh: false,
    },
    {
      row: KIND_OF.recurringInvoice,
      action: EntityAction.sendNow,
      make: plain,
      tail: '&send_now=true',
      refresh: true,
    },
    {
      row: KIND_OF.recurringInvoice,
      action: EntityAction.archive,
      make: plain,
      tail: '',
      refresh: false,
    },
    {
      row: KIND_OF.purchaseOrder,
      action: EntityAction.accept,
      make: plain,
      tail: '&accept=true',
      refresh: false,
    },
  ])(
    'a $row.name saved with $action.name sends "$tail", blank lines dropped',
    async ({ row, action, make, tail, refresh }) => {
      const { store, types, web, actions } = harness(row);
      const completer = createCompleter<InvoiceEntity>();
      let seenAtCompletion: string[] = [];
      // Attached before the dispatch, it copies the action types recorded by the time the
      // completer's callback runs. For a converted quote the copy must already hold `RefreshData`;
      // a completer resolved too early would leave it out.
      void completer.promise.then(() => (seenAtCompletion = actions.map((a) => a.type)));
      // One line with a product key and two blank ones go in; the request body must hold only the
      // first.
      const sent = make(documentOf(row, 'a', [typed, blank, blank]));
      store.dispatch(row.roles.saveRequest({ entity: sent, completer, options: { action } }));
      await settle();
      // The document was sent with id `a` and the fake server answers `srv`, so this shows that
      // the completer receives the server's record and not the one that was sent.
      await expect(completer.promise).resolves.toMatchObject({ id: 'srv' });
      const call = web.calls[0];
      // For the converted quote this reads `/quotes/a?include=activities.history&convert=true`.
      expect([call?.method, query(call)]).toEqual(['PUT', `${row.path}/a${row.include}${tail}`]);
      expect((call?.body as { line_items: unknown[] }).line_items).toHaveLength(1);
      const expected = [`Save${row.one}Request`, `Save${row.one}Success`];
      if (refresh) expected.push('RefreshData');
      // Compared as a whole list, so an unexpected refresh fails the row just as a missing one
      // does.
      expect(types()).toEqual(expected);
      // The screen waiting on the save moves on once the refresh is asked for.
      expect(seenAtCompletion).toEqual(expected);
    },
  );

  it.each(KINDS)('a new $name is added with POST', async (row) => {
    const { store, types, web } = harness(row);
    const completer = createCompleter<InvoiceEntity>();
    // Made without an id, which is what turns the save into an add: the request becomes POST and
    // the success action `Add…Success` instead of `Save…Success`.
    const entity = InvoiceEntity.create({ entityType: row.kind });
    store.dispatch(row.roles.saveRequest({ entity, completer }));
    await settle();
    await completer.promise;
    expect(web.calls[0]?.method).toBe('POST');
    expect(types()[1]).toBe(`Add${row.one}Success`);
  });

  it('a failed convert refreshes nothing and fails the completer', async () => {
    const row = KIND_OF.quote;
    const { store, types } = harness(row, () => new Error('refused'));
    const completer = createCompleter<InvoiceEntity>();
    const options = { action: EntityAction.convertToInvoice };
    store.dispatch(row.roles.saveRequest({ entity: documentOf(row, 'a'), completer, options }));
    await settle();
    await expect(completer.promise).rejects.toThrow('refused');
    // The same action refreshes after a successful save. The exact list shows that the refresh
    // depends on the answer and not merely on the action chosen.
    expect(types()).toEqual(['SaveQuoteRequest', 'SaveQuoteFailure']);
  });
});

describe('bulk requests', () => {
  // The ids run from `1` to `150`, enough to fill one batch of 100 and leave a second of 50.
  const ids = Array.from({ length: 150 }, (_, n) => String(n + 1));
  // The common shape the different request creators are cast to, so that one table can hold them.
  // Typing the completer as `never` forces the test to cast the one it passes.
  type Request = (fields: { ids: readonly string[]; completer: never }) => AppAction;

  const rows: {
    row: KindRow;
    request: (roles: AnyDocumentKindRoles) => Request;
    sent: string;
    batches: number[];
    refresh: boolean;
    stores: boolean;
  }[] = [];
  // Looks the role up only when the test runs, on that row's roles. Not every kind has every bulk
  // role, hence the non-null assertion: a row naming a role its kind lacks fails at this point.
  const bulkRole = (role: DocumentBulk) => (roles: AnyDocumentKindRoles) =>
    roles.bulk[role]!.request as unknown as Request;
  // Archive, delete and restore sit directly on the roles, not under `bulk`, and so need their own
  // lookup.
  const family = (role: 'archive' | 'delete' | 'restore') => (roles: AnyDocumentKindRoles) =>
    roles[role].request as unknown as Request;
  // The five requests that every kind shares. Download stands apart: its 150 ids go in a single
  // request, since the answer is one download for all of them, and no record is stored.
  for (const row of KINDS) {
    rows.push(
      {
        row,
        request: family('archive'),
        sent: 'archive',
        batches: [100, 50],
        refresh: false,
        stores: true,
      },
      {
        row,
        request: family('delete'),
        sent: 'delete',
        batches: [100, 50],
        refresh: false,
        stores: true,
      },
      {
        row,
        request: family('restore'),
        sent: 'restore',
        batches: [100, 50],
        refresh: false,
        stores: true,
      },
      {
        row,
        request: bulkRole('markSent'),
        sent: 'mark_sent',
        batches: [100, 50],
        refresh: false,
        stores: true,
      },
      {
        row,
        request: bulkRole('download'),
        sent: 'bulk_download',
        batches: [150],
        refresh: false,
        stores: false,
      },
    );
  }
  // The requests particular to a kind. `sent` is the action name in the request body and need not
  // follow the role's name: `convertToExpense` is sent as `expense`.
  rows.push(
    {
      row: KIND_OF.quote,
      request: bulkRole('approve'),
      sent: 'approve',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    {
      row: KIND_OF.quote,
      request: bulkRole('convertToInvoice'),
      sent: 'convert_to_invoice',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    {
      row: KIND_OF.quote,
      request: bulkRole('convertToProject'),
      sent: 'convert_to_project',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    {
      row: KIND_OF.credit,
      request: bulkRole('markPaid'),
      sent: 'mark_paid',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    ...(
      [
        [KIND_OF.recurringInvoice, 'start', 'start', false],
        [KIND_OF.recurringInvoice, 'stop', 'stop', false],
        [KIND_OF.recurringInvoice, 'sendNow', 'send_now', true],
        // The records come back with their new prices, which the next save must keep.
        [KIND_OF.recurringInvoice, 'updatePrices', 'update_prices', false],
        [KIND_OF.recurringInvoice, 'increasePrices', 'increase_prices', false],
        // Cancelled, never sent "back".
        [KIND_OF.purchaseOrder, 'cancel', 'cancel', false],
        [KIND_OF.purchaseOrder, 'accept', 'accept', false],
        // The products' stock and the new expense come with the refresh.
        [KIND_OF.purchaseOrder, 'addToInventory', 'add_to_inventory', true],
        [KIND_OF.purchaseOrder, 'convertToExpense', 'expense', true],
      ] as const
    ).map(([row, role, sent, refresh]) => ({
      row,
      request: bulkRole(role),
      sent,
      batches: [100, 50],
      refresh,
      stores: true,
    })),
  );

  it.each(rows)(
    'the $row.name request "$sent" goes in batches $batches',
    async ({ row, request, sent, batches, refresh, stores }) => {
      // Answers as many records as were asked for, numbered from the first id of the batch. The
      // second batch starts at `101`; if it began at `1` again, its records would overwrite
      // earlier ones and the slice would end with 100 instead of 150.
      const answerAll = (call: RecordedCall) => {
        const asked = (call.body as { ids: string[] }).ids;
        return listAnswer(row.name, asked.length, Number(asked[0]));
      };
      const { store, types, web } = harness(row, answerAll);
      const completer = createCompleter<readonly InvoiceEntity[]>();
      store.dispatch(request(row.roles)({ ids, completer: completer as never }));
      await settle();
      // The answer counts what the server answered, batch by batch.
      await expect(completer.promise).resolves.toHaveLength(150);
      // One URL is expected per batch, and the `per_page` value stays 100 even for the single
      // download request with 150 ids.
      expect(web.calls.map((call) => query(call))).toEqual(
        batches.map(() => `${row.path}/bulk?per_page=100`),
      );
      expect(web.calls.map((call) => (call.body as { ids: string[] }).ids.length)).toEqual(batches);
      expect(web.calls.every((call) => (call.body as { action: string }).action === sent)).toBe(
        true,
      );
      expect(types().includes('RefreshData')).toBe(refresh);
      // The slice started empty, so the size counts just what the answers brought in across the
      // batches.
      expect(store.getState()[row.slice].map.size).toBe(stores ? 150 : 0);
      // The saving flag has to be cleared at the end in every row, including the download that
      // stores nothing.
      expect(store.getState().isSaving).toBe(false);
    },
  );

  it('a batch that fails keeps the records the first batch answered', async () => {
    const row = KIND_OF.quote;
    const answer = (call: RecordedCall, index: number) => {
      // The first batch of 100 is answered as usual and the second, of 50, is refused.
      if (index > 0) return new Error('refused');
      const asked = (call.body as { ids: string[] }).ids;
      return listAnswer('quote', asked.length, Number(asked[0]));
    };
    const { store, types } = harness(row, answer);
    const completer = createCompleter<readonly InvoiceEntity[]>();
    store.dispatch(row.roles.bulk.approve!.request({ ids, completer: completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('refused');
    // The server has already changed the first 100 records, so they stay in the state although the
    // request as a whole is reported as failed and the completer rejects.
    expect(store.getState().quoteState.map.size).toBe(100);
    expect(types()).toContain('ApproveQuotesFailure');
  });
});

describe.each(KINDS.filter((row) => row.emails))('e-mailing a $name', (row) => {
  const mail = {
    template: EmailTemplate.reminder1,
    subject: 'Hi',
    body: 'Here it is',
    ccEmail: '',
  };

  it('a second send while the first is under way sends no second e-mail', async () => {
    const { store, web } = harness(row, () => itemAnswer(row.name, 'a'), [documentOf(row, 'a')]);
    const first = createCompleter<void>();
    const second = createCompleter<void>();
    store.dispatch(row.roles.email.request({ id: 'a', ...mail, completer: first }));
    // Dispatched before the first request has been answered, with the same record and the same
    // text.
    store.dispatch(row.roles.email.request({ id: 'a', ...mail, completer: second }));
    await settle();
    // Both completers have to resolve, although only one request goes out; a second caller left
    // waiting would make this test time out.
    await Promise.all([first.promise, second.promise]);
    expect(web.calls.map((call) => [query(call), (call.body as Json).entity])).toEqual([
      ['/emails', row.kind.snakeCase],
    ]);
    // Once answered, sending again is a new intent.
    const third = createCompleter<void>();
    // Identical in content to the first two, so what held the second back can only be the send
    // still under way, and that hold must end with the answer.
    store.dispatch(row.roles.email.request({ id: 'a', ...mail, completer: third }));
    await settle();
    await third.promise;
    expect(web.calls).toHaveLength(2);
  });

  it('a failed send fails the completer, so the composer stays open with the error', async () => {
    const { store, types } = harness(row, () => new Error('Mail service down'), [
      documentOf(row, 'a'),
    ]);
    const completer = createCompleter<void>();
    store.dispatch(row.roles.email.request({ id: 'a', ...mail, completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('Mail service down');
    // The exact list also shows that a failed send is not retried.
    expect(types()).toEqual([`Email${row.one}Request`, `Email${row.one}Failure`]);
  });
});

describe('a price increase', () => {
  it('sends its percentage with the ids and stores the repriced records', async () => {
    const row = KIND_OF.recurringInvoice;
    const { store, web } = harness(row, () => listAnswer(row.name, 1));
    const completer = createCompleter<readonly InvoiceEntity[]>();
    // Goes through the recurring invoice's own typed roles, where `increasePrices` is known to
    // exist and takes `data`, so neither an assertion nor a cast is needed.
    store.dispatch(
      recurringInvoiceActions.roles.bulk.increasePrices.request({
        ids: ['1'],
        data: { percentage_increase: 2.5 },
        completer,
      }),
    );
    await settle();
    await completer.promise;
    // The fields of `data` are placed at the top level of the body, beside `ids` and `action`, not
    // nested under a key of their own.
    expect(web.calls[0]?.body).toEqual({
      ids: ['1'],
      action: 'increase_prices',
      percentage_increase: 2.5,
    });
    expect(store.getState().recurringInvoiceState.map.has('1')).toBe(true);
  });
});
