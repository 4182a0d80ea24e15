/*
 * Registers three groups of benchmarks over invoices computed from an index alone, with no
 * randomness, so timings from different runs cover the same data. `invoice` fills its line items
 * through `line`, and the fixtures built from it are handed to `once` as factories and read by
 * calls inside the `run` callbacks. Two groups call the entities' own total and tax methods with
 * the same precision. The third turns invoices into JSON text through `serializers` and reads that
 * text back.
 */
import { InvitationEntity } from '../src/data/models/invitation_model';
import { InvoiceItemEntity } from '../src/data/models/invoice_item_model';
import { InvoiceEntity, InvoiceListResponse } from '../src/data/models/invoice_model';
import { serializers } from '../src/data/models/serializers';
import { once, registerBench } from './runner';

// The document totals that every edit of a line recomputes, over one long
// invoice and over a dashboard's worth of short ones, and the decoding of a
// full page of invoices measured against plain JSON.parse of the same text.

const TAX_NAMES = ['VAT', 'City', 'Eco'];

/**
 * The fields cycle with different periods, so neighbouring lines differ. Index 15 gives quantity
 * 1.5, cost 9.99 + 2 * 3.17 = 16.33, no discount, VAT at 20 and, being a multiple of 5, the second
 * tax too.
 */
function line(index: number): InvoiceItemEntity {
  return InvoiceItemEntity.create({ productKey: `Item ${index}` }).rebuild((draft) => {
    draft.notes = `Line ${index} of the order`;
    draft.quantity = 1 + (index % 7) * 0.5;
    draft.cost = 9.99 + (index % 13) * 3.17;
    draft.discount = index % 4 === 0 ? 5 : 0;
    // Name and rate must use the same remainder, so that a tax name keeps one rate on all lines.
    draft.taxName1 = TAX_NAMES[index % 3]!;
    draft.taxRate1 = [20, 7.25, 2.5][index % 3]!;
    if (index % 5 === 0) {
      draft.taxName2 = 'Luxury';
      draft.taxRate2 = 3.125;
    }
  });
}

function invoice(index: number, lines: number): InvoiceEntity {
  return InvoiceEntity.create({ id: `inv${index}` }).rebuild((draft) => {
    draft.number = `INV-${String(index).padStart(5, '0')}`;
    draft.statusId = '2';
    // These figures are set by hand, not summed from the lines; they only agree among themselves,
    // as amount equals balance plus paidToDate.
    draft.amount = 1000 + index;
    draft.balance = 500 + index;
    draft.paidToDate = 500;
    draft.discount = index % 3 === 0 ? 10 : 0;
    draft.taxName1 = 'State';
    draft.taxRate1 = 5;
    draft.customSurcharge1 = 12.5;
    draft.customTaxes1 = true;
    draft.lineItems = Array.from({ length: lines }, (_, i) => line(i + index));
    draft.invitations = [0, 1].map((contact) =>
      InvitationEntity.create({ clientContactId: `cc${index}-${contact}` }).rebuild((inv) => {
        inv.key = `key${index}${contact}`;
        inv.link = `https://billing.example.com/client/invoice/key${index}${contact}`;
        inv.id = `i${index}-${contact}`;
      }),
    );
  });
}

const PRECISION = 2;

const longInvoice = once(() => invoice(1, 200));
const shortInvoices = once(() => Array.from({ length: 10_000 }, (_, i) => invoice(i, 5)));

const LONG = 'invoice totals, 1 invoice of 200 lines';
registerBench({
  group: LONG,
  name: 'subtotal',
  baseline: true,
  run: () => longInvoice().calculateSubtotal(PRECISION),
});
registerBench({
  group: LONG,
  name: 'total',
  run: () => longInvoice().calculateTotal(PRECISION),
});
registerBench({
  group: LONG,
  name: 'tax breakdown',
  run: () => longInvoice().calculateTaxes(PRECISION, false),
});
registerBench({
  group: LONG,
  name: 'tax summary',
  run: () => longInvoice().getTaxes(PRECISION),
});

const MANY = 'invoice totals, 10,000 invoices of 5 lines';
registerBench({
  group: MANY,
  name: 'subtotal',
  baseline: true,
  runs: 7,
  run: () => shortInvoices().reduce((sum, item) => sum + item.calculateSubtotal(PRECISION), 0),
});
registerBench({
  group: MANY,
  name: 'total and tax breakdown',
  runs: 7,
  // Adding a map size to money means nothing as a figure; it makes the result depend on both
  // calculations.
  run: () =>
    shortInvoices().reduce(
      (sum, item) =>
        sum + item.calculateTotal(PRECISION) + item.calculateTaxes(PRECISION, false).size,
      0,
    ),
});
registerBench({
  group: MANY,
  name: 'tax summary',
  runs: 7,
  run: () => shortInvoices().reduce((sum, item) => sum + item.getTaxes(PRECISION).size, 0),
});

const PAGE = 5000;
const PAGE_GROUP = `invoice list response, ${PAGE.toLocaleString('en-US')} invoices of 3 lines and 2 invitations`;
const pageText = once(() =>
  JSON.stringify({
    data: Array.from({ length: PAGE }, (_, i) =>
      serializers.toJsonValue(InvoiceEntity, invoice(i, 3)),
    ),
  }),
);
const pageBytes = () => Buffer.byteLength(pageText());

registerBench({
  group: PAGE_GROUP,
  name: 'JSON.parse',
  baseline: true,
  runs: 7,
  bytes: pageBytes,
  run: () => JSON.parse(pageText()) as unknown,
});
registerBench({
  group: PAGE_GROUP,
  name: 'JSON.parse and decode',
  runs: 7,
  bytes: pageBytes,
  // Parsing is repeated here, so the time above the baseline is the decoding.
  run: () => serializers.fromJsonValue(InvoiceListResponse, JSON.parse(pageText())),
});
