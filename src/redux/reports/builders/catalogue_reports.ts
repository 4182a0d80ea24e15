// The product, expense, recurring expense and document reports.

import { ClientEntity } from '../../../data/models/client_model';
import type { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { ProductEntity } from '../../../data/models/product_model';
import type { ProjectEntity } from '../../../data/models/project_model';
import type { UserEntity } from '../../../data/models/user_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import type { ReportColumn, ReportDefinition, ReportScope } from '../report_frame';
import { frequencyText, remainingCyclesText } from './document_reports';
import type { RecordMap } from './report_rules';
import {
  currencyName,
  customValue,
  dateTimeText,
  inOrder,
  recordState,
  timesRate,
  userName,
} from './report_rules';

/**
 * Reads one of the four custom values by its number, counted from 1: n = 2 reads index 1, which is
 * customValue2. A number outside 1 to 4 gives an empty string. The parameter asks only for the
 * four fields, so products and expenses can both be passed.
 */
const customOf = (
  record: {
    customValue1: string;
    customValue2: string;
    customValue3: string;
    customValue4: string;
  },
  n: number,
): string =>
  [record.customValue1, record.customValue2, record.customValue3, record.customValue4][n - 1] ?? '';

// ---------------------------------------------------------------------------
// Products

export interface ProductReportInput {
  readonly products: RecordMap<ProductEntity>;
}

/**
 * A column reader receives nothing but the row, so the scope travels with each product to give the
 * readers the company settings and the text lookup.
 */
interface ProductRow {
  readonly product: ProductEntity;
  readonly scope: ReportScope;
}

/**
 * The keys here have to agree with the names productReport passes to inOrder; a column added here
 * needs its key in that list as well.
 */
const productColumns: ReportColumn<ProductRow>[] = [
  { key: 'id', value: ({ product }) => product.id },
  { key: 'name', value: ({ product }) => product.productKey },
  { key: 'price', value: ({ product }) => product.price },
  { key: 'description', value: ({ product }) => product.notes },
  { key: 'cost', value: ({ product }) => product.cost },
  { key: 'quantity', value: ({ product }) => product.quantity, cell: 'decimal' },
  { key: 'tax_rate1', value: ({ product }) => product.taxRate1 },
  { key: 'tax_rate2', value: ({ product }) => product.taxRate2 },
  { key: 'tax_rate3', value: ({ product }) => product.taxRate3 },
  ...[1, 2, 3, 4].map((n): ReportColumn<ProductRow> => ({
    key: `product${n}`,
    // The field name goes along with the stored value, so customValue can consult the company's
    // setup for that field. For n = 3 it gets 'product3' and the product's customValue3.
    value: ({ product, scope }) => customValue(scope.company, `product${n}`, customOf(product, n)),
  })),
  { key: 'stock_quantity', value: ({ product }) => product.stockQuantity, cell: 'decimal' },
  {
    key: 'notification_threshold',
    // A product's threshold of 0 counts as not set, because || falls through on it: with 5 at the
    // company, a product with 0 shows 5 and one with 3 shows 3.
    value: ({ product, scope }) =>
      product.stockNotificationThreshold || scope.company.stockNotificationThreshold,
    cell: 'int',
  },
  { key: 'created_at', value: ({ product }) => dateTimeText(product.createdAt) },
  { key: 'updated_at', value: ({ product }) => dateTimeText(product.updatedAt) },
  { key: 'record_state', value: ({ product, scope }) => recordState(product, scope.lookup) },
];

/**
 * Products hold no currency of their own in this report, so the price and cost columns rely on the
 * company currency that source gives for the row.
 */
export const productReport: ReportDefinition<ProductReportInput, ProductRow> = {
  key: 'product',
  columns: inOrder(
    'id name price description cost quantity tax_rate1 tax_rate2 tax_rate3 product1 product2 product3 product4 stock_quantity notification_threshold created_at updated_at record_state'.split(
      ' ',
    ),
    productColumns,
  ),
  defaults: ['name', 'price', 'cost', 'quantity', 'created_at'],
  *rows(input, scope) {
    for (const product of input.products.values()) {
      // Only an explicit true counts as deleted, so a product whose flag is undefined stays in.
      // Archived products are not filtered here; record_state tells them apart.
      if (product.isDeleted === true && !scope.company.reportIncludeDeleted) continue;
      yield { product, scope };
    }
  },
  source: ({ product, scope }) => ({
    entityType: product.entityType,
    entityId: product.id,
    entity: product,
    currencyId: scope.companyCurrencyId,
  }),
};

// ---------------------------------------------------------------------------
// Expenses and recurring expenses

export interface ExpenseReportInput {
  /**
   * Input of both the expense and the recurring expense report. The maps serve as join tables: an
   * expense holds ids, and expenseRows or the column readers turn them into records.
   */
  readonly expenses: RecordMap<ExpenseEntity>;
  readonly expenseCategories: RecordMap<ExpenseCategoryEntity>;
  readonly clients: RecordMap<ClientEntity>;
  readonly vendors: RecordMap<VendorEntity>;
  readonly users: RecordMap<UserEntity>;
  /**
   * The two optional maps may be left out. The invoice and project texts are then empty and
   * invoice_amount is 0.
   */
  readonly invoices?: RecordMap<InvoiceEntity>;
  readonly projects?: RecordMap<ProjectEntity>;
}

/**
 * One expense with its joined records. Client and vendor are present even when the expense has
 * none, so columns read them without a check; the invoice can be null and needs one. The whole
 * input comes along for the columns that look up projects, categories and users themselves.
 */
interface ExpenseRow {
  readonly expense: ExpenseEntity;
  readonly client: ClientEntity;
  readonly vendor: VendorEntity;
  readonly invoice: InvoiceEntity | null;
  readonly input: ExpenseReportInput;
  readonly scope: ReportScope;
}

/**
 * Keyed by the calculated status id, not the stored one. An id that is not listed, or a missing
 * one, leaves the status cell empty.
 */
const EXPENSE_STATUSES: Readonly<Record<string, string>> = Object.freeze({
  '1': 'logged',
  '2': 'pending',
  '3': 'invoiced',
  '4': 'unpaid',
  '5': 'paid',
});

/**
 * Narrows the reader to string, so a number returned by mistake does not compile. Amounts are
 * written as plain column objects instead.
 */
const expenseText = (key: string, read: (row: ExpenseRow) => string): ReportColumn<ExpenseRow> => ({
  key,
  value: read,
});

/**
 * Holds what both expense reports draw on, and more than the recurring one names: 'number',
 * 'project' and the invoice columns are absent from its list. The four custom value columns are
 * left out because the two reports produce them differently.
 */
const sharedExpenseColumns: ReportColumn<ExpenseRow>[] = [
  expenseText('id', ({ expense }) => expense.id),
  expenseText('number', ({ expense }) => expense.number),
  { key: 'amount', value: ({ expense }) => expense.grossAmount },
  { key: 'net_amount', value: ({ expense }) => expense.netAmount },
  { key: 'tax_amount', value: ({ expense }) => expense.taxAmount },
  expenseText('transaction_reference', ({ expense }) => expense.transactionReference),
  expenseText('currency', ({ expense, scope }) =>
    currencyName(scope.staticState, expense.currencyId),
  ),
  expenseText('date', ({ expense }) => expense.date ?? ''),
  expenseText('payment_date', ({ expense }) => expense.paymentDate),
  expenseText(
    'payment_type',
    ({ expense, scope }) =>
      scope.staticState.paymentTypeMap.get(expense.paymentTypeId)?.listDisplayName ?? '',
  ),
  { key: 'tax_rate1', value: ({ expense }) => expense.taxRate1 },
  { key: 'tax_rate2', value: ({ expense }) => expense.taxRate2 },
  { key: 'tax_rate3', value: ({ expense }) => expense.taxRate3 },
  expenseText('client', ({ client }) => client.displayName),
  { key: 'client_balance', value: ({ client }) => client.balance },
  expenseText('client_address1', ({ client }) => client.address1),
  expenseText('client_address2', ({ client }) => client.address2),
  expenseText('client_shipping_address1', ({ client }) => client.shippingAddress1),
  expenseText('client_shipping_address2', ({ client }) => client.shippingAddress2),
  expenseText('invoice', ({ invoice }) => invoice?.number ?? ''),
  { key: 'invoice_amount', value: ({ invoice }) => invoice?.amount ?? 0 },
  expenseText('invoice_date', ({ invoice }) => (invoice && !invoice.isNew ? invoice.date : '')),
  expenseText('vendor', ({ vendor }) => vendor.listDisplayName),
  expenseText(
    'project',
    ({ expense, input }) => input.projects?.get(expense.projectId ?? '')?.name ?? '',
  ),
  expenseText(
    'category',
    ({ expense, input }) => input.expenseCategories.get(expense.categoryId)?.name ?? '',
  ),
  expenseText('assigned_to', ({ expense, input }) => userName(input.users, expense.assignedUserId)),
  expenseText('created_by', ({ expense, input }) => userName(input.users, expense.createdUserId)),
  expenseText('public_notes', ({ expense }) => expense.publicNotes),
  expenseText('private_notes', ({ expense }) => expense.privateNotes),
  { key: 'tax_amount1', value: ({ expense }) => expense.calculateTaxAmount1 },
  { key: 'tax_amount2', value: ({ expense }) => expense.calculateTaxAmount2 },
  { key: 'tax_amount3', value: ({ expense }) => expense.calculateTaxAmount3 },
  expenseText('created_at', ({ expense }) => dateTimeText(expense.createdAt)),
  expenseText('updated_at', ({ expense }) => dateTimeText(expense.updatedAt)),
  {
    key: 'converted_amount',
    // Uses the rate stored on the expense itself, not one worked out from the currency table, so
    // later changes to the currency table do not alter this figure.
    value: ({ expense }) => timesRate(expense.grossAmount, expense.exchangeRate),
    // This cell has a currency apart from the row's. An empty invoice currency is turned into
    // null, so that an empty id is not passed on as if it named a currency.
    currency: ({ expense }) => expense.invoiceCurrencyId || null,
  },
  expenseText('status', ({ expense }) => EXPENSE_STATUSES[expense.calculatedStatusId ?? ''] ?? ''),
  expenseText('record_state', ({ expense, scope }) => recordState(expense, scope.lookup)),
  { key: 'is_invoiced', value: ({ expense }) => (expense.invoiceId ?? '') !== '' },
];

/**
 * Row generator of both expense reports. It joins each expense to its client, vendor and invoice
 * and yields rows one at a time, so a caller that stops early does no further joins. The two blank
 * records are made once per run and shared by the rows that need them, so they must not be
 * modified.
 */
function* expenseRows(input: ExpenseReportInput, scope: ReportScope): Generator<ExpenseRow> {
  const blankClient = ClientEntity.create({ id: '' });
  const blankVendor = VendorEntity.create({ id: '' });
  for (const expense of input.expenses.values()) {
    // Same rule as for products: deleted expenses appear only if the company's setting includes
    // them.
    if (expense.isDeleted === true && !scope.company.reportIncludeDeleted) continue;
    // A missing id is looked up as an empty string, and an id whose record is not in the map
    // misses too. Both end at the blank client, giving empty texts instead of a crash.
    const client = input.clients.get(expense.clientId ?? '') ?? blankClient;
    const vendor = input.vendors.get(expense.vendorId ?? '') ?? blankVendor;
    // Null has three causes: no invoice id, no invoices map, or an id the map does not hold. The
    // is_invoiced column reads the id instead of this record, so it can be true while the invoice
    // columns are empty.
    const invoice = expense.invoiceId ? (input.invoices?.get(expense.invoiceId) ?? null) : null;
    yield { expense, client, vendor, invoice, input, scope };
  }
}

/**
 * Amounts of a row are in the expense's own currency; an expense without one is taken to be in the
 * company currency.
 */
const expenseSource = ({ expense, scope }: ExpenseRow) => ({
  entityType: expense.entityType,
  entityId: expense.id,
  entity: expense,
  currencyId: expense.currencyId || scope.companyCurrencyId,
});

/**
 * Joins the shared columns with the expense's own four custom values. The names string sets the
 * selection and order, so the custom columns can be appended last and still be listed between
 * 'vendor' and 'category'.
 */
export const expenseReport: ReportDefinition<ExpenseReportInput, ExpenseRow> = {
  key: 'expense',
  columns: inOrder(
    'id number amount net_amount tax_amount transaction_reference currency date payment_date payment_type tax_rate1 tax_rate2 tax_rate3 client client_balance client_address1 client_address2 client_shipping_address1 client_shipping_address2 invoice invoice_amount invoice_date vendor project expense1 expense2 expense3 expense4 category assigned_to created_by public_notes private_notes tax_amount1 tax_amount2 tax_amount3 created_at updated_at converted_amount status record_state is_invoiced'.split(
      ' ',
    ),
    [
      ...sharedExpenseColumns,
      ...[1, 2, 3, 4].map((n): ReportColumn<ExpenseRow> => ({
        key: `expense${n}`,
        // Passes the value through customValue with its field name, unlike the recurring report
        // below, which takes it straight from the record.
        value: ({ expense, scope }) =>
          customValue(scope.company, `expense${n}`, customOf(expense, n)),
      })),
    ],
  ),
  defaults: ['amount', 'transaction_reference', 'client', 'invoice', 'vendor', 'category', 'date'],
  rows: expenseRows,
  source: expenseSource,
};

/**
 * Works on the same input, rows and source as the expense report, so the deletion rule and the
 * blank client and vendor apply here too. The schedule fields sit on the expense record itself,
 * and start_date shows its next send date.
 */
export const recurringExpenseReport: ReportDefinition<ExpenseReportInput, ExpenseRow> = {
  key: 'recurring_expense',
  columns: inOrder(
    'id amount net_amount tax_amount transaction_reference currency date payment_date payment_type tax_rate1 tax_rate2 tax_rate3 client client_balance client_address1 client_address2 client_shipping_address1 client_shipping_address2 vendor expense1 expense2 expense3 expense4 category assigned_to created_by public_notes private_notes frequency start_date remaining_cycles record_state'.split(
      ' ',
    ),
    [
      ...sharedExpenseColumns,
      // A schedule's custom values are shown as stored.
      ...[1, 2, 3, 4].map((n): ReportColumn<ExpenseRow> => ({
        key: `expense${n}`,
        value: ({ expense }) => customOf(expense, n),
      })),
      expenseText('frequency', ({ expense, scope }) =>
        frequencyText(expense.frequencyId, scope.lookup),
      ),
      expenseText('start_date', ({ expense }) => expense.nextSendDate),
      expenseText('remaining_cycles', ({ expense, scope }) =>
        remainingCyclesText(expense.remainingCycles, scope.lookup),
      ),
    ],
  ),
  defaults: [
    'amount',
    'transaction_reference',
    'client',
    'vendor',
    'category',
    'frequency',
    'start_date',
    'remaining_cycles',
  ],
  rows: expenseRows,
  source: expenseSource,
};

// ---------------------------------------------------------------------------
// Documents (files)

export interface DocumentReportInput {
  readonly documents: RecordMap<DocumentEntity>;
  readonly users: RecordMap<UserEntity>;
}

/**
 * Narrows parentType to a real EntityType; any other value becomes null, so callers never receive
 * something that merely resembles a kind.
 */
const parentKind = (file: DocumentEntity): EntityType | null =>
  file.parentType instanceof EntityType ? file.parentType : null;

/**
 * Carries the users map because created_by is the one column that needs more than the file.
 */
interface FileRow {
  readonly file: DocumentEntity;
  readonly users: RecordMap<UserEntity>;
}

/**
 * The columns are already written in their final order, so inOrder is not used. Totals are
 * switched off: the numeric columns are sizes and dimensions, not money.
 */
export const documentReport: ReportDefinition<DocumentReportInput, FileRow> = {
  key: 'document',
  columns: [
    { key: 'name', value: ({ file }) => file.name },
    { key: 'size', value: ({ file }) => file.size, cell: 'int' },
    { key: 'width', value: ({ file }) => file.width, cell: 'int' },
    { key: 'height', value: ({ file }) => file.height, cell: 'int' },
    { key: 'file_type', value: ({ file }) => file.type },
    {
      key: 'record_type',
      // Value and origin both go through parentKind, so the kind shown and the kind opened by a
      // tap cannot differ.
      value: ({ file }) => parentKind(file),
      cell: 'entityType',
      // The kind names the record the file belongs to, and a tap opens that record.
      origin: ({ file }) => ({
        entityType: parentKind(file),
        entityId: file.parentId ?? null,
      }),
    },
    { key: 'created_at', value: ({ file }) => dateTimeText(file.createdAt) },
    { key: 'created_by', value: ({ file, users }) => userName(users, file.createdUserId) },
    { key: 'updated_at', value: ({ file }) => dateTimeText(file.updatedAt) },
    { key: 'private', value: ({ file }) => !file.isPublic },
  ],
  defaults: ['record_type', 'name', 'file_type', 'size', 'width', 'height', 'private'],
  showTotals: false,
  // Takes no scope, since neither the company's setting for deleted records nor any currency plays
  // a part.
  *rows(input) {
    // Every file is listed, deleted ones and those of deleted records too.
    for (const file of input.documents.values()) yield { file, users: input.users };
  },
  // The row itself stands for the file, while the record_type cell points to the parent through
  // its own origin. The currency is empty because no column is an amount.
  source: ({ file }) => ({
    entityType: file.entityType,
    entityId: file.id,
    entity: file,
    currencyId: '',
  }),
};
