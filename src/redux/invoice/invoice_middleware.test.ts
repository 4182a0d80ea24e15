/*
 * Runs the invoice middleware against a store whose repository is real down to the web client,
 * where a fake answers each call and records it. A test builds a harness, dispatches one action,
 * waits with `settle`, then compares three traces of the same run: the web calls sent, the actions
 * that followed in order, and the resulting state. Requests that carry a completer are also
 * checked for how its promise ends. Page loads are the exception, since they are answered by a spy
 * on the shared `repositories.invoice`. Each harness queues its release, which runs after the test
 * that made it.
 */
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
import { AppLayout } from '../../utils/layouts';
import type { AppAction } from '../app/action';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, overFakeWeb, settle } from '../app/middleware_harness';
import { LoadInvoices } from './invoice_actions';
import { invoiceActions } from './invoice_actions';
import { createStoreInvoicesMiddleware } from './invoice_middleware';

const A = invoiceActions;

/**
 * The number is derived from the id, so invoice `a` carries `N-a` and the records can be told
 * apart. `castDraft` changes the type alone; the lines array goes in as it is.
 */
const invoice = (id: string, lines: InvoiceItemEntity[] = []) =>
  InvoiceEntity.create({ id, entityType: EntityType.invoice }).rebuild((b) => {
    b.number = `N-${id}`;
    b.lineItems = castDraft(lines);
  });

/**
 * Filled by `harness` and emptied after each test, because one test may build two harnesses, as
 * the navigation cases do for desktop and phone.
 */
const releases: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` hands over the queued releases and empties the array in one step, so the next test
  // cannot run them a second time. They are undone newest first, so what a later harness set up is
  // taken down before what it was built upon.
  releases
    .splice(0)
    .reverse()
    .forEach((release) => release());
  // The load chain tests replace `loadList` on the shared repositories object, which outlives a
  // test; without the restore the mocked pages would reach later tests.
  vi.restoreAllMocks();
});

/** The invoice middleware over the real repository, whose web client answers `answer`. */
function harness(
  answer: (call: RecordedCall, index: number) => unknown = () => itemAnswer('invoice', 'srv'),
  { layout = AppLayout.desktop, invoices = [invoice('a'), invoice('b')] } = {},
) {
  // The path and body building of the real `ModuleRepository` stay in play, which is why tests can
  // compare URLs and bodies instead of method calls. A test chooses the outcome through `answer`:
  // an object is the server's reply, an `Error` makes the call fail.
  const { web, repository } = overFakeWeb(
    (client, decoder) => new ModuleRepository<InvoiceEntity>(MODULES.invoice, client, decoder),
    answer,
  );
  const made = middlewareHarness(
    'invoices',
    () => createStoreInvoicesMiddleware(() => repository),
    {
      layout,
      // Map and list are seeded from the same invoices, so the two agree before the first action.
      // By default the store holds `a` and `b`; a test that counts stored records passes an empty
      // array instead.
      slot: (slot) =>
        slot.rebuild((b) => {
          b.invoiceState.map = castDraft(new Map(invoices.map((i) => [i.id, i])));
          b.invoiceState.list = invoices.map((i) => i.id);
        }),
    },
  );
  releases.push(made.release);
  return { ...made, web };
}

/**
 * Cuts everything up to and including `/api/v1`, so expectations do not depend on the host: a call
 * ending in `/api/v1/invoices/a?include=activities.history` gives
 * `/invoices/a?include=activities.history`. A call that was not made gives an empty string, which
 * makes the comparison fail with a readable difference rather than throw.
 */
const query = (call: RecordedCall | undefined) => call?.url.replace(/^.*\/api\/v1/, '') ?? '';

describe('navigation', () => {
  // Each row runs in both layouts. The list is entered with `replace` on the phone, while the
  // screens opened from it are pushed and so leave an entry to go back to.
  it.each([
    { action: A.ViewInvoiceList(), route: '/invoice', mobile: 'replace /invoice' },
    {
      action: A.ViewInvoice({ entityId: 'a' }),
      route: '/invoice/view',
      mobile: 'push /invoice/view',
    },
    {
      action: A.EditInvoice({ entity: invoice('a') }),
      route: '/invoice/edit',
      mobile: 'push /invoice/edit',
    },
    {
      action: A.ShowPdfInvoice({ entity: invoice('a') }),
      route: '/invoice/pdf',
      mobile: 'push /invoice/pdf',
    },
    {
      action: A.ShowEmailInvoice({ entity: invoice('a') }),
      route: '/invoice/email',
      mobile: 'push /invoice/email',
    },
  ])('$action.type goes to $route', ({ action, route, mobile }) => {
    const desktop = harness();
    desktop.store.dispatch(action);
    expect(desktop.store.getState().uiState.currentRoute).toBe(route);
    // On desktop the route lives in the state alone; an event here would mean that the navigator
    // moved as well.
    expect(desktop.events).toEqual([]);
    // Passing `undefined` keeps the default answer, so that only the layout differs from the
    // desktop run.
    const phone = harness(undefined, { layout: AppLayout.mobile });
    phone.store.dispatch(action);
    expect(phone.events).toEqual([mobile]);
  });

  it("enters the invoice actions in the navigation table, the load being the kind's own", () => {
    // The entry exists because importing the middleware module also imports the handlers module,
    // which registers the invoice as it loads. Nothing in this test sets it up.
    const handlers = entityHandlersOf(EntityType.invoice);
    expect(handlers.view?.('a')).toEqual({ type: 'ViewInvoice', entityId: 'a' });
    expect(handlers.load?.('a', createCompleter())?.type).toBe('LoadInvoice');
    // `toMatchObject` leaves the other fields of the edit action open; what matters here is that
    // the sub index passes through the table to the action.
    expect(handlers.edit?.({ entity: invoice('a'), subIndex: 2 })).toMatchObject({
      type: 'EditInvoice',
      subIndex: 2,
    });
  });
});

describe('the load chain', () => {
  const withDocument = invoice('p').rebuild((b) => {
    b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
  });

  // The two counts sit on either side of the page size of 5000. With 5000 records there may be
  // more, so page 2 is asked for; 4999 proves the invoices are exhausted, and the chain moves on
  // to page 1 of the recurring invoices.
  it.each([
    { name: 'a full page asks for the next', count: 5000, next: { type: 'LoadInvoices', page: 2 } },
    {
      name: 'a shorter page starts the recurring invoices',
      count: 4999,
      next: { type: 'LoadRecurringInvoices', page: 1 },
    },
  ])('$name', async ({ count, next }) => {
    // The spy sits on the shared repository and not on the harness's own, because that is where
    // the page load fetches its records. One invoice object is repeated to fill the page: the
    // length decides the next step, not the content.
    const loadList = vi
      .spyOn(repositories.invoice, 'loadList')
      .mockResolvedValue(Array.from({ length: count }, () => withDocument));
    const { store, actions } = harness();
    store.dispatch(LoadInvoices({ page: 1 }));
    await settle();
    expect(loadList.mock.calls[0]?.[1]).toMatchObject({ page: 1 });
    const types = actions.map((action) => action.type);
    // The documents are stored before the next load starts, so the follow-up action is the fifth,
    // at index 4.
    expect(types.slice(0, 4)).toEqual([
      'LoadInvoices',
      'LoadInvoicesRequest',
      'LoadInvoicesSuccess',
      'LoadDocumentsSuccess',
    ]);
    expect(actions[4]).toEqual(next);
    // The document was created with an id alone. Its parent `p` is filled in from the invoice that
    // carried it, which is how a document in the shared map can be traced back to its record.
    expect(store.getState().documentState.map.get('d1')?.parentId).toBe('p');
  });

  it('ends at a failed page', async () => {
    vi.spyOn(repositories.invoice, 'loadList').mockRejectedValue(new Error('offline'));
    const { store, types, logged } = harness();
    store.dispatch(LoadInvoices({ page: 1 }));
    await settle();
    // The exact list shows that neither page 2 nor the recurring invoices are requested after a
    // failure.
    expect(types()).toEqual(['LoadInvoices', 'LoadInvoicesRequest', 'LoadInvoicesFailure']);
    expect(logged).toEqual(['## ERROR: LoadInvoices: offline']);
  });
});

describe('loading one invoice', () => {
  it('asks for it with its history and completes the completer', async () => {
    const { store, types, web } = harness(() => itemAnswer('invoice', 'a'));
    const completer = createCompleter();
    store.dispatch(A.LoadInvoice({ id: 'a', completer }));
    await settle();
    // The completer for a single load signals the end without a value; callers read the invoice
    // from the state.
    await expect(completer.promise).resolves.toBeUndefined();
    expect(query(web.calls[0])).toBe('/invoices/a?include=activities.history');
    expect(types()).toEqual(['LoadInvoice', 'LoadInvoiceRequest', 'LoadInvoiceSuccess']);
    expect(store.getState().invoiceState.map.get('a')?.loadedAt).toBeGreaterThan(0);
  });
});

describe('saving', () => {
  const typed = InvoiceItemEntity.create({ productKey: 'Hours' });
  const blank = InvoiceItemEntity.create();
  // Takes the two flags first and returns a function of the invoice, so a table row can fix the
  // flags while the test supplies the invoice with its lines.
  const defaults = (terms: boolean, footer: boolean) => (i: InvoiceEntity) =>
    i.rebuild((b) => {
      b.saveDefaultTerms = terms;
      b.saveDefaultFooter = footer;
    });

  // `tail` is what follows the fixed `include` parameter, and its order counts because the whole
  // URL is compared: the action's flag first, then default terms, then default footer. An action
  // without a flag of its own, such as archive, adds nothing and the save goes out as a plain one.
  it.each([
    { name: 'plain', action: null, make: defaults(false, false), tail: '' },
    {
      name: 'paid',
      action: EntityAction.markPaid,
      make: defaults(false, false),
      tail: '&paid=true',
    },
    {
      name: 'sent',
      action: EntityAction.markSent,
      make: defaults(false, false),
      tail: '&mark_sent=true',
    },
    {
      name: 'cancelled',
      action: EntityAction.cancelInvoice,
      make: defaults(false, false),
      tail: '&cancel=true',
    },
    {
      name: 'auto billed',
      action: EntityAction.autoBill,
      make: defaults(false, false),
      tail: '&auto_bill=true',
    },
    {
      name: 'an action without a flag',
      action: EntityAction.archive,
      make: defaults(false, false),
      tail: '',
    },
    {
      name: 'sent with default terms and footer',
      action: EntityAction.markSent,
      make: defaults(true, true),
      tail: '&mark_sent=true&save_default_terms=true&save_default_footer=true',
    },
    {
      name: 'with the default footer',
      action: null,
      make: defaults(false, true),
      tail: '&save_default_footer=true',
    },
  ])(
    '$name: PUT with "$tail", blank lines dropped, then a refresh',
    async ({ action, make, tail }) => {
      const { store, types, web } = harness();
      const completer = createCompleter<InvoiceEntity>();
      const sent = make(invoice('a', [typed, blank, blank]));
      store.dispatch(A.SaveInvoiceRequest({ entity: sent, completer, options: { action } }));
      await settle();
      // The id `srv` comes from the harness's default answer, whereas `a` was sent, so this proves
      // that the caller receives the server's record and not its own copy.
      await expect(completer.promise).resolves.toMatchObject({ id: 'srv' });
      const call = web.calls[0];
      expect([call?.method, query(call)]).toEqual([
        'PUT',
        `/invoices/a?include=activities.history${tail}`,
      ]);
      // Three lines go in, one with a product key and two untouched ones; a single line reaches
      // the request body.
      expect((call?.body as { line_items: unknown[] }).line_items).toHaveLength(1);
      expect(types()).toEqual(['SaveInvoiceRequest', 'SaveInvoiceSuccess', 'RefreshData']);
    },
  );

  it('adds a new invoice with POST and answers with AddInvoiceSuccess', async () => {
    const { store, types, web } = harness();
    const completer = createCompleter<InvoiceEntity>();
    // An invoice created without an id counts as new, which turns the PUT into a POST and the
    // success action into `AddInvoiceSuccess`.
    store.dispatch(A.SaveInvoiceRequest({ entity: InvoiceEntity.create(), completer }));
    await settle();
    await completer.promise;
    expect(web.calls[0]?.method).toBe('POST');
    expect(types()).toEqual(['SaveInvoiceRequest', 'AddInvoiceSuccess', 'RefreshData']);
  });

  it('a failure fails the completer and refreshes nothing', async () => {
    // The fake web client fails the call with this error, and its message must reach both the
    // completer and the log line.
    const { store, types, logged } = harness(() => new Error('refused'));
    const completer = createCompleter<InvoiceEntity>();
    store.dispatch(A.SaveInvoiceRequest({ entity: invoice('a'), completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('refused');
    expect(types()).toEqual(['SaveInvoiceRequest', 'SaveInvoiceFailure']);
    expect(logged).toEqual(['## ERROR: SaveInvoiceRequest: refused']);
  });
});

describe('bulk requests', () => {
  // The ids run from `1` to `150`, enough to need two batches of at most 100.
  const ids = Array.from({ length: 150 }, (_, n) => String(n + 1));
  // Answers with as many invoices as ids were sent, numbered from the first of them. The second
  // batch starts at `101`, so its 50 records do not overlap the first 100 and the map can reach
  // 150 entries.
  const answerAll = (call: RecordedCall) => {
    const sent = (call.body as { ids: string[] }).ids;
    return listAnswer('invoice', sent.length, Number(sent[0]));
  };
  // One call signature for every action creator in the table. With `never` as the completer's
  // type, the argument fits whatever completer a creator declares.
  type Request = (fields: { ids: readonly string[]; completer: never }) => AppAction;
  const template = EmailTemplate.reminder1;

  // `batches` gives the number of ids in each call. The download goes out as one request with all
  // 150 ids, while the others are split into 100 and 50. `refresh` and `stores` vary
  // independently: auto-bill refreshes without storing its answer, archive does the reverse.
  it.each([
    {
      request: A.ArchiveInvoicesRequest,
      sent: 'archive',
      batches: [100, 50],
      refresh: false,
      stores: true,
    },
    {
      request: A.DeleteInvoicesRequest,
      sent: 'delete',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    {
      request: A.RestoreInvoicesRequest,
      sent: 'restore',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    {
      request: A.MarkInvoicesSentRequest,
      sent: 'mark_sent',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    {
      request: A.MarkInvoicesPaidRequest,
      sent: 'mark_paid',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    {
      request: A.CancelInvoicesRequest,
      sent: 'cancel',
      batches: [100, 50],
      refresh: true,
      stores: true,
    },
    {
      request: A.AutoBillInvoicesRequest,
      sent: 'auto_bill',
      batches: [100, 50],
      refresh: true,
      stores: false,
    },
    {
      request: A.DownloadInvoicesRequest,
      sent: 'bulk_download',
      batches: [150],
      refresh: false,
      stores: false,
    },
  ])(
    '$request.type sends "$sent" in batches $batches',
    async ({ request, sent, batches, refresh, stores }) => {
      // Starting from no invoices makes the final map size a count of what the answers stored.
      const { store, types, web } = harness(answerAll, { invoices: [] });
      const completer = createCompleter<readonly InvoiceEntity[]>();
      store.dispatch((request as unknown as Request)({ ids, completer: completer as never }));
      await settle();
      // One promise covers all batches, so it must yield 150 records and not just the last 50.
      await expect(completer.promise).resolves.toHaveLength(150);
      expect(web.calls.map((call) => query(call))).toEqual(
        batches.map(() => '/invoices/bulk?per_page=100'),
      );
      expect(web.calls.map((call) => (call.body as { ids: string[] }).ids.length)).toEqual(batches);
      // `every` would also hold for no calls at all; the URL comparison above has already fixed
      // how many there are.
      expect(web.calls.every((call) => (call.body as { action: string }).action === sent)).toBe(
        true,
      );
      expect(types().includes('RefreshData')).toBe(refresh);
      expect(store.getState().invoiceState.map.size).toBe(stores ? 150 : 0);
      expect(store.getState().isSaving).toBe(false);
    },
  );

  it('e-mails in bulk with the template named', async () => {
    const { store, web, types } = harness(answerAll);
    const completer = createCompleter<readonly InvoiceEntity[]>();
    // Neither `1` nor `2` is among the seeded invoices, so the bulk e-mail does not require them
    // to be loaded, unlike the e-mail for a single invoice.
    store.dispatch(A.BulkEmailInvoicesRequest({ ids: ['1', '2'], template, completer }));
    await settle();
    await completer.promise;
    // The template travels under its short name here, `reminder1`, while the single e-mail sends
    // `email_template_reminder1`.
    expect(web.calls[0]?.body).toEqual({
      ids: ['1', '2'],
      action: 'email',
      email_type: 'reminder1',
    });
    expect(types()).toEqual(['BulkEmailInvoicesRequest', 'BulkEmailInvoicesSuccess']);
  });
});

describe('e-mail and upload', () => {
  const mail = {
    template: EmailTemplate.reminder1,
    subject: 'Hi',
    body: 'Pay',
    ccEmail: 'cc@x.org',
  };

  it('e-mails a loaded invoice, stores the answer and refreshes', async () => {
    const { store, web, types } = harness(() => itemAnswer('invoice', 'a'));
    const completer = createCompleter<void>();
    store.dispatch(A.EmailInvoiceRequest({ id: 'a', ...mail, completer }));
    await settle();
    await completer.promise;
    expect(query(web.calls[0])).toBe('/emails');
    // The request names its record by kind and id in the body, since the `/emails` path carries
    // neither.
    expect(web.calls[0]?.body).toEqual({
      entity: 'invoice',
      entity_id: 'a',
      template: 'email_template_reminder1',
      body: 'Pay',
      subject: 'Hi',
      cc_email: 'cc@x.org',
    });
    expect(types()).toEqual(['EmailInvoiceRequest', 'EmailInvoiceSuccess', 'RefreshData']);
  });

  it('refuses to e-mail an invoice the company does not hold, sending nothing', async () => {
    const { store, web, types } = harness();
    const completer = createCompleter<void>();
    store.dispatch(A.EmailInvoiceRequest({ id: 'zz', ...mail, completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('The invoice zz is not loaded');
    // The check for a loaded invoice comes before the request, so the refusal leaves no web call
    // behind, yet it still ends in the failure action and a rejected completer.
    expect(web.calls).toEqual([]);
    expect(types()).toEqual(['EmailInvoiceRequest', 'EmailInvoiceFailure']);
  });

  it('uploads files and answers with every document of the invoice', async () => {
    const answer = itemAnswer('invoice', 'a') as { data: Record<string, unknown> };
    const documents = ['d1', 'd2'].map((id) => DocumentEntity.create({ id }).toJSON());
    // The invoice answer is extended with two documents although one file is uploaded, to show
    // that the completer gets the invoice's whole document list.
    const { store, web } = harness(() => ({ data: { ...answer.data, documents } }));
    const completer = createCompleter<readonly DocumentEntity[]>();
    const file = {
      field: 'documents[]',
      name: 'a.pdf',
      bytes: new Uint8Array([1]),
      type: 'application/pdf',
    };
    store.dispatch(
      A.SaveInvoiceDocumentRequest({
        entity: invoice('a'),
        multipartFiles: [file as never],
        isPrivate: true,
        completer,
      }),
    );
    await settle();
    const answered = await completer.promise;
    // The documents came without a parent; both must now name invoice `a`.
    expect(answered.map((document) => [document.id, document.parentId])).toEqual([
      ['d1', 'a'],
      ['d2', 'a'],
    ]);
    expect(query(web.calls[0])).toContain('/invoices/a/upload');
  });
});
