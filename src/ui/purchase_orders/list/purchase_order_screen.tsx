// The purchase order list: the route "/purchase_order" on phones and the
// list pane of the module on the desktop. Received and viewed show on the
// rows but are not offered as filters.

import { EntityType } from '../../../data/models/entities';
import { purchaseOrderActions } from '../../../redux/purchase_order/purchase_order_actions';
import { documentListScreen } from '../../invoices/list/document_list';
import { listedPurchaseOrderIds } from './purchase_order_list_vm';
import { PurchaseOrderPresenter } from './purchase_order_presenter';

export const PurchaseOrderScreenBuilder = documentListScreen({
  kind: EntityType.purchaseOrder,
  roles: purchaseOrderActions.roles,
  statuses: [
    ['1', 'draft'],
    ['2', 'sent'],
    ['3', 'accepted'],
    ['5', 'cancelled'],
    ['-2', 'bounced'],
  ],
  sortFields: ['number', 'date', 'due_date', 'updated_at'],
  listedIds: listedPurchaseOrderIds,
  presenter: PurchaseOrderPresenter,
});
