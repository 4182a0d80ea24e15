// The purchase order table: the invoice's cells, with the expense it was
// converted to, the vendor contact it was sent to and its vendor's place; a
// purchase order has no balance, reminders or schedule.

import type { ReactNode } from 'react';

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { purchaseOrderContactSelector } from '../../../redux/purchase_order/purchase_order_selectors';
import { ContactEmail } from '../../app/lists/contact_cells';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { DOCUMENT_TEXT_FIELDS } from '../../invoices/list/document_columns';
import { documentPresenter } from '../../invoices/list/invoice_presenter';

type VendorCell = (vendor: VendorEntity | undefined, context: PresenterContext) => ReactNode;

const VENDOR_CELLS: readonly (readonly [string, VendorCell])[] = [
  ['vendor_state', (vendor) => vendor?.state ?? ''],
  ['vendor_city', (vendor) => vendor?.city ?? ''],
  ['vendor_postal_code', (vendor) => vendor?.postalCode ?? ''],
  [
    'vendor_country',
    (vendor, { state }) =>
      state.staticState.countryMap.get(vendor?.countryId ?? '')?.listDisplayName ?? '',
  ],
];

const vendorOf = (order: InvoiceEntity, { state }: PresenterContext) =>
  state.userCompanyState.vendorState.map.get(order.vendorId);

// A purchase order sent to nobody of its vendor has no contact: its cells
// stay empty, as a vendor missing from the company's records leaves them.
const contactOf = (order: InvoiceEntity, context: PresenterContext) =>
  purchaseOrderContactSelector(order, vendorOf(order, context));

export const PurchaseOrderPresenter = documentPresenter({
  defaults: ['status', 'number', 'vendor', 'expense', 'amount', 'date', 'due_date'],
  others: [
    ...DOCUMENT_TEXT_FIELDS,
    'is_viewed',
    'last_sent_date',
    'project',
    'client',
    'contact_name',
    'contact_email',
    ...VENDOR_CELLS.map(([field]) => field),
    'partial_due',
    'partial_due_date',
  ],
  money: new Map([['partial_due', (order: InvoiceEntity) => order.partial]]),
  cells: new Map<string, (order: InvoiceEntity, context: PresenterContext) => ReactNode>([
    ['contact_name', (order, context) => contactOf(order, context)?.fullName ?? ''],
    [
      'contact_email',
      (order, context) => <ContactEmail email={contactOf(order, context)?.email ?? ''} />,
    ],
    ...VENDOR_CELLS.map(
      ([field, cell]) =>
        [
          field,
          (order: InvoiceEntity, context: PresenterContext) =>
            cell(vendorOf(order, context), context),
        ] as const,
    ),
  ]),
});
