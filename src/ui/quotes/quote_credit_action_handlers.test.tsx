// What the quote, credit and recurring invoice handlers do with each action, as rows of kind and
// action: the request of the kind's own family (never the invoices'), a
// question first where one is asked, the notices counting what the server
// answered, and what neither kind offers only logged.

import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import { EntityAction, EntityType } from '../../data/models/entities';
import type { EntityActionName } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { AppLocalization } from '../../utils/localization';
import { setLogSink } from '../../utils/logger';
import { handleCreditAction } from '../credits/credit_action_handler';
import { handlePurchaseOrderAction } from '../purchase_orders/purchase_order_action_handler';
import { handleRecurringInvoiceAction } from '../recurring_invoices/recurring_invoice_action_handler';
import { createDialogManager } from '../app/feedback/dialog_manager';
import {
  harnessPerTest,
  noticeOnAnswer,
  settle,
  topDialog,
} from '../app/record_action_test_support';
import { handleQuoteAction } from './quote_action_handler';

// Vitest hoists this call above the imports, so the handlers imported at the top already load with
// the stub, a component that renders nothing, in place of the PDF preview.
vi.mock('../app/pdf_preview', () => ({ PdfPreview: () => null }));

/**
 * Built at module level because some rows below look up their expected text while the tests are
 * being collected, before any setUp has run.
 */
const t = new AppLocalization('en');

/**
 * Every record from documentsOf names this client by its id, c1, so the two must change together.
 * The contact's address gives the client someone to e-mail.
 */
const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
  // castDraft changes only the type: the array passes through as it is, and the draft accepts
  // contacts that are declared read-only.
  b.contacts = castDraft([
    ClientContactEntity.create().rebuild((c) => {
      c.email = 'acme@example.com';
    }),
  ]);
});

/**
 * One entry per family under test. The rows below name an entry by its key, and run and
 * documentsOf read the handler, the entity type and the id prefix from it. `as const` keeps the
 * keys and values literal, which lets the rows be checked against KindName.
 */
const KINDS = {
  quote: { kind: EntityType.quote, handle: handleQuoteAction, prefix: 'q' },
  credit: { kind: EntityType.credit, handle: handleCreditAction, prefix: 'cr' },
  recurring: {
    kind: EntityType.recurringInvoice,
    handle: handleRecurringInvoiceAction,
    prefix: 'ri',
  },
  order: { kind: EntityType.purchaseOrder, handle: handlePurchaseOrderAction, prefix: 'po' },
} as const;

/**
 * An empty `email` still gives the vendor a contact, only one without an address. That is the case
 * the e-mail check has to catch, as opposed to a vendor with no contacts.
 */
const vendorOf = (id: string, email: string) =>
  VendorEntity.create({ id }).rebuild((b) => {
    b.name = `Vendor ${id}`;
    b.contacts = castDraft([
      VendorContactEntity.create().rebuild((c) => {
        c.email = email;
      }),
    ]);
  });

type KindName = keyof typeof KINDS;

/**
 * Ids are the kind's prefix and a number from 1: documentsOf('order', 3) gives po1, po2 and po3,
 * numbered N-1 to N-3. The default of two makes a request that carries only the first id fail. All
 * of them belong to vendor v1, who has an address, so e-mailing is not stopped unless a test moves
 * one to another vendor.
 */
const documentsOf = (kind: KindName, count = 2) =>
  Array.from({ length: count }, (_, index) =>
    makeInvoice({
      id: `${KINDS[kind].prefix}${index + 1}`,
      entityType: KINDS[kind].kind,
      number: `N-${index + 1}`,
      clientId: 'c1',
      vendorId: 'v1',
      statusId: '2',
      amount: 100,
      balance: 100,
    }),
  );

/**
 * Called once for the whole module; what it returns is then called by setUp with the state of each
 * test.
 */
const install = harnessPerTest({ clearsNotices: true });

/**
 * Builds the state, installs it and returns what a test needs to act and to look. Call it before
 * `run`, which takes the navigator context at the moment it is called.
 */
function setUp(change: Parameters<typeof makeState>[0] = () => undefined) {
  const harness = install(
    makeState((b) => {
      withEntity(b, 'clientState', client);
      withEntity(b, 'vendorState', vendorOf('v1', 'orders@supply.example'));
      withEntity(b, 'vendorState', vendorOf('v2', ''));
      // `change` comes after the shared client and vendors, so a test can add to them or replace
      // them.
      change(b);
    }),
  );
  // A new manager for each setUp, so a check that no dialog is open, or a look at the top one,
  // concerns this test alone.
  const manager = createDialogManager();
  // Picks the handler by kind and turns the action's name into the action itself. The dialogs go
  // to this test's manager, where they can be answered without rendering, and errors shown to the
  // user are dropped.
  const run = (kind: KindName, records: readonly InvoiceEntity[], action: EntityActionName) =>
    KINDS[kind].handle(navigatorContext(), records, EntityAction[action], {
      dialogs: { manager, showError: () => undefined },
    });
  return { harness, manager, run };
}

/**
 * Undefined when nothing was dispatched, so a comparison with an expected request fails instead of
 * passing on an empty list.
 */
const last = (dispatched: readonly Dispatched[]) => dispatched.at(-1);

describe('the quote and credit action handlers', () => {
  // These actions go out without a question: the request is expected as soon as `run` resolves,
  // with no dialog answered in between.
  it.each([
    { kind: 'quote', action: 'approve', type: 'ApproveQuotesRequest' },
    { kind: 'quote', action: 'markSent', type: 'MarkQuotesSentRequest' },
    { kind: 'quote', action: 'bulkDownload', type: 'DownloadQuotesRequest' },
    // A quote's delete goes to the quotes, never to the invoices' bulk route.
    { kind: 'quote', action: 'delete', type: 'DeleteQuotesRequest' },
    { kind: 'quote', action: 'archive', type: 'ArchiveQuotesRequest' },
    { kind: 'quote', action: 'restore', type: 'RestoreQuotesRequest' },
    { kind: 'credit', action: 'markSent', type: 'MarkCreditsSentRequest' },
    { kind: 'credit', action: 'markPaid', type: 'MarkCreditsPaidRequest' },
    { kind: 'credit', action: 'bulkDownload', type: 'DownloadCreditsRequest' },
    { kind: 'credit', action: 'delete', type: 'DeleteCreditsRequest' },
    { kind: 'credit', action: 'archive', type: 'ArchiveCreditsRequest' },
    { kind: 'recurring', action: 'start', type: 'StartRecurringInvoicesRequest' },
    { kind: 'recurring', action: 'stop', type: 'StopRecurringInvoicesRequest' },
    { kind: 'recurring', action: 'sendNow', type: 'SendNowRecurringInvoicesRequest' },
    { kind: 'recurring', action: 'archive', type: 'ArchiveRecurringInvoicesRequest' },
    { kind: 'recurring', action: 'delete', type: 'DeleteRecurringInvoicesRequest' },
    { kind: 'recurring', action: 'restore', type: 'RestoreRecurringInvoicesRequest' },
    { kind: 'order', action: 'markSent', type: 'MarkPurchaseOrdersSentRequest' },
    { kind: 'order', action: 'accept', type: 'AcceptPurchaseOrdersRequest' },
    { kind: 'order', action: 'cancelInvoice', type: 'CancelPurchaseOrdersRequest' },
    { kind: 'order', action: 'addToInventory', type: 'AddPurchaseOrdersToInventoryRequest' },
    { kind: 'order', action: 'convertToExpense', type: 'ConvertPurchaseOrdersToExpensesRequest' },
    { kind: 'order', action: 'bulkDownload', type: 'DownloadPurchaseOrdersRequest' },
  ] as const)('$kind $action sends $type with every id', async ({ kind, action, type }) => {
    const { harness, run } = setUp();
    const records = documentsOf(kind);
    await run(kind, records, action);
    // Only the type and the ids are compared, the ids in the order of the selection: q1 then q2
    // for a quote. Whatever else the request carries, such as its completer, is left out of the
    // comparison.
    expect(last(harness.dispatched)).toMatchObject({ type, ids: records.map((r) => r.id) });
  });

  // The counterpart of the table above: here `run` resolves with the question open and the request
  // still unsent.
  it.each([
    {
      kind: 'quote',
      action: 'convertToInvoice',
      question: 'convert_to_invoice',
      type: 'ConvertQuotesToInvoicesRequest',
    },
    {
      kind: 'quote',
      action: 'convertToProject',
      question: 'convert_to_project',
      type: 'ConvertQuotesToProjectsRequest',
    },
    {
      kind: 'quote',
      action: 'bulkSendEmail',
      question: 'bulk_email_quotes',
      type: 'BulkEmailQuotesRequest',
    },
    {
      kind: 'credit',
      action: 'bulkSendEmail',
      question: 'bulk_email_credits',
      type: 'BulkEmailCreditsRequest',
    },
    {
      kind: 'recurring',
      action: 'updatePrices',
      question: 'update_prices',
      type: 'UpdatePricesRecurringInvoicesRequest',
    },
    {
      kind: 'order',
      action: 'bulkSendEmail',
      question: 'bulk_email_purchase_orders',
      type: 'BulkEmailPurchaseOrdersRequest',
    },
  ] as const)(
    '$kind $action asks first; declined sends nothing, confirmed sends $type',
    async ({ kind, action, question, type }) => {
      const { harness, manager, run } = setUp();
      const records = documentsOf(kind);
      await run(kind, records, action);
      // Has to come before onConfirm: this is the declined half of the test, showing that asking
      // alone sends nothing.
      expect(harness.dispatched).toEqual([]);
      // The type argument lists just the fields this test reads from the dialog.
      const confirm = topDialog<{ message: string; onConfirm: () => void }>(manager);
      expect(confirm.message).toBe(t.lookup(question));
      // Calls the dialog's callback directly, as its confirm button would. The next line reads the
      // dispatched actions without awaiting, so the request must go out within this call.
      confirm.onConfirm();
      expect(last(harness.dispatched)).toMatchObject({ type, ids: records.map((r) => r.id) });
    },
  );

  it.each([
    { kind: 'quote', template: 'quote' },
    { kind: 'credit', template: 'credit' },
  ] as const)('a bulk e-mail of $kind sends its own template', async ({ kind, template }) => {
    const { harness, manager, run } = setUp();
    await run(kind, documentsOf(kind), 'bulkSendEmail');
    topDialog<{ onConfirm: () => void }>(manager).onConfirm();
    // The type of the request does not reveal a template copied from another kind's config, so its
    // name is checked by itself. The cast is there to read the name from a field not typed as a
    // template here.
    expect((last(harness.dispatched)!.template as { name: string }).name).toBe(template);
  });

  // The clone rows follow the `copies` map of each config: cloneToInvoice on a quote maps to the
  // invoice type, so it is the invoice editor that opens, while a plain clone stays with its own
  // kind.
  it.each([
    { kind: 'quote', action: 'viewPdf', type: 'ShowPdfQuote' },
    { kind: 'quote', action: 'sendEmail', type: 'ShowEmailQuote' },
    { kind: 'quote', action: 'edit', type: 'EditQuote' },
    { kind: 'quote', action: 'clone', type: 'EditQuote' },
    { kind: 'quote', action: 'cloneToInvoice', type: 'EditInvoice' },
    { kind: 'quote', action: 'cloneToCredit', type: 'EditCredit' },
    { kind: 'credit', action: 'viewPdf', type: 'ShowPdfCredit' },
    { kind: 'credit', action: 'sendEmail', type: 'ShowEmailCredit' },
    { kind: 'credit', action: 'edit', type: 'EditCredit' },
    { kind: 'credit', action: 'clone', type: 'EditCredit' },
    { kind: 'credit', action: 'cloneToQuote', type: 'EditQuote' },
    { kind: 'credit', action: 'applyCredit', type: 'EditPayment' },
    { kind: 'recurring', action: 'viewPdf', type: 'ShowPdfRecurringInvoice' },
    { kind: 'recurring', action: 'clone', type: 'EditRecurringInvoice' },
    { kind: 'recurring', action: 'cloneToInvoice', type: 'EditInvoice' },
    { kind: 'order', action: 'sendEmail', type: 'ShowEmailPurchaseOrder' },
    { kind: 'order', action: 'clone', type: 'EditPurchaseOrder' },
  ] as const)('$kind $action opens $type', async ({ kind, action, type }) => {
    const { harness, run } = setUp();
    await run(kind, documentsOf(kind), action);
    // The optional chaining turns an empty list into undefined, which fails against the expected
    // type with a readable message.
    expect(last(harness.dispatched)?.type).toBe(type);
  });

  it('view invoice on a converted quote opens the invoice it became', async () => {
    // The invoice is put into the state because the quote holds only its id, and the handler
    // passes that id to the shared navigation to open the record.
    const { harness, run } = setUp((b) =>
      withEntity(b, 'invoiceState', makeInvoice({ id: 'i9', clientId: 'c1' })),
    );
    const [quote] = documentsOf('quote', 1);
    // `void` discards the value of the assignment, so the recipe returns undefined. Immer does not
    // allow a recipe to change its draft and return another value as well.
    await run('quote', [quote!.rebuild((b) => void (b.invoiceId = 'i9'))], 'viewInvoice');
    // Looks through all the dispatched actions and not just the last, since the navigation may
    // dispatch others around this one.
    expect(harness.dispatched).toContainEqual(
      expect.objectContaining({ type: 'ViewInvoice', id: 'i9' }),
    );
  });

  // Each action exists for some kind but not for the one in its row: the quote config, for
  // example, has no entry for applyCredit or markPaid. The file in the message is the config's
  // `actionsFile`.
  it.each([
    { kind: 'credit', action: 'approve', file: 'credit_actions' },
    { kind: 'credit', action: 'convertToInvoice', file: 'credit_actions' },
    { kind: 'quote', action: 'applyCredit', file: 'quote_actions' },
    { kind: 'quote', action: 'markPaid', file: 'quote_actions' },
    { kind: 'recurring', action: 'markSent', file: 'recurring_invoice_actions' },
  ] as const)('$kind $action is not the kind’s: logged in $file only', async (row) => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the function returned here has to be called to
    // put the earlier one back.
    const restore = setLogSink((line) => lines.push(line));
    const { harness, manager, run } = setUp();
    await run(row.kind, documentsOf(row.kind), row.action);
    // Restored ahead of the assertions, so one that fails does not leave later tests logging into
    // this array.
    restore();
    // On an array toContain compares whole elements, so the line must match exactly, prefix
    // included.
    expect(lines).toContain(`## ERROR: unhandled action ${row.action} in ${row.file}`);
    expect(harness.dispatched).toEqual([]);
    expect(manager.dialogs()).toEqual([]);
  });

  // The regressions: a notice that counts the selection says more was done than the server did.
  it.each([
    {
      name: 'approve one',
      kind: 'quote',
      action: 'approve',
      sent: 1,
      answered: 1,
      text: 'Successfully approved quote',
    },
    {
      name: 'approve three, two answered',
      kind: 'quote',
      action: 'approve',
      sent: 3,
      answered: 2,
      text: 'Successfully approved 2 quotes',
    },
    {
      name: 'mark five quotes sent',
      kind: 'quote',
      action: 'markSent',
      sent: 5,
      answered: 5,
      text: t.lookup('marked_quote_as_sent'),
    },
    {
      name: 'mark three credits paid',
      kind: 'credit',
      action: 'markPaid',
      sent: 3,
      answered: 3,
      text: t.lookup('marked_credits_as_paid'),
    },
    {
      name: 'mark one credit paid',
      kind: 'credit',
      action: 'markPaid',
      sent: 1,
      answered: 1,
      text: t.lookup('marked_credit_as_paid'),
    },
    {
      name: 'archive three recurring invoices',
      kind: 'recurring',
      action: 'archive',
      sent: 3,
      answered: 3,
      text: 'Successfully archived 3 recurring invoices',
    },
    {
      name: 'mark two purchase orders sent',
      kind: 'order',
      action: 'markSent',
      sent: 2,
      answered: 2,
      text: t.lookup('marked_purchase_orders_as_sent'),
    },
    {
      name: 'cancel three purchase orders, two answered',
      kind: 'order',
      action: 'cancelInvoice',
      sent: 3,
      answered: 2,
      text: t.lookup('cancelled_purchase_orders'),
    },
    {
      name: 'archive three purchase orders',
      kind: 'order',
      action: 'archive',
      sent: 3,
      answered: 3,
      text: 'Successfully archived 3 purchase orders',
    },
    {
      name: 'restore two purchase orders',
      kind: 'order',
      action: 'restore',
      sent: 2,
      answered: 2,
      text: 'Successfully restored 2 purchase orders',
    },
    {
      name: 'delete three purchase orders, two answered',
      kind: 'order',
      action: 'delete',
      sent: 3,
      answered: 2,
      text: 'Successfully deleted 2 purchase orders',
    },
    {
      name: 'delete one purchase order',
      kind: 'order',
      action: 'delete',
      sent: 1,
      answered: 1,
      text: 'Successfully deleted purchase order',
    },
    {
      name: 'start two never sent',
      kind: 'recurring',
      action: 'start',
      sent: 2,
      answered: 2,
      text: t.lookup('started_recurring_invoice'),
    },
    {
      name: 'archive two quotes, one answered',
      kind: 'quote',
      action: 'archive',
      sent: 2,
      answered: 1,
      text: t.lookup('archived_quote'),
    },
  ] as const)('the notice of $name', async ({ kind, action, sent, answered, text }) => {
    const { harness, run } = setUp();
    // `sent` records are selected and the first `answered` of them come back. In "approve three,
    // two answered", q1 to q3 are sent, q1 and q2 are answered, and the notice must say 2.
    const records = documentsOf(kind, sent);
    await run(kind, records, action);
    // The request carries its own completer; answering it stands for the server's reply and yields
    // the notice shown. Archiving two quotes with one answered therefore reads in the singular, as
    // archived_quote.
    expect(
      await noticeOnAnswer(last(harness.dispatched)!.completer, records.slice(0, answered)),
    ).toBe(text);
  });
});

describe('the price increase of recurring invoices', () => {
  // The part of the percentage dialog these tests use: the separator it is told to read, and the
  // callback that takes the percentage already parsed to a number.
  type Field = { useCommaAsDecimalPlace: boolean; onSubmit: (percent: number) => void };

  it('resumes, rather than starts, one that was sent before', async () => {
    const { harness, run } = setUp();
    const [sent] = documentsOf('recurring', 1);
    // A last sent date is what sets this record apart from those in "start two never sent": the
    // action is the same, but the notice changes from started_recurring_invoice to
    // resumed_recurring_invoice.
    const records = [sent!.rebuild((b) => void (b.lastSentDate = '2026-11-01'))];
    await run('recurring', records, 'start');
    expect(await noticeOnAnswer(last(harness.dispatched)!.completer, records)).toBe(
      t.lookup('resumed_recurring_invoice'),
    );
  });

  it.each([
    { name: 'a decimal comma', comma: true, percent: 2.5 },
    { name: 'a decimal point', comma: false, percent: -5 },
  ])('with $name sends what the dialog read, with every id', async ({ comma, percent }) => {
    const { harness, manager, run } = setUp((b) => {
      // Set on the company, since the dialog is expected to take its separator from there and not
      // from the caller.
      b.userCompanyStates[0]!.userCompany.company.useCommaAsDecimalPlace = comma;
    });
    const records = documentsOf('recurring');
    // Kept and not awaited: the handler is still waiting for the dialog, which is answered further
    // down, so awaiting it here would never get that far.
    const done = run('recurring', records, 'increasePrices');
    // Gives the pending handler time to open its dialog before topDialog looks for it.
    await settle();
    const dialog = topDialog<Field>(manager);
    expect(dialog.useCommaAsDecimalPlace).toBe(comma);
    // The order matters: submit first, then close. Closing without a submit counts as giving up,
    // as the next test shows.
    dialog.onSubmit(percent);
    manager.dialogs().at(-1)!.handle.close();
    await done;
    // The percentage goes out unchanged, sign included: -5 stays -5 and lowers the prices.
    expect(last(harness.dispatched)).toMatchObject({
      type: 'IncreasePricesRecurringInvoicesRequest',
      ids: records.map((r) => r.id),
      data: { percentage_increase: percent },
    });
  });

  it('closed without a submit sends nothing', async () => {
    const { harness, manager, run } = setUp();
    const done = run('recurring', documentsOf('recurring'), 'increasePrices');
    await settle();
    manager.dialogs().at(-1)!.handle.close();
    // Waiting for the handler to finish makes the empty list below mean that nothing was sent, and
    // not that nothing was sent yet.
    await done;
    expect(harness.dispatched).toEqual([]);
  });
});

describe('the e-mails of purchase orders', () => {
  it.each([{ action: 'sendEmail' }, { action: 'bulkSendEmail' }, { action: 'schedule' }] as const)(
    '$action with a vendor without an address says so and opens that vendor',
    async ({ action }) => {
      const { harness, manager, run } = setUp();
      const [first, second] = documentsOf('order');
      // The first order keeps v1, who has an address, and the second moves to v2, who has none. In
      // the bulk case one vendor without an address is enough to hold back the whole selection.
      const records = [first!, second!.rebuild((b) => void (b.vendorId = 'v2'))];
      // Only the first is acted on alone; the check covers every one chosen.
      await run('order', action === 'bulkSendEmail' ? records : [records[1]!], action);
      expect(harness.dispatched).toEqual([]);
      // `never` for the handle lets the test pass it from the dialog to onPress without naming its
      // real type.
      const dialog = topDialog<{
        message: string;
        handle: never;
        secondaryActions: { label: string; onPress: (handle: never) => void }[];
      }>(manager);
      expect(dialog.message).toBe(t.lookup('vendor_email_not_set'));
      const [editVendor] = dialog.secondaryActions;
      expect(editVendor!.label).toBe(t.lookup('edit_vendor'));
      editVendor!.onPress(dialog.handle);
      // The id matters as much as the type: of the two vendors selected, the one to open is v2,
      // whose address is missing, and not v1, who comes first.
      expect(last(harness.dispatched)).toMatchObject({ type: 'EditVendor', id: 'v2' });
    },
  );

  it('view expense opens the expense it became', async () => {
    // The order stores only the expense's id, so the expense itself has to be in the state for the
    // navigation to find it.
    const { harness, run } = setUp((b) =>
      withEntity(b, 'expenseState', ExpenseEntity.create({ id: 'e9' })),
    );
    const [order] = documentsOf('order', 1);
    await run('order', [order!.rebuild((b) => void (b.expenseId = 'e9'))], 'viewExpense');
    expect(harness.dispatched).toContainEqual(
      expect.objectContaining({ type: 'ViewExpense', id: 'e9' }),
    );
  });
});
