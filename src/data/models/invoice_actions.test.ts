import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { A, EntityType } from './entities';
import { FIXTURE_NOW, makeDocument as doc } from './invoice_fixtures';
import type { InvoicePermissions } from './invoice_model';

beforeEach(() => {
  setClock(FIXTURE_NOW);
});

afterEach(() => {
  resetClock();
});

const permissions = (creatable: EntityType[] | 'all', canEdit = true): InvoicePermissions => ({
  canEditEntity: () => canEdit,
  canCreate: (type) => creatable === 'all' || creatable.includes(type),
});
const everything = permissions('all');
const template = { supportsEntityType: (type: EntityType) => type === EntityType.invoice };

describe('document actions', () => {
  const saved = (kind: EntityType, change: Parameters<typeof doc>[1] = {}) =>
    doc(kind, { id: 'saved1', ...change });

  it.each([
    {
      case: 'a sent invoice',
      document: saved(EntityType.invoice),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.runTemplate,
        A.addComment,
        A.newPayment,
        A.markPaid,
        A.autoBill,
        A.clientPortal,
        null,
        A.cloneToInvoice,
        A.cloneToOther,
        null,
        A.cancelInvoice,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a partly paid invoice',
      document: saved(EntityType.invoice, { statusId: '3' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.runTemplate,
        A.addComment,
        A.newPayment,
        A.markPaid,
        A.autoBill,
        A.clientPortal,
        null,
        A.cloneToInvoice,
        A.cloneToOther,
        null,
        A.cancelInvoice,
        A.reverse,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a paid invoice',
      document: saved(EntityType.invoice, { statusId: '4' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.runTemplate,
        A.addComment,
        A.clientPortal,
        null,
        A.cloneToInvoice,
        A.cloneToOther,
        null,
        A.reverse,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a cancelled invoice',
      document: saved(EntityType.invoice, { statusId: '5' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.runTemplate,
        A.addComment,
        A.clientPortal,
        null,
        A.cloneToInvoice,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a draft quote',
      document: saved(EntityType.quote, { statusId: '1' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.addComment,
        A.markSent,
        A.approve,
        A.convertToInvoice,
        A.convertToProject,
        A.clientPortal,
        null,
        A.cloneToQuote,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a converted quote with a project',
      document: saved(EntityType.quote, { invoiceId: 'inv9', projectId: 'p1', statusId: '4' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.addComment,
        A.viewInvoice,
        A.clientPortal,
        null,
        A.cloneToQuote,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a credit with a balance',
      document: saved(EntityType.credit),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.addComment,
        A.applyCredit,
        A.clientPortal,
        null,
        A.cloneToCredit,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a credit with a negative balance',
      document: saved(EntityType.credit, { balance: -5 }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.addComment,
        A.markPaid,
        A.clientPortal,
        null,
        A.cloneToCredit,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a draft credit judged by its amount of 0',
      document: saved(EntityType.credit, { statusId: '1', amount: 0, balance: 9 }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.addComment,
        A.markSent,
        A.clientPortal,
        null,
        A.cloneToCredit,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a paused recurring invoice',
      document: saved(EntityType.recurringInvoice, { statusId: '3' }),
      actions: [
        A.edit,
        A.start,
        A.updatePrices,
        A.increasePrices,
        A.viewPdf,
        A.addComment,
        A.clientPortal,
        null,
        A.cloneToRecurring,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a pending recurring invoice',
      document: saved(EntityType.recurringInvoice, { lastSentDate: '', remainingCycles: -1 }),
      actions: [
        A.edit,
        A.sendNow,
        A.stop,
        A.updatePrices,
        A.increasePrices,
        A.viewPdf,
        A.addComment,
        A.clientPortal,
        null,
        A.cloneToRecurring,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a completed recurring invoice still stored as active',
      document: saved(EntityType.recurringInvoice, {
        lastSentDate: '2024-05-01',
        remainingCycles: 0,
      }),
      actions: [
        A.edit,
        A.updatePrices,
        A.increasePrices,
        A.viewPdf,
        A.addComment,
        A.clientPortal,
        null,
        A.cloneToRecurring,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'an accepted purchase order',
      document: saved(EntityType.purchaseOrder, { statusId: '3' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.addComment,
        A.convertToExpense,
        A.addToInventory,
        A.vendorPortal,
        null,
        A.cloneToPurchaseOrder,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a purchase order turned into an expense',
      document: saved(EntityType.purchaseOrder, { expenseId: 'e1' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.addComment,
        A.viewExpense,
        A.vendorPortal,
        null,
        A.cloneToPurchaseOrder,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a cancelled purchase order',
      document: saved(EntityType.purchaseOrder, { statusId: '5' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.addComment,
        A.vendorPortal,
        null,
        A.cloneToPurchaseOrder,
        A.cloneToOther,
        null,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a deleted invoice',
      document: saved(EntityType.invoice, { isDeleted: true }),
      actions: [A.cloneToInvoice, A.cloneToOther, null, A.restore],
    },
    {
      case: 'a new invoice',
      document: doc(EntityType.invoice, { id: '-7', statusId: '1' }),
      actions: [
        A.edit,
        A.viewPdf,
        A.printPdf,
        A.download,
        A.runTemplate,
        A.addComment,
        A.markSent,
        A.newPayment,
        A.markPaid,
        A.autoBill,
        A.clientPortal,
        null,
      ],
    },
  ])('the menu of $case', ({ document, actions }) => {
    expect(document.getActions(everything, { includeEdit: true, designs: [template] })).toEqual(
      actions,
    );
  });

  it.each([
    {
      case: 'an invoice',
      document: saved(EntityType.invoice),
      actions: [
        A.bulkPrint,
        A.bulkDownload,
        A.newPayment,
        A.markPaid,
        A.autoBill,
        A.documents,
        null,
        A.cancelInvoice,
        A.archive,
        A.delete,
      ],
    },
    {
      case: 'a recurring invoice',
      document: saved(EntityType.recurringInvoice, { statusId: '1' }),
      actions: [
        A.sendNow,
        A.start,
        A.updatePrices,
        A.increasePrices,
        A.documents,
        null,
        A.archive,
        A.delete,
      ],
    },
  ])('the bulk bar of $case', ({ document, actions }) => {
    expect(document.getActions(everything, { includeEdit: true, multiselect: true })).toEqual(
      actions,
    );
  });

  it.each([
    {
      creatable: [EntityType.invoice, EntityType.quote],
      kind: EntityType.invoice,
      clones: [A.cloneToInvoice, A.cloneToQuote],
    },
    {
      creatable: [EntityType.invoice, EntityType.quote],
      kind: EntityType.quote,
      clones: [A.cloneToQuote, A.cloneToInvoice],
    },
    {
      creatable: [EntityType.invoice, EntityType.quote],
      kind: EntityType.purchaseOrder,
      clones: [A.cloneToInvoice, A.cloneToQuote],
    },
    {
      creatable: [EntityType.invoice, EntityType.purchaseOrder],
      kind: EntityType.invoice,
      clones: [A.cloneToInvoice],
    },
    {
      creatable: [EntityType.invoice, EntityType.purchaseOrder],
      kind: EntityType.purchaseOrder,
      clones: [A.cloneToPurchaseOrder, A.cloneToInvoice],
    },
    { creatable: [EntityType.quote], kind: EntityType.invoice, clones: [] },
    { creatable: [EntityType.quote], kind: EntityType.quote, clones: [A.cloneToQuote] },
  ])(
    'a user who may create $creatable clones a $kind.name as $clones',
    ({ creatable, kind, clones }) => {
      const actions = saved(kind, { statusId: '4' }).getActions(permissions(creatable, false));
      expect(actions.filter((action) => action?.name.startsWith('clone'))).toEqual(clones);
    },
  );

  it('gives a user who may not edit the viewing actions and clones, but no changes and no common group', () => {
    const actions = saved(EntityType.invoice).getActions(permissions('all', false), {
      includeEdit: true,
    });
    expect(actions).toEqual([
      A.viewPdf,
      A.printPdf,
      A.download,
      A.addComment,
      A.clientPortal,
      null,
      A.cloneToInvoice,
      A.cloneToOther,
      null,
    ]);
  });

  it('offers reverse only with the right to create credits', () => {
    const paid = saved(EntityType.invoice, { statusId: '4' });
    const withoutCredits = permissions([EntityType.invoice, EntityType.payment]);
    expect(paid.getActions(withoutCredits)).not.toContain(A.reverse);
  });
});
