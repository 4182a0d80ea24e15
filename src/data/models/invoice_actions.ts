// The actions a document offers: by its kind and status, the user's rights,
// the company's designs and whether several documents are selected.

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { EntityAction, EntityType, pushSeparator } from './entities';
import { hasDesignTemplatesForEntityType } from './entity_support';
import {
  filledText,
  InvoiceStatusBase,
  STATUS_DRAFT,
  STATUS_PAID,
  STATUS_PARTIAL,
  STATUS_PAST_DUE,
  STATUS_SENT,
} from './invoice_status';

const DOCUMENT_KINDS: readonly EntityType[] = [
  EntityType.invoice,
  EntityType.quote,
  EntityType.credit,
  EntityType.recurringInvoice,
  EntityType.purchaseOrder,
];

const CLONE_ACTIONS: ReadonlyMap<EntityType, EntityActionEntry> = new Map([
  [EntityType.invoice, EntityAction.cloneToInvoice],
  [EntityType.quote, EntityAction.cloneToQuote],
  [EntityType.credit, EntityAction.cloneToCredit],
  [EntityType.recurringInvoice, EntityAction.cloneToRecurring],
  [EntityType.purchaseOrder, EntityAction.cloneToPurchaseOrder],
]);

/** The user's rights in the selected company; the user-company link fits. */
export interface InvoicePermissions extends EntityPermissions {
  canCreate(entityType: EntityType): boolean;
}

export type InvoiceActionOptions = ActionOptions;

/** The document's action list, as a layer of the document record. */
export abstract class InvoiceActionsBase extends InvoiceStatusBase {
  override getActions(
    userCompany: InvoicePermissions | null,
    options: InvoiceActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false, designs = null } = options;
    const kind = this.entityType;
    const canEdit = userCompany?.canEditEntity(this) ?? false;
    const canCreate = (type: EntityType): boolean => userCompany?.canCreate(type) ?? false;
    const live = !this.isCancelledOrReversed;
    const actions = this.editActions(userCompany, options);

    if (!this.markedDeleted) {
      if (canEdit && this.isRecurring) {
        const calculated = this.calculatedStatusId;
        if (calculated === STATUS_DRAFT || calculated === STATUS_PAST_DUE)
          actions.push(EntityAction.sendNow);
        if ([STATUS_DRAFT, STATUS_PARTIAL, STATUS_PAID].includes(this.statusId)) {
          actions.push(EntityAction.start);
        } else if (calculated === STATUS_PAST_DUE || calculated === STATUS_SENT) {
          actions.push(EntityAction.stop);
        }
        actions.push(EntityAction.updatePrices, EntityAction.increasePrices);
      }
      if (multiselect) {
        if (!this.isRecurring) actions.push(EntityAction.bulkPrint, EntityAction.bulkDownload);
      } else {
        actions.push(EntityAction.viewPdf);
        if (!this.isRecurring) actions.push(EntityAction.printPdf, EntityAction.download);
        // An order's electronic form is saved as its PDF is.
        if (kind === EntityType.purchaseOrder) actions.push(EntityAction.ePurchaseOrder);
      }
      // Sending marks a document sent, so it takes the right to edit; a
      // recurring invoice is sent by its schedule, a cancelled one not at all.
      if (canEdit && live && !this.isRecurring) {
        actions.push(multiselect ? EntityAction.bulkSendEmail : EntityAction.sendEmail);
        // An order's e-mail may also be scheduled, by whoever may make schedules.
        if (!multiselect && kind === EntityType.purchaseOrder && canCreate(EntityType.schedule)) {
          actions.push(EntityAction.schedule);
        }
      }
      if (kind !== null && hasDesignTemplatesForEntityType(designs, kind)) {
        actions.push(EntityAction.runTemplate);
      }
      // A comment is written to the record's activity, which the server lets only its editors do.
      if (!multiselect && canEdit) actions.push(EntityAction.addComment);
      if (canEdit && live) {
        if (this.statusId === STATUS_DRAFT && !this.isRecurring)
          actions.push(EntityAction.markSent);
        if (kind === EntityType.purchaseOrder) {
          // An order is accepted while it is open, and cancelled until it is received.
          if (this.statusId === STATUS_DRAFT || this.statusId === STATUS_SENT) {
            actions.push(EntityAction.accept);
          }
          if (this.statusId !== STATUS_PAID) actions.push(EntityAction.cancelInvoice);
          if (this.expenseId !== '') actions.push(EntityAction.viewExpense);
          else if (canCreate(EntityType.expense)) actions.push(EntityAction.convertToExpense);
          if (this.statusId === STATUS_PARTIAL) actions.push(EntityAction.addToInventory);
        }
        if (canCreate(EntityType.payment)) {
          if (kind === EntityType.invoice && this.isPayable) {
            actions.push(EntityAction.newPayment, EntityAction.markPaid, EntityAction.autoBill);
          } else if (kind === EntityType.credit) {
            if (this.balanceOrAmount < 0) actions.push(EntityAction.markPaid);
            else if (this.balanceOrAmount > 0) actions.push(EntityAction.applyCredit);
          }
        }
        if (kind === EntityType.quote) {
          if (filledText(this.invoiceId)) actions.push(EntityAction.viewInvoice);
          else {
            if (!this.isApproved) actions.push(EntityAction.approve);
            actions.push(EntityAction.convertToInvoice);
          }
          if (this.projectId === '') actions.push(EntityAction.convertToProject);
        }
      }
      if (!multiselect) {
        actions.push(
          kind === EntityType.purchaseOrder ? EntityAction.vendorPortal : EntityAction.clientPortal,
        );
      }
    }
    if (!this.markedDeleted && multiselect) actions.push(EntityAction.documents);
    pushSeparator(actions);

    if (!multiselect && !this.isNew) {
      let count = 0;
      for (const type of DOCUMENT_KINDS) {
        if (!canCreate(type)) continue;
        count += 1;
        if (type === kind) actions.push(CLONE_ACTIONS.get(type)!);
      }
      if (count === 2) {
        for (const type of DOCUMENT_KINDS) {
          if (type === EntityType.purchaseOrder || type === kind || !canCreate(type)) continue;
          actions.push(CLONE_ACTIONS.get(type)!);
        }
      } else if (count > 2) {
        actions.push(EntityAction.cloneToOther);
      }
      pushSeparator(actions);
    }

    if (
      canEdit &&
      !this.markedDeleted &&
      live &&
      kind === EntityType.invoice &&
      this.statusId !== STATUS_DRAFT
    ) {
      if (!this.isPaid) actions.push(EntityAction.cancelInvoice);
      if ((this.isPaid || this.isPartial) && canCreate(EntityType.credit))
        actions.push(EntityAction.reverse);
    }

    return [...actions, ...this.commonActions(userCompany)];
  }
}
