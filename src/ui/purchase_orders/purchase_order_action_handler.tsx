// The purchase orders' actions: the document actions every kind shares,
// e-mailed to the vendor's contacts once every vendor has an address, with
// the requests only purchase orders offer (mark sent, accept, cancel, add to
// inventory, convert to an expense), the expense it became, the vendor's
// portal, and its PDF and e-purchase-order files.

import type { EntityActionName } from '../../data/models/entities';
import { EmailTemplate, EntityType } from '../../data/models/entities';
import { viewEntityById } from '../../redux/app/app_navigation_view';
import { purchaseOrderActions } from '../../redux/purchase_order/purchase_order_actions';
import { openExternalLink } from '../app/blocks/clipboard';
import type { DocumentBulkStep, DocumentKindConfig } from '../invoices/document_action_handler';
import { documentActionHandler } from '../invoices/document_action_handler';

const notice = (one: string, many: string) => ({ one, many });

export const PURCHASE_ORDER_ACTIONS_CONFIG: DocumentKindConfig = {
  kind: EntityType.purchaseOrder,
  party: 'vendor',
  roles: purchaseOrderActions.roles,
  actionsFile: 'purchase_order_actions',
  bulk: new Map<EntityActionName, DocumentBulkStep>([
    [
      'markSent',
      {
        role: 'markSent',
        notice: notice('marked_purchase_order_as_sent', 'marked_purchase_orders_as_sent'),
      },
    ],
    [
      'accept',
      { role: 'accept', notice: notice('accepted_purchase_order', 'accepted_purchase_orders') },
    ],
    [
      'cancelInvoice',
      { role: 'cancel', notice: notice('cancelled_purchase_order', 'cancelled_purchase_orders') },
    ],
    [
      'addToInventory',
      {
        role: 'addToInventory',
        notice: notice('added_purchase_order_to_inventory', 'added_purchase_orders_to_inventory'),
      },
    ],
    [
      'convertToExpense',
      {
        role: 'convertToExpense',
        notice: notice('converted_to_expense', 'converted_to_expenses'),
      },
    ],
  ]),
  copies: new Map([
    ['clone', EntityType.purchaseOrder],
    ['cloneToPurchaseOrder', EntityType.purchaseOrder],
    ['cloneToInvoice', EntityType.invoice],
    ['cloneToQuote', EntityType.quote],
    ['cloneToCredit', EntityType.credit],
    ['cloneToRecurring', EntityType.recurringInvoice],
  ]),
  files: new Map([
    ['download', { link: (order) => order.invitationDownloadLink, extension: 'pdf' }],
    [
      'ePurchaseOrder',
      { link: (order) => order.invitationEPurchaseOrderDownloadLink, extension: 'xml' },
    ],
  ]),
  emailed: notice('emailed_purchase_order', 'emailed_purchase_orders'),
  emailTitle: notice('email_purchase_order', 'bulk_email_purchase_orders'),
  bulkEmailConfirm: { key: 'bulk_email_purchase_orders', template: EmailTemplate.purchase_order },
  own: new Map([
    // Opens through the shared navigation, so it shows once the expenses are there.
    ['viewExpense', ({ first }) => void viewEntityById(first.expenseId, EntityType.expense)],
    [
      'vendorPortal',
      ({ first, options }) => {
        const link = first.invitationSilentLink;
        if (link !== '') (options.openLink ?? openExternalLink)(link);
      },
    ],
  ]),
};

/** Carries out `action` on the purchase orders; nothing happens without them. */
export const handlePurchaseOrderAction = documentActionHandler(PURCHASE_ORDER_ACTIONS_CONFIG);
