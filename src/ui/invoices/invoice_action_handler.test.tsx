import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityAction, EntityType } from '../../data/models/entities';
import type { EntityActionName } from '../../data/models/entities';
import { InvitationEntity } from '../../data/models/invitation_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import type { WebResponse } from '../../data/web_client';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { AppLocalization } from '../../utils/localization';
import { setLogSink } from '../../utils/logger';
import type { ChoiceDialogProps } from '../app/dialogs/choice/choice_dialogs';
import type { MessageDialogProps } from '../app/dialogs/message_dialog';
import { createDialogManager } from '../app/feedback/dialog_manager';
import { harnessPerTest, noticeOnAnswer, topDialog } from '../app/record_action_test_support';
import type { DocumentActionOptions } from './document_action_handler';
import { documentCopy, paymentFor } from './document_action_rules';
import { handleInvoiceAction } from './invoice_action_handler';

// The run template dialog draws PDFs; these tests never open one.
vi.mock('../app/pdf_preview', () => ({ PdfPreview: () => null }));

const t = new AppLocalization('en');

/**
 * The built contact is readonly while a rebuild draft expects mutable data; castDraft changes only
 * the type and hands back the same value.
 */
const withEmail = (email: string) =>
  castDraft([
    ClientContactEntity.create().rebuild((c) => {
      c.email = email;
    }),
  ]);

const clientOf = (id: string, email = `${id}@example.com`) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = `Client ${id}`;
    b.displayName = `Client ${id}`;
    b.contacts = withEmail(email);
  });

const invitation = (link: string) =>
  InvitationEntity.create().rebuild((b) => {
    b.link = link;
  });

/**
 * The change is spread last, so it wins over every default, the id included. The defaults make an
 * invoice that counts as open in the payment tests, with 100 still due to client c1, and the
 * number N-i1 for id i1 is what the saved file names are built from.
 */
const invoice = (id: string, change: Parameters<typeof makeInvoice>[0] = {}) =>
  makeInvoice({
    id,
    number: `N-${id}`,
    clientId: 'c1',
    statusId: '2',
    amount: 100,
    balance: 100,
    ...change,
  });

/**
 * Called once while the module loads; each test then passes its own state to the returned function
 * and reads what happened from the harness it gets back.
 */
const install = harnessPerTest({ clearsNotices: true });

/**
 * Clients go into the state first and the change runs after them, so a test can adjust anything
 * already placed there. Passing undefined for the clients keeps c1 and c2 while still supplying a
 * change.
 */
function setUp(
  clients: readonly ClientEntity[] = [clientOf('c1'), clientOf('c2')],
  change: Parameters<typeof makeState>[0] = () => undefined,
) {
  const state = makeState((b) => {
    clients.forEach((client) => withEntity(b, 'clientState', client));
    change(b);
  });
  // The state has to be installed before run is used, because the handler gets its context from
  // navigatorContext(), which is given no state of its own.
  const harness = install(state);
  const manager = createDialogManager();
  const errors: unknown[] = [];
  const opened: string[] = [];
  // The test's options are spread last and replace the defaults key by key, so a test that passed
  // its own dialogs would lose both the manager and the error recorder. The handler's promise is
  // returned, so a test may await it at once or hold it while a dialog is open.
  const run = (
    invoices: readonly InvoiceEntity[],
    action: EntityAction,
    options: DocumentActionOptions = {},
  ) =>
    handleInvoiceAction(navigatorContext(), invoices, action, {
      dialogs: { manager, showError: (error) => errors.push(error) },
      // Records the address and returns true in place of opening a browser.
      openLink: (url) => {
        opened.push(url);
        return true;
      },
      ...options,
    });
  return { harness, manager, errors, opened, run };
}

/**
 * The non-null assertion is for the compiler only: with nothing dispatched this yields undefined,
 * and the expectation that follows fails.
 */
const last = (dispatched: readonly Dispatched[]) => dispatched.at(-1)!;

/** The props of the top dialog's content, to act as its buttons would. */
const two = [invoice('i1'), invoice('i2')];

describe('handleInvoiceAction', () => {
  // Each of these actions sends a single request for the whole selection, not one per invoice. The
  // const assertion keeps the action names as literals, so they can index EntityAction.
  it.each([
    { action: 'markSent', one: 'MarkInvoicesSentRequest' },
    { action: 'markPaid', one: 'MarkInvoicesPaidRequest' },
    { action: 'bulkDownload', one: 'DownloadInvoicesRequest' },
    { action: 'archive', one: 'ArchiveInvoicesRequest' },
    { action: 'delete', one: 'DeleteInvoicesRequest' },
    { action: 'restore', one: 'RestoreInvoicesRequest' },
  ] as const)('$action sends $one with every id', async ({ action, one }) => {
    const { harness, run } = setUp();
    await run(two, EntityAction[action]);
    expect(last(harness.dispatched)).toMatchObject({ type: one, ids: ['i1', 'i2'] });
  });

  it.each([
    {
      name: 'mark sent, one',
      action: 'markSent',
      count: 1,
      text: t.lookup('marked_invoice_as_sent'),
    },
    {
      name: 'mark paid, five: the plural as it is',
      action: 'markPaid',
      count: 5,
      text: t.lookup('marked_invoices_as_paid'),
    },
    { name: 'archive, one', action: 'archive', count: 1, text: 'Successfully archived invoice' },
    {
      name: 'archive, three: counted',
      action: 'archive',
      count: 3,
      text: 'Successfully archived 3 invoices',
    },
    {
      name: 'archive, 150: the count the server answered',
      action: 'archive',
      count: 150,
      text: 'Successfully archived 150 invoices',
    },
  ] as const)('the notice of $name', async ({ action, count, text }) => {
    const { harness, run } = setUp();
    // Ids run from i0 upwards, so a count of 3 gives i0, i1 and i2, all distinct.
    const invoices = Array.from({ length: count }, (_, index) => invoice(`i${index}`));
    await run(invoices, EntityAction[action]);
    const request = last(harness.dispatched);
    expect(request.ids).toHaveLength(count);
    // The request's completer is answered with the same invoices, as a server would return them.
    // Three archived invoices give "Successfully archived 3 invoices", whereas five marked as paid
    // give the plural text unchanged because it carries no count.
    expect(await noticeOnAnswer(request.completer, invoices)).toBe(text);
  });

  it.each([
    {
      action: 'cancelInvoice',
      question: t.lookup('cancel_invoice'),
      type: 'CancelInvoicesRequest',
    },
    { action: 'autoBill', question: t.lookup('auto_bill'), type: 'AutoBillInvoicesRequest' },
  ] as const)('$action asks first, then sends $type', async ({ action, question, type }) => {
    const { harness, manager, run } = setUp();
    // This await must finish while the question is still open: the handler returns after showing
    // the dialog, and the request is sent later from onConfirm. A handler that waited for the
    // answer would hang here.
    await run(two, EntityAction[action]);
    // Checked before confirming, so a request sent without consent would fail the test.
    expect(harness.dispatched).toEqual([]);
    const confirm = topDialog<{ message: string; onConfirm: () => void }>(manager);
    expect(confirm.message).toBe(question);
    confirm.onConfirm();
    expect(last(harness.dispatched)).toMatchObject({ type, ids: ['i1', 'i2'] });
  });

  // Two invoices are passed although each action opens one thing, which shows that viewing,
  // e-mailing and editing take the first of the selection.
  it.each([
    { action: 'viewPdf', type: 'ShowPdfInvoice' },
    { action: 'sendEmail', type: 'ShowEmailInvoice' },
    { action: 'edit', type: 'EditInvoice' },
    { action: 'clone', type: 'EditInvoice' },
    { action: 'cloneToInvoice', type: 'EditInvoice' },
    { action: 'cloneToQuote', type: 'EditQuote' },
    { action: 'cloneToCredit', type: 'EditCredit' },
    { action: 'reverse', type: 'EditCredit' },
    { action: 'newPayment', type: 'EditPayment' },
    { action: 'schedule', type: 'EditSchedule' },
  ] as const)('$action opens $type', async ({ action, type }) => {
    const { harness, run } = setUp();
    await run(two, EntityAction[action]);
    const opened = last(harness.dispatched);
    expect(opened.type).toBe(type);
    // Some of these actions carry a whole entity and others only an id, so the entity's id is
    // preferred and the action's own is the fallback.
    const id = (opened.entity as InvoiceEntity | undefined)?.id ?? opened.id;
    // Viewing, e-mailing and editing work on the selected invoice itself. The others start
    // something new, so reusing i1 there would mean overwriting the original when the draft is
    // saved.
    if (action === 'viewPdf' || action === 'sendEmail' || action === 'edit') expect(id).toBe('i1');
    else expect(id).not.toBe('i1');
  });

  it.each([{ action: 'sendEmail' }, { action: 'bulkSendEmail' }, { action: 'schedule' }] as const)(
    '$action over a client without an e-mail says so and offers to edit that client',
    async ({ action }) => {
      const { harness, manager, run } = setUp([clientOf('c1'), clientOf('c2', '')]);
      // The invoice whose client lacks an address comes second, so a check of the first client
      // alone would let the action through.
      await run([invoice('i1'), invoice('i2', { clientId: 'c2' })], EntityAction[action]);
      expect(harness.dispatched).toEqual([]);
      const dialog = topDialog<MessageDialogProps>(manager);
      expect(dialog.message).toBe(t.lookup('client_email_not_set'));
      const [edit] = dialog.secondaryActions!;
      expect(edit!.label).toBe(t.lookup('edit_client'));
      // The button receives the dialog's handle so that it can close its own dialog; the next line
      // relies on that before the client editor is opened.
      edit!.onPress(dialog.handle);
      expect(manager.dialogs()).toEqual([]);
      // The client to mend, not the first one, which has an address.
      expect(last(harness.dispatched)).toMatchObject({ type: 'EditClient', id: 'c2' });
    },
  );

  it.each([
    { name: 'one invoice', count: 1, title: 'Email Invoice', notice: t.lookup('emailed_invoice') },
    { name: 'three', count: 3, title: 'Email 3 invoices', notice: t.lookup('emailed_invoices') },
  ])(
    'bulk e-mail of $name asks for the template, then sends it',
    async ({ count, title, notice }) => {
      // Only the second custom template gets a subject, which is why the expected choices end with
      // second_custom and offer no other custom template.
      const client = clientOf('c1').rebuild((b) => {
        b.settings.emailSubjectCustom2 = 'Second';
      });
      const { harness, manager, run } = setUp([client]);
      const invoices = Array.from({ length: count }, (_, index) => invoice(`i${index}`));
      await run(invoices, EntityAction.bulkSendEmail);
      const choice = topDialog<ChoiceDialogProps>(manager);
      expect(choice.title).toBe(title);
      expect(choice.choices.map((entry) => entry.label)).toEqual(
        [
          'initial_email',
          'first_reminder',
          'second_reminder',
          'third_reminder',
          'endless_reminder',
          'second_custom',
        ].map((key) => t.lookup(key)),
      );
      expect(harness.dispatched).toEqual([]);
      // The choice hands back the template's name, not its label; nothing may be sent until this
      // call.
      choice.onChoose('reminder2');
      const request = last(harness.dispatched);
      expect(request).toMatchObject({
        type: 'BulkEmailInvoicesRequest',
        ids: invoices.map((i) => i.id),
      });
      expect((request.template as { name: string }).name).toBe('reminder2');
      // The answer is empty in both cases, yet one invoice gives the singular notice and three the
      // plural, so the wording depends on the selection and not on what the server returned.
      expect(await noticeOnAnswer(request.completer, [])).toBe(notice);
    },
  );

  it.each([
    {
      name: 'the invitation link, signed in as the client',
      invitations: [invitation('https://portal.example/client/invoice/k1')],
      expected: ['https://portal.example/client/invoice/k1?silent=true&client_hash=h1'],
    },
    { name: 'nothing without invitations', invitations: [], expected: [] },
  ])('the client portal opens $name', async ({ invitations, expected }) => {
    // The client's hash becomes the client_hash parameter: the link ending in k1 is opened with
    // ?silent=true&client_hash=h1 after it.
    const client = clientOf('c1').rebuild((b) => {
      b.clientHash = 'h1';
    });
    const { opened, run } = setUp([client]);
    await run([invoice('i1', { invitations: castDraft(invitations) })], EntityAction.clientPortal);
    expect(opened).toEqual(expected);
  });

  // Each invoice is toggled by its own state, not the selection as a whole: i1 is already chosen
  // and gets removed, i2 is not and gets added, in the order passed.
  it('toggle multiselect over two, one already chosen, removes that one and adds the other', async () => {
    const state = makeState((b) => {
      b.uiState.invoiceUIState.listUIState.selectedIds = ['i1'];
    });
    const harness = install(state);
    // Called directly without options, since toggling needs neither dialogs nor a link opener.
    await handleInvoiceAction(navigatorContext(), two, EntityAction.toggleMultiselect);
    expect(
      harness.dispatched.map((action) => `${action.type} ${(action.entity as InvoiceEntity).id}`),
    ).toEqual(['RemoveFromInvoiceMultiselect i1', 'AddToInvoiceMultiselect i2']);
  });

  it.each([
    { name: 'without documents: the message, no request', docs: [[], []], ids: null },
    {
      name: 'with documents: one request for all',
      docs: [['d1'], ['d2', 'd3']],
      ids: ['d1', 'd2', 'd3'],
    },
  ])('documents $name', async ({ docs, ids }) => {
    const { harness, run } = setUp();
    const invoices = docs.map((list, index) =>
      invoice(`i${index}`, {
        documents: castDraft(list.map((id) => DocumentEntity.create({ id }))),
      }),
    );
    // The documents of all the invoices are joined in selection order, so [d1] and [d2, d3] become
    // one request for d1, d2, d3. When every list is empty, a message is shown and no request goes
    // out.
    await run(invoices, EntityAction.documents);
    if (ids === null) {
      expect(harness.shown).toEqual([{ kind: 'message', text: t.noDocumentsToDownload }]);
      expect(harness.dispatched).toEqual([]);
      return;
    }
    expect(last(harness.dispatched)).toMatchObject({ type: 'DownloadDocumentsRequest', ids });
  });

  it('add comment loads the invoice again through its own kind once the comment is saved', async () => {
    const { harness, manager, run } = setUp();
    // Not awaited yet, because the dialog must first be saved and closed. The next line reads the
    // dialog in the same tick, so the handler has to open it before its first asynchronous step.
    const done = run([invoice('i1')], EntityAction.addComment);
    topDialog<{ onSaved: () => void }>(manager).onSaved();
    manager.dialogs().at(-1)!.handle.close();
    await done;
    expect(last(harness.dispatched)).toMatchObject({ type: 'LoadInvoice', id: 'i1' });
  });

  it('an action no document offers only logs its line', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const { harness, manager, run } = setUp();
    await run([invoice('i1')], EntityAction.merge);
    // The sink is put back before the assertions, so a failing one does not leave later tests
    // logging into this array.
    restore();
    expect(lines).toContain('## ERROR: unhandled action merge in invoice_actions');
    expect(harness.dispatched).toEqual([]);
    expect(manager.dialogs()).toEqual([]);
  });

  // The names cover an editor, two bulk requests, an unhandled action and one that opens a dialog,
  // so the check for an empty selection has to hold whatever action is asked for.
  it.each(['edit', 'archive', 'markPaid', 'merge', 'bulkSendEmail'] as EntityActionName[])(
    'an empty selection does nothing for %s',
    async (name) => {
      const { harness, manager, run } = setUp();
      await run([], EntityAction[name]);
      expect(harness.dispatched).toEqual([]);
      expect(manager.dialogs()).toEqual([]);
    },
  );
});

describe('the copies of a document', () => {
  // Every design id in this group is a different string, so the id found on a copy tells which
  // setting, or the original, it came from. The purchase order design sits on the company, the
  // other three on the client.
  const client = clientOf('c1').rebuild((b) => {
    b.settings.defaultInvoiceDesignId = 'invoiceDesign';
    b.settings.defaultQuoteDesignId = 'quoteDesign';
    b.settings.defaultCreditDesignId = 'creditDesign';
  });
  const state = makeState((b) => {
    withEntity(b, 'clientState', client);
    b.userCompanyStates[0]!.userCompany.company.settings.defaultPurchaseOrderDesignId = 'poDesign';
  });
  const original = invoice('i1', { designId: 'own', invitations: castDraft([invitation('x')]) });
  const {
    invoice: INVOICE,
    recurringInvoice: RECURRING,
    quote: QUOTE,
    credit: CREDIT,
  } = EntityType;

  // A copy keeps its design when it stays within the same sort of document, and invoices and
  // recurring invoices count as one sort. Crossing over takes the default of the target: a quote
  // copied to a recurring invoice gets invoiceDesign, while an invoice copied to one keeps own.
  it.each([
    { name: 'an invoice keeps the design', from: INVOICE, kind: INVOICE, design: 'own' },
    { name: 'a recurring invoice keeps it', from: INVOICE, kind: RECURRING, design: 'own' },
    {
      name: 'a quote takes the client’s quote design',
      from: INVOICE,
      kind: QUOTE,
      design: 'quoteDesign',
    },
    {
      name: 'a credit takes the client’s credit design',
      from: INVOICE,
      kind: CREDIT,
      design: 'creditDesign',
    },
    {
      name: 'a purchase order takes the vendor design',
      from: INVOICE,
      kind: EntityType.purchaseOrder,
      design: 'poDesign',
    },
    {
      name: 'a quote’s invoice takes the client’s invoice design',
      from: QUOTE,
      kind: INVOICE,
      design: 'invoiceDesign',
    },
    {
      name: 'a quote’s recurring invoice takes it too',
      from: QUOTE,
      kind: RECURRING,
      design: 'invoiceDesign',
    },
    {
      name: 'a credit’s invoice takes it too',
      from: CREDIT,
      kind: INVOICE,
      design: 'invoiceDesign',
    },
    {
      name: 'a credit’s recurring invoice takes it too',
      from: CREDIT,
      kind: RECURRING,
      design: 'invoiceDesign',
    },
    { name: 'a quote’s quote keeps the design', from: QUOTE, kind: QUOTE, design: 'own' },
    { name: 'a credit’s credit keeps it', from: CREDIT, kind: CREDIT, design: 'own' },
    {
      name: 'a recurring invoice’s invoice keeps it',
      from: RECURRING,
      kind: INVOICE,
      design: 'own',
    },
    {
      name: 'a purchase order’s purchase order keeps it, not the vendor design',
      from: EntityType.purchaseOrder,
      kind: EntityType.purchaseOrder,
      design: 'own',
    },
  ])('$name, as a new draft of its kind', ({ from, kind, design }) => {
    // The void makes the arrow return nothing; without it the assigned value would be returned,
    // and an immer recipe may not both change its draft and return another value.
    const source = original.rebuild((b) => void (b.entityType = from));
    const copy = documentCopy(state, source, kind);
    // The number and the invoice link must come out blank even for a copy of the same kind, since
    // the copy is a separate document.
    expect([copy.entityType, copy.designId, copy.number, copy.invoiceId]).toEqual([
      kind,
      design,
      '',
      '',
    ]);
    expect(copy.id).not.toBe('i1');
  });

  it.each([
    { name: 'an invoice', kind: INVOICE, design: 'invoiceDesign' },
    { name: 'a quote', kind: QUOTE, design: 'quoteDesign' },
    { name: 'a recurring invoice', kind: RECURRING, design: 'invoiceDesign' },
  ])(
    'a purchase order’s copy into $name takes the client’s design and invites its contacts',
    ({ kind, design }) => {
      const order = original.rebuild((b) => {
        b.entityType = EntityType.purchaseOrder;
        b.vendorId = 'v1';
        b.invitations = castDraft([
          InvitationEntity.create({ vendorContactId: 'vk1' }).rebuild((i) => void (i.link = 'x')),
        ]);
      });
      // The order's invitation names a vendor contact, which means nothing on a client's document.
      // The copy therefore gets one invitation for each contact of client c1, each with an empty
      // vendor contact id.
      const copy = documentCopy(state, order, kind);
      expect([
        copy.designId,
        copy.invitations.map((each) => [each.clientContactId, each.vendorContactId]),
      ]).toEqual([design, client.contacts.map((contact) => [contact.id, ''])]);
    },
  );

  it('a purchase order’s clone invites the contacts it invited, not every contact of its vendor', () => {
    const contacts = ['vk1', 'vk2'].map((id) =>
      VendorContactEntity.create().rebuild((c) => {
        c.id = id;
        c.email = `${id}@supply.example`;
      }),
    );
    // The vendor has two contacts but the order invites only vk2, so inviting everyone would give
    // two rows where one is expected.
    const vendor = VendorEntity.create({ id: 'v1' }).rebuild((b) => {
      b.name = 'Supply';
      b.contacts = castDraft(contacts);
    });
    const withVendor = makeState((b) => {
      withEntity(b, 'vendorState', vendor);
      b.userCompanyStates[0]!.userCompany.company.settings.defaultPurchaseOrderDesignId =
        'poDesign';
    });
    const order = original.rebuild((b) => {
      b.entityType = EntityType.purchaseOrder;
      b.vendorId = 'v1';
      b.invitations = castDraft([
        InvitationEntity.create({ vendorContactId: 'vk2' }).rebuild((i) => void (i.link = 'x')),
      ]);
    });
    const copy = documentCopy(withVendor, order, EntityType.purchaseOrder);
    // The invited contact carries over but its link does not: x becomes empty, as the old link
    // belongs to the original order.
    expect([
      copy.designId,
      copy.invitations.map((each) => [each.vendorContactId, each.link]),
    ]).toEqual(['own', [['vk2', '']]]);
    // The invitation needs an id of its own too, or the copy and the order would share one.
    expect(copy.invitations[0]!.id).not.toBe(order.invitations[0]!.id);
  });

  it('a credit that reverses an invoice names it', () => {
    // Without the reverses option a credit copied from this invoice has an empty invoiceId; with
    // it the credit points back at i1.
    const credit = documentCopy(state, original, EntityType.credit, { reverses: true });
    expect([credit.entityType, credit.invoiceId]).toEqual([EntityType.credit, 'i1']);
  });
});

describe('the new payment from a selection', () => {
  // In the first case i1 has a partial of 30 that takes precedence over its balance of 100, and i2
  // has no partial so its balance of 70 counts, which gives 100 in total. The paid, cancelled and
  // reversed invoices still have the default balance of 100, so it is their status that leaves
  // them out.
  it.each([
    {
      name: 'the partial amount, else the balance, of each open invoice',
      invoices: [invoice('i1', { partial: 30 }), invoice('i2', { balance: 70 })],
      rows: [
        ['i1', 30],
        ['i2', 70],
      ],
      amount: 100,
    },
    {
      name: 'no rows when every invoice is paid',
      invoices: [invoice('i1', { statusId: '4' }), invoice('i2', { statusId: '4' })],
      rows: [],
      amount: 0,
    },
    {
      name: 'only the first client’s invoices (a regression)',
      invoices: [invoice('i1'), invoice('i2', { clientId: 'c2' })],
      rows: [['i1', 100]],
      amount: 100,
    },
    {
      name: 'no cancelled or reversed invoice (a regression)',
      invoices: [invoice('i1', { statusId: '5' }), invoice('i2', { statusId: '6' }), invoice('i3')],
      rows: [['i3', 100]],
      amount: 100,
    },
  ])('has $name, for the first invoice’s client', ({ invoices, rows, amount }) => {
    const state = makeState((b) => withEntity(b, 'clientState', clientOf('c1')));
    const payment = paymentFor(state, invoices);
    expect(payment.clientId).toBe('c1');
    expect(payment.invoices.map((row) => [row.invoiceId, row.amount])).toEqual(rows);
    expect(payment.amount).toBe(amount);
  });
});

describe('files of an invoice', () => {
  // A successful response whose content is only in the body bytes; text is empty, so a file action
  // that read the text would lose the file.
  const answer = (bytes: number[]): WebResponse => ({
    status: 200,
    reasonPhrase: 'OK',
    headers: {},
    body: new Uint8Array(bytes),
    text: () => '',
  });
  const linked = invoice('i1', {
    invitations: castDraft([invitation('https://portal.example/client/invoice/k1')]),
  });

  it.each([
    {
      name: 'download saves the PDF',
      action: 'download',
      file: 'N-i1.pdf',
      flags: ['StartLoading', 'StopLoading'],
    },
    {
      name: 'e-invoice saves the XML',
      action: 'eInvoice',
      file: 'N-i1.xml',
      flags: ['StartLoading', 'StopLoading'],
    },
    {
      name: 'print prints the PDF',
      action: 'printPdf',
      file: null,
      flags: ['StartSaving', 'StopSaving'],
    },
  ] as const)('$name between its busy flags', async ({ action, file, flags }) => {
    const { harness, run } = setUp();
    const saved: string[] = [];
    const printed: number[][] = [];
    // The post rejects, so fetching one of these files by anything but a get would show up as a
    // failure.
    await run([linked], EntityAction[action], {
      web: { get: () => Promise.resolve(answer([1, 2])), post: () => Promise.reject(new Error()) },
      saveFile: (_bytes, name) => {
        saved.push(name);
        return Promise.resolve();
      },
      // The bytes are copied into a plain array so that they compare equal to [1, 2].
      print: (bytes) => {
        printed.push([...bytes]);
        return Promise.resolve();
      },
    });
    // The whole list is compared, so the busy flag must start once, stop once, and have nothing
    // else dispatched around it. Downloads use the loading flag and printing the saving flag.
    expect(harness.dispatched.map((a) => a.type)).toEqual(flags);
    expect(file === null ? printed : saved).toEqual(file === null ? [[1, 2]] : [file]);
  });

  it.each([
    { name: 'a failed download', action: 'download', flags: ['StartLoading', 'StopLoading'] },
    {
      name: 'a failed print (a regression)',
      action: 'printPdf',
      flags: ['StartSaving', 'StopSaving'],
    },
    {
      name: 'a failed bulk print (a regression)',
      action: 'bulkPrint',
      flags: ['StartSaving', 'StopSaving'],
    },
  ] as const)('$name ends the busy flag and shows the error', async ({ action, flags }) => {
    const { harness, errors, run } = setUp();
    const failure = new Error('refused');
    // The handler must catch the rejection itself, otherwise this await would throw. Both get and
    // post fail because bulk print posts while the others get.
    await run([linked], EntityAction[action], {
      web: { get: () => Promise.reject(failure), post: () => Promise.reject(failure) },
      print: () => Promise.resolve(),
    });
    expect(harness.dispatched.map((a) => a.type)).toEqual(flags);
    // The very error that was thrown has to reach showError, once and not wrapped in another.
    expect(errors).toEqual([failure]);
  });

  // The token goes along only when the scheme, host and port all match the API address. The same
  // host on port 8443 is a different origin, so it gets an empty token just as another host does.
  it.each([
    {
      name: 'a link on the API origin carries the token',
      link: 'https://api.example/client/invoice/k1',
      token: 'secret-token',
    },
    {
      name: 'a link on another host goes without it (a regression)',
      link: 'https://portal.example/client/invoice/k1',
      token: '',
    },
    {
      name: 'a link on the API host with another port goes without it (a regression)',
      link: 'https://api.example:8443/client/invoice/k1',
      token: '',
    },
  ] as const)('print: $name', async ({ link, token }) => {
    const { run } = setUp(undefined, (b) => {
      b.authState.url = 'https://api.example';
      b.userCompanyStates[0]!.token.token = 'secret-token';
    });
    const sent: [string, string][] = [];
    await run(
      [invoice('i1', { invitations: castDraft([invitation(link)]) })],
      EntityAction.printPdf,
      {
        web: {
          get: (url, given) => {
            sent.push([url, given]);
            return Promise.resolve(answer([1]));
          },
          post: () => Promise.reject(new Error()),
        },
        print: () => Promise.resolve(),
      },
    );
    // Matched by containment, since the handler may add parameters to the link; the outer array
    // also requires exactly one fetch.
    expect(sent).toEqual([[expect.stringContaining(link), token]]);
  });

  it('bulk print posts every id to the bulk address', async () => {
    const { run } = setUp();
    const posted: [string, unknown][] = [];
    await run(two, EntityAction.bulkPrint, {
      web: {
        // A get rejects, so bulk print cannot fall back to fetching the invoices one by one.
        get: () => Promise.reject(new Error()),
        post: (url, _token, options) => {
          // The body travels as a JSON string, so it is parsed to compare its content and not its
          // exact spelling.
          posted.push([url, JSON.parse(options?.data as string)]);
          return Promise.resolve(answer([3]));
        },
      },
      print: () => Promise.resolve(),
    });
    expect(posted).toEqual([
      [expect.stringMatching(/\/invoices\/bulk$/), { ids: ['i1', 'i2'], action: 'bulk_print' }],
    ]);
  });

  // The empty dispatch list shows that the link is checked before the busy flag is raised, so
  // nothing is left to be stopped.
  it('a document without an invitation fetches nothing and says so', async () => {
    const { harness, manager, run } = setUp();
    await run([invoice('i1')], EntityAction.printPdf);
    expect(harness.dispatched).toEqual([]);
    expect(topDialog<MessageDialogProps>(manager).message).toBe(t.notAvailableYet);
  });
});
