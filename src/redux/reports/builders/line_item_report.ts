// The four line-item reports (invoice, quote, credit and purchase order
// lines): one row per line of a document, one builder whose kinds differ in
// the documents read, a few column names, the cost column and the currency of
// purchase order amounts.

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import type { GroupEntity } from '../../../data/models/group_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { STATUS_DRAFT } from '../../../data/models/invoice_model';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { ProductEntity } from '../../../data/models/product_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { round } from '../../../utils/money';
import type { ReportColumn, ReportDefinition, ReportRowSource, ReportScope } from '../report_frame';
import { plainNumberText } from '../report_values';
import type { RecordMap } from './report_rules';
import { clientCurrencyOf, currencyName, inOrder, recordState } from './report_rules';

/**
 * The products serve only as a price list here: lines refer to them by product key, not by id.
 */
export interface LineItemInput {
  readonly products: RecordMap<ProductEntity>;
  readonly documents: RecordMap<InvoiceEntity>;
  readonly clients: RecordMap<ClientEntity>;
  readonly vendors?: RecordMap<VendorEntity>;
  /** Where clients that have no currency of their own take theirs from. */
  readonly groups?: RecordMap<GroupEntity>;
}

/**
 * Worked out once for each document and shared by the rows of all its lines.
 */
interface DocumentFacts {
  readonly doc: InvoiceEntity;
  readonly client: ClientEntity;
  readonly vendor: VendorEntity | null;
  /** The client's currency: its own, its group's or the company's. */
  readonly clientCurrencyId: string;
  /** The currency of the row's amounts: the client's, or a purchase order's vendor's. */
  readonly currencyId: string;
  /**
   * The decimal places of the client's currency, or 2 when the currency map does not have it. Line
   * totals and taxes are computed with it.
   */
  readonly precision: number;
}

interface Row {
  readonly facts: DocumentFacts;
  readonly line: InvoiceItemEntity;
  /** The cost of one unit: the line's own, else the catalogue's. */
  readonly unitCost: number;
  /**
   * The cost of the product with the line's key, or 0 when there is no such product.
   */
  readonly catalogueCost: number;
  readonly scope: ReportScope;
}

/**
 * What sets one report apart from the others. The number, date and due entries are column keys, so
 * saved column choices refer to these exact names.
 */
interface LineItemKind {
  readonly key: string;
  readonly number: string;
  readonly date: string;
  readonly due: string;
  /** The quote lines show the catalogue's cost, the others the unit cost. */
  readonly cost: 'unit' | 'catalogue';
  readonly isPurchaseOrder: boolean;
}

/**
 * Checked against LineItemKind without widening, so a missing or misspelt property fails to
 * compile.
 */
const KINDS = {
  invoice: {
    key: 'invoice_item',
    number: 'invoiceNumber',
    date: 'invoiceDate',
    due: 'dueDate',
    cost: 'unit',
    isPurchaseOrder: false,
  },
  quote: {
    key: 'quote_item',
    number: 'quoteNumber',
    date: 'quoteDate',
    due: 'validUntil',
    cost: 'catalogue',
    isPurchaseOrder: false,
  },
  credit: {
    key: 'credit_item',
    number: 'creditNumber',
    date: 'creditDate',
    due: 'dueDate',
    cost: 'unit',
    isPurchaseOrder: false,
  },
  purchaseOrder: {
    key: 'purchase_order_item',
    number: 'purchaseOrderNumber',
    date: 'purchaseOrderDate',
    due: 'dueDate',
    cost: 'unit',
    isPurchaseOrder: true,
  },
} as const satisfies Record<string, LineItemKind>;

/**
 * The document is passed along because a line's figures depend on it as well as on the line.
 */
const lineTotal = (row: Row): number => row.line.total(row.facts.doc, row.facts.precision);
const lineTax = (row: Row): number => row.line.taxAmount(row.facts.doc, row.facts.precision);

/**
 * The line's profit in the company's currency: its net amount less the cost
 * of all its units. A rate of 0 (never set) counts as 1.
 */
function profitOf(row: Row, kind: LineItemKind): number {
  // For a total of 110 with tax of 10, a rate of 0.5 and 2 units costing 30 each, the net is 100
  // and the profit 100 / 0.5 - 60 = 140.
  const net = lineTotal(row) - lineTax(row);
  const quantity = row.line.quantity;
  // Purchase orders are not converted, and their cost is the catalogue's even where the line has
  // its own.
  if (kind.isPurchaseOrder) return net - row.catalogueCost * quantity;
  // Without the fallback a rate of 0 would make the profit infinite, or NaN for a net of 0.
  const rate = row.facts.doc.exchangeRate || 1;
  return net / rate - row.unitCost * quantity;
}

function columnsOf(kind: LineItemKind): ReportColumn<Row>[] {
  // Only purchase orders name a currency here, the vendor's. For the other kinds it stays
  // undefined, which leaves the cell with the currency of its row.
  const money = (read: (row: Row) => number, key: string): ReportColumn<Row> => ({
    key,
    value: read,
    currency: kind.isPurchaseOrder ? ({ facts }) => facts.currencyId : undefined,
  });
  // Costs and profits are in the company's currency, except on purchase orders, where they carry
  // the vendor's currency like the other amounts.
  const companyMoney = (read: (row: Row) => number, key: string): ReportColumn<Row> =>
    kind.isPurchaseOrder ? money(read, key) : { key, value: read, currency: 'company' };
  const text = (key: string, read: (row: Row) => string): ReportColumn<Row> => ({
    key,
    value: read,
  });
  // The order in this list does not matter, since inOrder arranges the columns by the names below.
  const columns: ReportColumn<Row>[] = [
    text('productKey', ({ line }) => line.productKey),
    text('description', ({ line }) => line.notes),
    money(({ line }) => line.cost, 'price'),
    companyMoney((row) => (kind.cost === 'catalogue' ? row.catalogueCost : row.unitCost), 'cost'),
    { key: 'quantity', value: ({ line }) => line.quantity, currency: () => null },
    companyMoney((row) => profitOf(row, kind), 'profit'),
    money(lineTotal, 'total'),
    money(({ line }) => line.discount, 'discount'),
    ...[1, 2, 3, 4].map((n) =>
      text(
        `custom${n}`,
        ({ line }) =>
          [line.customValue1, line.customValue2, line.customValue3, line.customValue4][n - 1] ?? '',
      ),
    ),
    text(kind.number, ({ facts }) => facts.doc.number),
    text(kind.date, ({ facts }) => facts.doc.date),
    text('client', ({ facts }) => facts.client.displayName),
    text('clientEmail', ({ facts }) => facts.client.contacts.find((c) => c.isPrimary)?.email ?? ''),
    text('clientNumber', ({ facts }) => facts.client.number),
    text('clientIdNumber', ({ facts }) => facts.client.idNumber),
    text(kind.due, ({ facts }) => facts.doc.dueDate),
    {
      key: 'hasTaxes',
      // A name alone is enough, so a line with a named tax of 0 percent counts as taxed.
      value: ({ line }) =>
        [line.taxRate1, line.taxRate2, line.taxRate3].some((rate) => rate !== 0) ||
        [line.taxName1, line.taxName2, line.taxName3].some((name) => name !== ''),
    },
    text('taxRates', ({ line }) => line.taxRates),
    text('taxNames', ({ line }) => line.taxNames),
    money(lineTax, 'taxAmount'),
    money((row) => lineTotal(row) - lineTax(row), 'netTotal'),
    text('currency', ({ facts, scope }) => currencyName(scope.staticState, facts.clientCurrencyId)),
    text('record_state', ({ facts, scope }) => recordState(facts.doc, scope.lookup)),
  ];
  // Vendor columns exist only for purchase orders and markup only for the other kinds. The list of
  // names below repeats both conditions, and the two must agree.
  if (kind.isPurchaseOrder) {
    columns.push(
      text('vendor', ({ facts }) => facts.vendor?.name ?? ''),
      text(
        'vendorEmail',
        ({ facts }) => facts.vendor?.contacts.find((c) => c.isPrimary)?.email ?? '',
      ),
    );
  } else {
    columns.push({
      key: 'markup',
      value: (row) => {
        const profit = profitOf(row, kind);
        const cost = row.unitCost * row.line.quantity;
        // With no cost there is nothing to take a percentage of, so the cell holds the profit as a
        // plain number.
        if (cost === 0) return profit;
        // Otherwise the cell is text: a profit of 140 on a cost of 60 gives "233.33%".
        return `${plainNumberText(round((profit / cost) * 100, 2))}%`;
      },
    });
  }
  const shared = ['productKey', 'description', 'price', 'cost', 'quantity', 'profit'];
  // The order in which the columns are offered. A column added above needs its key here too, in
  // the place where it should appear.
  const names = [
    ...shared,
    ...(kind.isPurchaseOrder ? [] : ['markup']),
    'total',
    'discount',
    'custom1',
    'custom2',
    'custom3',
    'custom4',
    kind.number,
    kind.date,
    'client',
    'clientEmail',
    'clientNumber',
    'clientIdNumber',
    ...(kind.isPurchaseOrder ? ['vendor', 'vendorEmail'] : []),
    kind.due,
    'hasTaxes',
    'taxRates',
    'taxNames',
    'taxAmount',
    'netTotal',
    'currency',
    'record_state',
  ];
  return inOrder(names, columns);
}

function* lineRows(kind: LineItemKind, input: LineItemInput, scope: ReportScope): Generator<Row> {
  const { company, staticState } = scope;
  const costs = new Map<string, number>();
  // When several products share a key, the last one in map order sets the cost.
  for (const product of input.products.values()) costs.set(product.productKey, product.cost);
  // Stands in for a client the map does not have. It has no currency of its own, and its blank
  // primary contact makes the email column empty.
  const blankClient = ClientEntity.create({ id: '' }).rebuild((b) => {
    b.settings.currencyId = '';
    b.contacts = [ClientContactEntity.create().rebuild((c) => void (c.isPrimary = true))];
  });
  for (const doc of input.documents.values()) {
    // These are the same skip rules as in documentRows: deleted documents and drafts depend on the
    // company's options, while documents of deleted clients are left out regardless.
    if (doc.isDeleted === true && !company.reportIncludeDeleted) continue;
    // An unknown client does not drop the document; its lines are listed with blank client
    // columns.
    const client = input.clients.get(doc.clientId) ?? blankClient;
    if (client.isDeleted === true) continue;
    if (doc.statusId === STATUS_DRAFT && !company.reportIncludeDrafts) continue;
    const clientCurrencyId = clientCurrencyOf(client, input.groups ?? null, scope);
    // Stays null for the other kinds, and for a purchase order whose vendor is unknown. In that
    // last case the row's currency is an empty id.
    const vendor = kind.isPurchaseOrder ? (input.vendors?.get(doc.vendorId) ?? null) : null;
    const facts: DocumentFacts = {
      doc,
      client,
      vendor,
      clientCurrencyId,
      currencyId: kind.isPurchaseOrder ? (vendor?.currencyId ?? '') : clientCurrencyId,
      precision: staticState.currencyMap.get(clientCurrencyId)?.precision ?? 2,
    };
    // A document without lines gives no rows at all.
    for (const line of doc.lineItems) {
      const catalogueCost = costs.get(line.productKey) ?? 0;
      // A cost of 0 on the line counts as not set. With 0 on the line and 12 in the catalogue the
      // unit cost is 12; with 9 on the line it is 9.
      const unitCost = line.productCost !== 0 ? line.productCost : catalogueCost;
      yield { facts, line, unitCost, catalogueCost, scope };
    }
  }
}

/**
 * Turns a kind into a complete report definition. The kind is captured by the columns and the row
 * generator, so buildReport needs to know nothing about it.
 */
function lineItemReport(kind: LineItemKind): ReportDefinition<LineItemInput, Row> {
  return {
    key: kind.key,
    columns: columnsOf(kind),
    defaults: [kind.number, kind.date, 'productKey', 'quantity', 'price'],
    listsEntities: false,
    // The line discount only where products have one; a saved choice of it still shows.
    offers: (column, company) => column !== 'discount' || company.enableProductDiscount,
    rows: (input, scope) => lineRows(kind, input, scope),
    // Several rows can come from one document, so the source gives the document's type and id but
    // no entity, in line with listsEntities being false.
    source: ({ facts }): ReportRowSource => ({
      entityType: facts.doc.entityType ?? null,
      entityId: facts.doc.id,
      entity: null,
      currencyId: facts.currencyId,
    }),
  };
}

/**
 * The definitions are built once, when the module loads, and hold no records; these arrive with
 * each call of rows.
 */
export const invoiceItemReport = lineItemReport(KINDS.invoice);
export const quoteItemReport = lineItemReport(KINDS.quote);
export const creditItemReport = lineItemReport(KINDS.credit);
export const purchaseOrderItemReport = lineItemReport(KINDS.purchaseOrder);
