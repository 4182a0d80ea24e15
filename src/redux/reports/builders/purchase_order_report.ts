// The purchase order report: one row per purchase order, with its vendor and
// the vendor contact it was addressed to. Money is in the vendor's currency
// (the company's for a vendor without one), converted columns in the
// company's.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { STATUS_DRAFT } from '../../../data/models/invoice_model';
import type { UserEntity } from '../../../data/models/user_model';
import { VendorContactEntity, VendorEntity } from '../../../data/models/vendor_model';
import type { ReportColumn, ReportDefinition, ReportScope } from '../report_frame';
import { documentCustomColumns } from './document_rows';
import type { RecordMap } from './report_rules';
import {
  contactName,
  countryName,
  currencyName,
  dateTimeText,
  dividedByRate,
  inOrder,
  recordState,
  userName,
} from './report_rules';

/**
 * Builds the purchase order report by walking the orders once and joining each to its vendor and a
 * contact. The rows generator drops orders by deletion, vendor and draft rules, then yields a row
 * that carries everything the columns read. The columns are pure functions of that row, so a new
 * column that needs other data needs it added to the row or its scope first. Column order comes
 * from the list of names, applied by inOrder when the module loads. The input maps are only read,
 * and the scope is shared by all rows of a run.
 */
export interface PurchaseOrderInput {
  readonly purchaseOrders: RecordMap<InvoiceEntity>;
  readonly vendors: RecordMap<VendorEntity>;
  readonly users: RecordMap<UserEntity>;
}

/**
 * One joined order. Vendor and contact are never null, since blank records stand in for missing
 * ones, so the columns read their fields without checks.
 */
interface Row {
  readonly doc: InvoiceEntity;
  readonly vendor: VendorEntity;
  readonly contact: VendorContactEntity;
  /**
   * The vendor's currency, or the company's when the vendor's is empty; source and the currency
   * column both use it.
   */
  readonly currencyId: string;
  readonly scope: ReportScope & { readonly input: PurchaseOrderInput };
}

/**
 * Keyed by the calculated status, which includes the negative ids. An id that is not listed here
 * shows as empty text, so a new status needs an entry.
 */
const STATUSES: Readonly<Record<string, string>> = Object.freeze({
  '1': 'draft',
  '2': 'sent',
  '3': 'accepted',
  '4': 'received',
  '5': 'cancelled',
  '-1': 'viewed',
  '-2': 'bounced',
});

/**
 * The order of the report's columns. Each name must match the key of a column below, or inOrder
 * throws while the module loads; a column whose key is missing here is silently left out of the
 * report.
 */
const NAMES = [
  'id',
  'amount',
  'converted_amount',
  'vendor',
  'vendor_number',
  'vendor_address1',
  'vendor_address2',
  'vendor_state',
  'vendor_country',
  'status',
  'number',
  'discount',
  'po_number',
  'date',
  'partial_due_date',
  'valid_until',
  'partial',
  'auto_bill',
  'invoice1',
  'invoice2',
  'invoice3',
  'invoice4',
  'surcharge1',
  'surcharge2',
  'surcharge3',
  'surcharge4',
  'updated_at',
  'archived_at',
  'is_deleted',
  'is_approved',
  'tax_amount',
  'net_amount',
  'exchange_rate',
  'public_notes',
  'private_notes',
  'vendor_vat_number',
  'vendor_city',
  'vendor_postal_code',
  'vendor_website',
  'tax_rate1',
  'tax_rate2',
  'tax_rate3',
  'tax_name1',
  'tax_name2',
  'tax_name3',
  'currency',
  'is_viewed',
  'assigned_to',
  'created_by',
  'vendor_phone',
  'contact_email',
  'contact_phone',
  'contact_name',
  'record_state',
];

const text = (key: string, read: (row: Row) => string): ReportColumn<Row> => ({ key, value: read });
/**
 * Number columns read the order alone, so a figure that depends on the vendor or scope has to be
 * written as a full column object.
 */
const number = (key: string, read: (doc: InvoiceEntity) => number): ReportColumn<Row> => ({
  key,
  value: ({ doc }) => read(doc),
});

const columns: ReportColumn<Row>[] = [
  text('id', ({ doc }) => doc.id),
  number('amount', (doc) => doc.amount),
  {
    key: 'converted_amount',
    // Converts by division: 110 at a rate of 0.5 gives 220, and a rate of 0 leaves 110. The
    // company currency is set on the column because the row's own currency is the vendor's.
    value: ({ doc }) => dividedByRate(doc.amount, doc.exchangeRate),
    currency: 'company',
  },
  text('vendor', ({ vendor }) => vendor.name),
  text('vendor_number', ({ vendor }) => vendor.number),
  text('vendor_address1', ({ vendor }) => vendor.address1),
  text('vendor_address2', ({ vendor }) => vendor.address2),
  text('vendor_state', ({ vendor }) => vendor.state),
  text('vendor_country', ({ vendor, scope }) => countryName(scope.staticState, vendor.countryId)),
  text('status', ({ doc }) => STATUSES[doc.calculatedStatusId] ?? ''),
  text('number', ({ doc }) => doc.number),
  number('discount', (doc) => doc.discount),
  text('po_number', ({ doc }) => doc.poNumber),
  text('date', ({ doc }) => doc.date),
  text('partial_due_date', ({ doc }) => doc.partialDueDate),
  text('valid_until', ({ doc }) => doc.dueDate),
  number('partial', (doc) => doc.partial),
  text('auto_bill', ({ doc }) => doc.autoBill ?? ''),
  ...documentCustomColumns<Row>('invoice'),
  number('surcharge1', (doc) => doc.customSurcharge1),
  number('surcharge2', (doc) => doc.customSurcharge2),
  number('surcharge3', (doc) => doc.customSurcharge3),
  number('surcharge4', (doc) => doc.customSurcharge4),
  text('updated_at', ({ doc }) => dateTimeText(doc.updatedAt)),
  text('archived_at', ({ doc }) => dateTimeText(doc.archivedAt)),
  { key: 'is_deleted', value: ({ doc }) => doc.isDeleted === true },
  { key: 'is_approved', value: ({ doc }) => doc.statusId === '3' || doc.statusId === '4' },
  number('tax_amount', (doc) => doc.taxAmount),
  number('net_amount', (doc) => doc.amount - doc.taxAmount),
  number('exchange_rate', (doc) => doc.exchangeRate),
  text('public_notes', ({ doc }) => doc.publicNotes),
  text('private_notes', ({ doc }) => doc.privateNotes),
  text('vendor_vat_number', ({ vendor }) => vendor.vatNumber),
  text('vendor_city', ({ vendor }) => vendor.city),
  text('vendor_postal_code', ({ vendor }) => vendor.postalCode),
  text('vendor_website', ({ vendor }) => vendor.website),
  number('tax_rate1', (doc) => doc.taxRate1),
  number('tax_rate2', (doc) => doc.taxRate2),
  number('tax_rate3', (doc) => doc.taxRate3),
  text('tax_name1', ({ doc }) => doc.taxName1),
  text('tax_name2', ({ doc }) => doc.taxName2),
  text('tax_name3', ({ doc }) => doc.taxName3),
  text('currency', ({ currencyId, scope }) => currencyName(scope.staticState, currencyId)),
  { key: 'is_viewed', value: ({ doc }) => doc.isViewed },
  text('assigned_to', ({ doc, scope }) => userName(scope.input.users, doc.assignedUserId)),
  text('created_by', ({ doc, scope }) => userName(scope.input.users, doc.createdUserId)),
  text('vendor_phone', ({ vendor }) => vendor.phone),
  text('contact_email', ({ contact }) => contact.email),
  text('contact_phone', ({ contact }) => contact.phone),
  text('contact_name', ({ contact }) => contactName(contact)),
  text('record_state', ({ doc, scope }) => recordState(doc, scope.lookup)),
];

export const purchaseOrderReport: ReportDefinition<PurchaseOrderInput, Row> = {
  key: 'purchase_order',
  columns: inOrder(NAMES, columns),
  defaults: ['number', 'vendor', 'amount', 'date', 'valid_until'],
  // A generator, so the filters run as rows are pulled. The blank vendor and contact are made once
  // per run and shared by the rows that need them, so nothing may modify them.
  *rows(input, base) {
    const scope = { ...base, input };
    const blankVendor = VendorEntity.create({ id: '' });
    const blankContact = VendorContactEntity.create();
    // An order never sent to anyone is still an order of the company.
    for (const doc of input.purchaseOrders.values()) {
      // Orders not flagged deleted pass whatever the company setting is.
      if (doc.isDeleted === true && !base.company.reportIncludeDeleted) continue;
      const vendor = input.vendors.get(doc.vendorId) ?? blankVendor;
      // A deleted vendor hides its orders even when the company includes deleted records. A vendor
      // absent from the map is different: its order stays, with the blank vendor.
      if (vendor.isDeleted === true) continue;
      // Tests the stored status, while the status column shows the calculated one.
      if (doc.statusId === STATUS_DRAFT && !base.company.reportIncludeDrafts) continue;
      // Only the first invitation counts, so an order sent to several contacts still gives one
      // row. Without invitations the id is undefined and the blank contact is used.
      const contactId = doc.invitations[0]?.vendorContactId;
      // The contact is searched among this vendor's own contacts, so an id that belongs to another
      // vendor, or to a removed contact, also ends at the blank one.
      const contact =
        (contactId ? vendor.contacts.find((each) => each.id === contactId) : undefined) ??
        blankContact;
      // Uses || rather than ?? so that an empty currency id falls back to the company's too.
      const currencyId = vendor.currencyId || base.companyCurrencyId;
      yield { doc, vendor, contact, currencyId, scope };
    }
  },
  // Ties the row back to its order, whichever vendor or contact a column shows, and passes on the
  // currency chosen in rows.
  source: ({ doc, currencyId }) => ({
    entityType: doc.entityType ?? null,
    entityId: doc.id,
    entity: doc,
    currencyId,
  }),
};
