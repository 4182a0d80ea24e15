/*
 * Pins which actions a document's menu offers, and in what order, for each kind of document, its
 * state and the user's rights. Each case builds a document from the shared fixtures, passes a
 * stand-alone permissions object and options to getActions, and compares the whole list or a
 * filtered part of it. A null in a list separates two groups. The clock is fixed around every
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { EntityAction, EntityType } from './entities';
import { FIXTURE_NOW, makeDocument as doc } from './invoice_fixtures';
import type { InvoicePermissions } from './invoice_model';

beforeEach(() => {
  // Covers only what runs inside a case. The tables passed to it.each build their documents while
  // the suite is being collected, before this hook has run for the first time.
  setClock(FIXTURE_NOW);
});

afterEach(() => {
  // The clock is shared state, so it is released even after a failing case.
  resetClock();
});

/**
 * Builds the two answers getActions needs about a user. The edit right is one yes or no for
 * whatever entity is asked about, while the create right is decided per entity type, so the two
 * can be varied independently.
 */
const permissions = (creatable: EntityType[] | 'all', canEdit = true): InvoicePermissions => ({
  canEditEntity: () => canEdit,
  canCreate: (type) => creatable === 'all' || creatable.includes(type),
});
const everything = permissions('all');
/**
 * One template design that applies to invoices. With it in the options the invoice menus below
 * offer runTemplate, while the quote and credit menus, given the same map, do not.
 */
const template = new Map([['t', { isTemplate: true, entities: 'invoice' }]]);

describe('document actions', () => {
  // The change is spread after the id, so a case could replace the id too. The id "saved1" marks a
  // document the server knows; the new invoice in the table is built without this helper and has
  // the local id "-7".
  const saved = (kind: EntityType, change: Parameters<typeof doc>[1] = {}) =>
    doc(kind, { id: 'saved1', ...change });

  // Each row gives the complete menu, so an action that appears where it should not fails as
  // surely as a missing one. Neighbouring rows differ in one state: a partly paid invoice (status
  // 3) can be both cancelled and reversed, a paid one (4) only reversed, a cancelled one (5)
  // neither. A credit with a positive balance can be applied and one at -5 is marked paid instead;
  // the draft credit has balance 9 but amount 0, and gets neither action.
  it.each([
    {
      case: 'a sent invoice',
      document: saved(EntityType.invoice),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.runTemplate,
        EntityAction.addComment,
        EntityAction.newPayment,
        EntityAction.markPaid,
        EntityAction.autoBill,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToInvoice,
        EntityAction.cloneToOther,
        null,
        EntityAction.cancelInvoice,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a partly paid invoice',
      document: saved(EntityType.invoice, { statusId: '3' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.runTemplate,
        EntityAction.addComment,
        EntityAction.newPayment,
        EntityAction.markPaid,
        EntityAction.autoBill,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToInvoice,
        EntityAction.cloneToOther,
        null,
        EntityAction.cancelInvoice,
        EntityAction.reverse,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a paid invoice',
      document: saved(EntityType.invoice, { statusId: '4' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.runTemplate,
        EntityAction.addComment,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToInvoice,
        EntityAction.cloneToOther,
        null,
        EntityAction.reverse,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a cancelled invoice',
      document: saved(EntityType.invoice, { statusId: '5' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.runTemplate,
        EntityAction.addComment,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToInvoice,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a draft quote',
      document: saved(EntityType.quote, { statusId: '1' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.addComment,
        EntityAction.markSent,
        EntityAction.approve,
        EntityAction.convertToInvoice,
        EntityAction.convertToProject,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToQuote,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a converted quote with a project',
      document: saved(EntityType.quote, { invoiceId: 'inv9', projectId: 'p1', statusId: '4' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.addComment,
        EntityAction.viewInvoice,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToQuote,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a credit with a balance',
      document: saved(EntityType.credit),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.addComment,
        EntityAction.applyCredit,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToCredit,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a credit with a negative balance',
      document: saved(EntityType.credit, { balance: -5 }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.addComment,
        EntityAction.markPaid,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToCredit,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a draft credit judged by its amount of 0',
      document: saved(EntityType.credit, { statusId: '1', amount: 0, balance: 9 }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.addComment,
        EntityAction.markSent,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToCredit,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a paused recurring invoice',
      document: saved(EntityType.recurringInvoice, { statusId: '3' }),
      actions: [
        EntityAction.edit,
        EntityAction.start,
        EntityAction.updatePrices,
        EntityAction.increasePrices,
        EntityAction.viewPdf,
        EntityAction.addComment,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToRecurring,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a pending recurring invoice',
      document: saved(EntityType.recurringInvoice, { lastSentDate: '', remainingCycles: -1 }),
      actions: [
        EntityAction.edit,
        EntityAction.sendNow,
        EntityAction.stop,
        EntityAction.updatePrices,
        EntityAction.increasePrices,
        EntityAction.viewPdf,
        EntityAction.addComment,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToRecurring,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a completed recurring invoice still stored as active',
      document: saved(EntityType.recurringInvoice, {
        lastSentDate: '2024-05-01',
        remainingCycles: 0,
      }),
      actions: [
        EntityAction.edit,
        EntityAction.updatePrices,
        EntityAction.increasePrices,
        EntityAction.viewPdf,
        EntityAction.addComment,
        EntityAction.clientPortal,
        null,
        EntityAction.cloneToRecurring,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'an accepted purchase order',
      document: saved(EntityType.purchaseOrder, { statusId: '3' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.ePurchaseOrder,
        EntityAction.sendEmail,
        EntityAction.schedule,
        EntityAction.addComment,
        EntityAction.cancelInvoice,
        EntityAction.convertToExpense,
        EntityAction.addToInventory,
        EntityAction.vendorPortal,
        null,
        EntityAction.cloneToPurchaseOrder,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a purchase order turned into an expense',
      document: saved(EntityType.purchaseOrder, { expenseId: 'e1' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.ePurchaseOrder,
        EntityAction.sendEmail,
        EntityAction.schedule,
        EntityAction.addComment,
        EntityAction.accept,
        EntityAction.cancelInvoice,
        EntityAction.viewExpense,
        EntityAction.vendorPortal,
        null,
        EntityAction.cloneToPurchaseOrder,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a cancelled purchase order',
      document: saved(EntityType.purchaseOrder, { statusId: '5' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.ePurchaseOrder,
        EntityAction.addComment,
        EntityAction.vendorPortal,
        null,
        EntityAction.cloneToPurchaseOrder,
        EntityAction.cloneToOther,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a deleted invoice',
      document: saved(EntityType.invoice, { isDeleted: true }),
      actions: [EntityAction.cloneToInvoice, EntityAction.cloneToOther, null, EntityAction.restore],
    },
    {
      case: 'a new invoice',
      document: doc(EntityType.invoice, { id: '-7', statusId: '1' }),
      actions: [
        EntityAction.edit,
        EntityAction.viewPdf,
        EntityAction.printPdf,
        EntityAction.download,
        EntityAction.sendEmail,
        EntityAction.runTemplate,
        EntityAction.addComment,
        EntityAction.markSent,
        EntityAction.newPayment,
        EntityAction.markPaid,
        EntityAction.autoBill,
        EntityAction.clientPortal,
        null,
      ],
    },
  ])('the menu of $case', ({ document, actions }) => {
    // Links to existing records replace the action that would create them: a quote with an invoice
    // id shows viewInvoice instead of convertToInvoice, and a purchase order with an expense id
    // shows viewExpense instead of convertToExpense. A deleted invoice keeps only clones and
    // restore, with no edit although includeEdit is true. The new invoice has no clones and no
    // archive or delete, and its list ends in a separator.
    expect(document.getActions(everything, { includeEdit: true, designs: template })).toEqual(
      actions,
    );
  });

  it.each([
    { name: 'who may make schedules is offered to schedule its e-mail', may: true },
    { name: 'who may not make schedules is not', may: false },
  ])('a purchase order: a user $name', ({ may }) => {
    // Removes just the schedule right and keeps the rest, so the difference between the two rows
    // can come from nothing else.
    const creatable = may
      ? 'all'
      : EntityType.values.filter((type) => type !== EntityType.schedule);
    // No options are passed, so this is neither a bulk selection nor a request for the edit
    // action.
    const actions = saved(EntityType.purchaseOrder).getActions(permissions(creatable));
    expect(actions.includes(EntityAction.schedule)).toBe(may);
  });

  it.each([
    {
      case: 'an invoice',
      document: saved(EntityType.invoice),
      actions: [
        EntityAction.bulkPrint,
        EntityAction.bulkDownload,
        EntityAction.bulkSendEmail,
        EntityAction.newPayment,
        EntityAction.markPaid,
        EntityAction.autoBill,
        EntityAction.documents,
        null,
        EntityAction.cancelInvoice,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'a recurring invoice',
      document: saved(EntityType.recurringInvoice, { statusId: '1' }),
      actions: [
        EntityAction.sendNow,
        EntityAction.start,
        EntityAction.updatePrices,
        EntityAction.increasePrices,
        EntityAction.documents,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
  ])('the bulk bar of $case', ({ document, actions }) => {
    // A selection of several documents gets its own list. Edit is missing although includeEdit is
    // true, the bulk variants take the place of the single print, download and e-mail actions, and
    // documents is added. There are no clones, portal or comment, so one separator is enough. The
    // recurring invoice in status 1 can be both sent now and started.
    expect(document.getActions(everything, { includeEdit: true, multiselect: true })).toEqual(
      actions,
    );
  });

  // A document's own kind comes first among the clones, then invoice, then quote, each only if the
  // user may create it. A quote therefore lists quote before invoice, while a purchase order the
  // user may not create lists invoice and quote. Someone with invoice and purchase order rights
  // gets only cloneToInvoice on an invoice, and someone with quote rights alone gets no clone
  // there at all. In none of these rows is cloneToOther offered.
  it.each([
    {
      creatable: [EntityType.invoice, EntityType.quote],
      kind: EntityType.invoice,
      clones: [EntityAction.cloneToInvoice, EntityAction.cloneToQuote],
    },
    {
      creatable: [EntityType.invoice, EntityType.quote],
      kind: EntityType.quote,
      clones: [EntityAction.cloneToQuote, EntityAction.cloneToInvoice],
    },
    {
      creatable: [EntityType.invoice, EntityType.quote],
      kind: EntityType.purchaseOrder,
      clones: [EntityAction.cloneToInvoice, EntityAction.cloneToQuote],
    },
    {
      creatable: [EntityType.invoice, EntityType.purchaseOrder],
      kind: EntityType.invoice,
      clones: [EntityAction.cloneToInvoice],
    },
    {
      creatable: [EntityType.invoice, EntityType.purchaseOrder],
      kind: EntityType.purchaseOrder,
      clones: [EntityAction.cloneToPurchaseOrder, EntityAction.cloneToInvoice],
    },
    { creatable: [EntityType.quote], kind: EntityType.invoice, clones: [] },
    { creatable: [EntityType.quote], kind: EntityType.quote, clones: [EntityAction.cloneToQuote] },
  ])(
    'a user who may create $creatable clones a $kind.name as $clones',
    ({ creatable, kind, clones }) => {
      // The edit right is refused in every row, which shows that cloning depends on the create
      // rights alone.
      const actions = saved(kind, { statusId: '4' }).getActions(permissions(creatable, false));
      // Keeps the clone actions in their menu order. The optional chaining is needed because the
      // list contains null separators, which drop out here.
      expect(actions.filter((action) => action?.name.startsWith('clone'))).toEqual(clones);
    },
  );

  it('gives a user who may not edit the viewing actions and clones, but no changes (a comment among them) and no common group', () => {
    // All create rights are given and only editing is refused, so what is missing compared with
    // the sent invoice's menu is not due to a create right.
    const actions = saved(EntityType.invoice).getActions(permissions('all', false), {
      includeEdit: true,
    });
    // Edit is left out although includeEdit asks for it, and sending, payments and comments go
    // with it. The closing null stays even though no archive or delete group follows, so whoever
    // draws the menu must cope with a separator at the end.
    expect(actions).toEqual([
      EntityAction.viewPdf,
      EntityAction.printPdf,
      EntityAction.download,
      EntityAction.clientPortal,
      null,
      EntityAction.cloneToInvoice,
      EntityAction.cloneToOther,
      null,
    ]);
  });

  it('offers reverse only with the right to create credits', () => {
    // Status 4 is the paid state whose full menu above does contain reverse, so its absence here
    // comes from the rights.
    const paid = saved(EntityType.invoice, { statusId: '4' });
    // Editing is still allowed by default, and invoices and payments may be created; the credit
    // type is not in the list.
    const withoutCredits = permissions([EntityType.invoice, EntityType.payment]);
    expect(paid.getActions(withoutCredits)).not.toContain(EntityAction.reverse);
  });
});
