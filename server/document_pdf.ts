import { type DocumentKind, partyCurrency, partyOf } from './document_kinds';
import { documentTotals, lineNet } from './ledger';
import { PdfReport } from './pdf_report';
import { addressLines, clientName, formatMoney } from './statement';
import type { StoredRecord } from './stored_types';
import type { CompanyData } from './store';
import { filledLines } from './wire_fields';

// A document of any kind as the PDF its party receives: the sender and the
// addressee, the dates, the lines and the totals, each document on pages of
// its own. The figures are worked out from the lines here, as a save would,
// so a preview of unsaved edits shows what saving them would store. The
// totals list what the document's totals on screen list, in their order, so
// that its reader can add them up: the subtotal, the discount, the surcharges
// that are set, each tax by name and rate, the total, what was paid and the
// balance due.

export interface PrintedDocument {
  readonly kind: DocumentKind;
  /** A stored record, or the body of a preview. */
  readonly record: Readonly<Record<string, unknown>>;
}

export interface PrintOptions {
  /** Lines and quantities only: what goes with the goods, without prices. */
  readonly deliveryNote?: boolean;
  /** Unix seconds, the file's creation time. */
  readonly now: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** "Invoice 0042", or the kind alone for a document without a number yet. */
export function documentTitle({ kind, record }: PrintedDocument): string {
  const number = text(record.number).trim();
  return number === '' ? kind.title : `${kind.title} ${number}`;
}

function moneyOf(company: CompanyData, party: StoredRecord | undefined, kind: DocumentKind) {
  const currency = partyCurrency(company, kind, party);
  return (amount: number) => formatMoney(amount, currency);
}

function quantity(value: number): string {
  return String(Math.round(value * 10_000) / 10_000);
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

interface TotalRow {
  readonly label: string;
  readonly amount: number;
}

/** A tax as the totals name it: "VAT 20%". */
const taxLabel = (name: string, rate: number) => `${name.trim() || 'Tax'} ${quantity(rate)}%`;

function taxOf(base: number, rate: number, inclusive: boolean): number {
  return inclusive ? round2(base - base / (1 + rate / 100)) : round2((base * rate) / 100);
}

/** The label of a surcharge: the company's name for it, else its number. */
function surchargeLabel(company: CompanyData, slot: number): string {
  const field = company.company.custom_fields?.[`surcharge${slot}`];
  const name = typeof field === 'string' ? (field.split('|')[0] ?? '').trim() : '';
  return name || `Surcharge ${slot}`;
}

/**
 * The rows between the lines and the total. Each tax is worked out as the
 * ledger works out the document's taxes (each line's net less its share of
 * the document discount, then the document's rates on what is left with the
 * taxed surcharges), so the taxes of the rows add up to its total taxes.
 */
function totalRows(
  company: CompanyData,
  record: Readonly<Record<string, unknown>>,
  lines: readonly Readonly<Record<string, unknown>>[],
): TotalRow[] {
  const isAmountDiscount = record.is_amount_discount === true;
  const inclusive = record.uses_inclusive_taxes === true;
  const nets = lines.map((line) => lineNet(line, isAmountDiscount));
  const subtotal = round2(nets.reduce((sum, net) => sum + net, 0));
  const discount = num(record.discount);
  const documentDiscount = isAmountDiscount ? discount : round2((subtotal * discount) / 100);
  const taxes = new Map<string, number>();
  const addTax = (name: unknown, rate: number, base: number) => {
    if (rate === 0) return;
    const label = taxLabel(text(name), rate);
    taxes.set(label, (taxes.get(label) ?? 0) + taxOf(base, rate, inclusive));
  };
  lines.forEach((line, index) => {
    const net = nets[index]!;
    const share =
      subtotal !== 0 && documentDiscount !== 0 ? (net / subtotal) * documentDiscount : 0;
    for (const slot of [1, 2, 3]) {
      addTax(line[`tax_name${slot}`], num(line[`tax_rate${slot}`]), net - share);
    }
  });
  const surcharges = [1, 2, 3, 4].flatMap((slot) => {
    const amount = round2(num(record[`custom_surcharge${slot}`]));
    if (amount === 0) return [];
    const taxed = record[`custom_surcharge_tax${slot}`] === true;
    return [{ label: surchargeLabel(company, slot), amount, taxed }];
  });
  const taxed = surcharges.filter((surcharge) => surcharge.taxed);
  const base = subtotal - documentDiscount + taxed.reduce((sum, { amount }) => sum + amount, 0);
  for (const slot of [1, 2, 3]) {
    addTax(record[`tax_name${slot}`], num(record[`tax_rate${slot}`]), base);
  }
  const discountLabel = isAmountDiscount ? 'Discount' : `Discount ${quantity(discount)}%`;
  return [
    { label: 'Subtotal', amount: subtotal },
    ...(documentDiscount !== 0 ? [{ label: discountLabel, amount: -documentDiscount }] : []),
    ...taxed,
    ...[...taxes].map(([label, amount]) => ({ label, amount: round2(amount) })),
    ...surcharges.filter((surcharge) => !surcharge.taxed),
  ];
}

function printOne(
  report: PdfReport,
  company: CompanyData,
  document: PrintedDocument,
  deliveryNote: boolean,
): void {
  const { kind, record } = document;
  const settings = company.company.settings;
  const party = partyOf(company, kind, record);
  const money = moneyOf(company, party, kind);
  const lines = filledLines(record.line_items);
  const priced = { ...record, line_items: lines };
  const { amount } = documentTotals(priced);
  const paid = num(record.paid_to_date);

  report.heading(
    deliveryNote ? `Delivery note ${text(record.number)}`.trim() : documentTitle(document),
  );
  report.lines(
    [
      text(record.date) && `Date ${text(record.date)}`,
      text(record.due_date) && `Due date ${text(record.due_date)}`,
      text(record.po_number) && `PO number ${text(record.po_number)}`,
    ],
    { grey: true },
  );
  report.space();
  report.columns(
    [text(settings.name) || 'Company', ...addressLines(settings), text(settings.email)].filter(
      Boolean,
    ),
    party ? [clientName(party), ...addressLines(party)].filter(Boolean) : [''],
  );
  report.space(18);
  const isAmountDiscount = record.is_amount_discount === true;
  const rows = lines.map((line) => {
    const item = [text(line.product_key), text(line.notes)];
    const count = quantity(num(line.quantity));
    return deliveryNote
      ? [...item, count]
      : [...item, money(num(line.cost)), count, money(lineNet(line, isAmountDiscount))];
  });
  report.table({
    columns: deliveryNote
      ? [
          { title: 'Item', width: 2 },
          { title: 'Description', width: 6 },
          { title: 'Quantity', width: 2, align: 'right' },
        ]
      : [
          { title: 'Item', width: 2 },
          { title: 'Description', width: 4 },
          { title: 'Unit cost', width: 2, align: 'right' },
          { title: 'Quantity', width: 1.5, align: 'right' },
          { title: 'Line total', width: 2, align: 'right' },
        ],
    rows,
    emptyText: 'No items.',
  });
  if (!deliveryNote) {
    report.space();
    report.table({
      columns: [
        { title: '', width: 6 },
        { title: '', width: 2 },
        { title: '', width: 2, align: 'right' },
      ],
      rows: [
        ...totalRows(company, record, lines).map(({ label, amount }) => ['', label, money(amount)]),
        ['', 'Total', money(amount)],
        ...(paid !== 0 ? [['', 'Paid to date', money(paid)]] : []),
      ],
      footer: ['', 'Balance due', money(Math.round((amount - paid) * 100) / 100)],
    });
  }
  const notes = [text(record.public_notes), text(record.terms), text(record.footer)];
  if (notes.some((n) => n.trim() !== '')) {
    report.space(18);
    report.lines(
      notes.flatMap((n) => n.split(/\r?\n/)),
      { grey: true },
    );
  }
}

/** One PDF of the documents, in their order, each starting on a new page. */
export async function printDocuments(
  company: CompanyData,
  documents: readonly PrintedDocument[],
  options: PrintOptions,
): Promise<Uint8Array> {
  const first = documents[0];
  const report = await PdfReport.create({
    title: first && documents.length === 1 ? documentTitle(first) : 'Documents',
    author: text(company.company.settings.name),
    createdAt: options.now,
  });
  documents.forEach((document, index) => {
    if (index > 0) report.pageBreak();
    printOne(report, company, document, options.deliveryNote === true);
  });
  return await report.bytes();
}
