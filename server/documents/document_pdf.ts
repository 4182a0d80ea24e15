import { htmlText } from './design_preview';
import { type DocumentKind, partyCurrency, partyOf } from '../books/document_kinds';
import { documentBreakdown, lineNet, roundMoney } from '../books/document_figures';
import { appWord, type Labels, labelsFor } from './pdf_labels';
import { fileNamePart, safeFileName } from '../files/file_names';
import { PdfReport } from './pdf_report';
import { LANGUAGE_IDS } from '../reference/reference_data';
import { type DateWriter, dateWriterOf } from '../books/date_writer';
import { addressLines, clientName, formatMoney } from '../books/statement';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { filledLines } from '../checks/wire_fields';
import { leftToRightRun, ownTextRun } from '../../src/utils/text_direction';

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

/**
 * The terms or footer a document left empty prints: its party's own default
 * for the kind, else the company's. The editor only hints these, so a
 * document stores what the user typed and follows a later change of them.
 * A recurring invoice makes invoices and takes theirs.
 */
function defaultText(
  company: CompanyData,
  kind: DocumentKind,
  party: StoredRecord | undefined,
  field: 'terms' | 'footer',
): string {
  const prefix = kind.entity === 'recurring_invoice' ? 'invoice' : kind.entity;
  const key = `${prefix}_${field}`;
  const own = (party?.settings as Record<string, unknown> | undefined)?.[key];
  return typeof own === 'string' && own !== '' ? own : text(company.company.settings[key]);
}

/** "Invoice 0042", or the kind alone for a document without a number yet. */
export function documentTitle({ kind, record }: PrintedDocument): string {
  const number = text(record.number).trim();
  return number === '' ? kind.title : `${kind.title} ${number}`;
}

/** The decimals a number was entered with: 1234.5 has one, 1.2345 four. */
function enteredDecimals(value: number): number {
  const written = String(value);
  if (written.includes('e')) return 0;
  return written.split('.')[1]?.length ?? 0;
}

/**
 * How the document writes its figures: an amount at its currency's precision
 * (the one the totals are worked out at), a unit cost and a quantity as they
 * were entered (a cost with at least the currency's decimals), so that every
 * line's quantity times its cost makes its line total.
 */
function figuresOf(company: CompanyData, party: StoredRecord | undefined, kind: DocumentKind) {
  const currency = partyCurrency(company, kind, party);
  const { precision } = currency;
  const written = { rightToLeft: isRightToLeft(documentLanguage(company, party)) };
  return {
    precision,
    direction: written.rightToLeft ? ('rtl' as const) : ('ltr' as const),
    money: (amount: number) => formatMoney(roundMoney(amount, precision), currency, written),
    unitCost: (cost: number) =>
      formatMoney(
        cost,
        { ...currency, precision: Math.max(precision, enteredDecimals(cost)) },
        written,
      ),
    quantity: (value: number) => String(value),
    // A rate is one run with its sign, as an amount is: "15%" beside an Arabic word, never "%15".
    percent: (rate: number) => {
      const rated = `${quantity(rate)}%`;
      return written.rightToLeft ? leftToRightRun(rated) : rated;
    },
  };
}

function quantity(value: number): string {
  return String(Math.round(value * 10_000) / 10_000);
}

interface TotalRow {
  readonly label: string;
  readonly amount: number;
}

/** How a page writes a rate ("20%") and which way its lines read. */
interface Figures {
  readonly percent: (rate: number) => string;
  readonly direction: 'ltr' | 'rtl';
}

/**
 * A tax as the totals name it: "VAT 20%". A name the company gave it is a
 * run of its own, so that an Arabic name keeps its rate after it on a page of
 * another direction ("المبيعات 2.5%", never "%2.5").
 */
function taxLabel(name: string, rate: number | undefined, label: Labels, figures: Figures): string {
  const own = name.trim();
  if (rate === undefined) return own || label('tax', 'Tax');
  const named = own ? ownTextRun(own, figures.direction) : label('tax', 'Tax');
  return `${named} ${figures.percent(rate)}`;
}

/** The label of a surcharge: the company's name for it, else its number. */
function surchargeLabel(company: CompanyData, slot: number, label: Labels): string {
  const field = company.company.custom_fields?.[`surcharge${slot}`];
  const name = typeof field === 'string' ? (field.split('|')[0] ?? '').trim() : '';
  return name || `${label('surcharge', 'Surcharge')} ${slot}`;
}

/**
 * The rows between the lines and the total, from the parts the ledger adds up
 * (one tax row per name and rate), so that the rows add up to its total.
 */
function totalRows(
  company: CompanyData,
  record: Readonly<Record<string, unknown>>,
  precision: number,
  label: Labels,
  figures: Figures,
): TotalRow[] {
  const parts = documentBreakdown(record, precision);
  const taxes = new Map<string, number>();
  for (const { name, rate, amount } of parts.taxes) {
    const named = taxLabel(name, rate, label, figures);
    taxes.set(named, (taxes.get(named) ?? 0) + amount);
  }
  const surcharges = parts.surcharges.map(({ slot, amount, taxed }) => ({
    label: surchargeLabel(company, slot, label),
    amount,
    taxed,
  }));
  const discount = num(record.discount);
  const discountLabel =
    record.is_amount_discount === true
      ? label('discount', 'Discount')
      : `${label('discount', 'Discount')} ${figures.percent(discount)}`;
  return [
    { label: label('subtotal', 'Subtotal'), amount: parts.subtotal },
    ...(parts.discount !== 0 ? [{ label: discountLabel, amount: -parts.discount }] : []),
    ...surcharges.filter((surcharge) => surcharge.taxed),
    ...[...taxes].map(([label, amount]) => ({ label, amount: roundMoney(amount, precision) })),
    ...surcharges.filter((surcharge) => !surcharge.taxed),
  ];
}

function printOne(
  report: PdfReport,
  company: CompanyData,
  document: PrintedDocument,
  deliveryNote: boolean,
  date: DateWriter,
): void {
  const { kind, record } = document;
  const settings = company.company.settings;
  const party = partyOf(company, kind, record);
  const figures = figuresOf(company, party, kind);
  const { precision, money, unitCost, quantity: count, percent, direction } = figures;
  // What the user typed after a word of the page is a run of its own.
  const own = (value: string) => ownTextRun(value, direction);
  const lines = filledLines(record.line_items);
  const priced = { ...record, line_items: lines };
  const { amount } = documentBreakdown(priced, precision);
  const paid = num(record.paid_to_date);
  const label = labelsFor(documentLanguage(company, party));
  const number = text(record.number).trim();
  const title = label(kind.entity === 'recurring_invoice' ? 'invoice' : kind.entity, kind.title);

  report.heading(
    deliveryNote
      ? `${label('delivery_note', 'Delivery note')} ${number}`.trim()
      : `${title} ${number}`.trim(),
  );
  report.lines(
    [
      text(record.date) && `${label('date', 'Date')} ${date(text(record.date))}`,
      text(record.due_date) && `${label('due_date', 'Due date')} ${date(text(record.due_date))}`,
      text(record.po_number) && `${label('po_number', 'PO number')} ${own(text(record.po_number))}`,
    ],
    { grey: true },
  );
  const vat = (record: Readonly<Record<string, unknown>> | undefined) => {
    const value = text(record?.vat_number).trim();
    return value && `${label('vat_number', 'VAT number')} ${own(value)}`;
  };
  report.space();
  report.columns(
    [
      text(settings.name) || 'Company',
      ...addressLines(settings),
      text(settings.email),
      vat(settings),
    ].filter(Boolean),
    party ? [clientName(party), ...addressLines(party), vat(party)].filter(Boolean) : [''],
  );
  report.space(18);
  const isAmountDiscount = record.is_amount_discount === true;
  // A line's own discount has a column where any line has one, so that its
  // reader sees why a line total is less than its quantity times its cost.
  const lineDiscounts = !deliveryNote && lines.some((line) => num(line.discount) !== 0);
  const lineDiscount = (line: (typeof lines)[number]) => {
    const discount = num(line.discount);
    if (discount === 0) return '';
    return isAmountDiscount ? money(discount) : percent(discount);
  };
  const rows = lines.map((line) => {
    // A description may hold markup (a task's time details): its text is printed, line by line.
    const item = [text(line.product_key), htmlText(text(line.notes)).join('\n')];
    const entered = count(num(line.quantity));
    return deliveryNote
      ? [...item, entered]
      : [
          ...item,
          unitCost(num(line.cost)),
          entered,
          ...(lineDiscounts ? [lineDiscount(line)] : []),
          money(lineNet(line, isAmountDiscount, precision)),
        ];
  });
  report.table({
    columns: deliveryNote
      ? [
          { title: label('item', 'Item'), width: 2 },
          { title: label('description', 'Description'), width: 6 },
          { title: label('quantity', 'Quantity'), width: 2, align: 'right', figures: true },
        ]
      : [
          { title: label('item', 'Item'), width: 2 },
          { title: label('description', 'Description'), width: 4 },
          { title: label('unit_cost', 'Unit cost'), width: 2, align: 'right', figures: true },
          { title: label('quantity', 'Quantity'), width: 1.5, align: 'right', figures: true },
          ...(lineDiscounts
            ? [
                {
                  title: label('discount', 'Discount'),
                  width: 1.5,
                  align: 'right',
                  figures: true,
                } as const,
              ]
            : []),
          { title: label('line_total', 'Line total'), width: 2, align: 'right', figures: true },
        ],
    rows,
    emptyText: label('no_records_found', 'No items.'),
  });
  if (!deliveryNote) {
    report.space();
    report.table({
      columns: [
        { title: '', width: 6 },
        { title: '', width: 2 },
        { title: '', width: 2, align: 'right', figures: true },
      ],
      rows: [
        ...totalRows(company, priced, precision, label, figures).map((row) => [
          '',
          row.label,
          money(row.amount),
        ]),
        ['', label('total', 'Total'), money(amount)],
        ...(paid !== 0 ? [['', label('paid_to_date', 'Paid to date'), money(paid)]] : []),
      ],
      footer: ['', label('balance_due', 'Balance due'), money(amount - paid)],
    });
  }
  const notes = [
    text(record.public_notes),
    text(record.terms) || defaultText(company, kind, party, 'terms'),
    text(record.footer) || defaultText(company, kind, party, 'footer'),
  ];
  if (notes.some((n) => n.trim() !== '')) {
    report.space(18);
    report.lines(
      notes.flatMap((n) => htmlText(n)),
      { grey: true },
    );
  }
}

const ownLanguageId = (party: StoredRecord | undefined): string => {
  const own = (party?.settings as Record<string, unknown> | undefined)?.language_id;
  return typeof own === 'string' ? own : '';
};

const localeOf = (languageId: unknown): string | undefined =>
  LANGUAGE_IDS.find(([id]) => id === languageId)?.[1];

/** The locale a document is written for: its party's language, else the company's. */
export function documentLanguage(
  company: CompanyData,
  party: StoredRecord | undefined,
): string | undefined {
  return localeOf(ownLanguageId(party) || company.company.settings.language_id);
}

/**
 * The name a document's PDF is downloaded and attached under, as the app
 * names a download: the kind's word in the language the client reads the
 * document in (its own, else the company's), "_", the number
 * ("الفاتورة_01501.pdf"), so that a reader finds one name in both places.
 */
export function documentFileName(company: CompanyData, document: PrintedDocument): string {
  const { word, number } = documentName(company, document);
  return safeFileName(`${word}_${fileNamePart(number)}.pdf`);
}

/** The kind's word and the number a document's file and title name it by. */
function documentName(company: CompanyData, { kind, record }: PrintedDocument) {
  const client = kind.party === 'client' ? partyOf(company, kind, record) : undefined;
  const locale = documentLanguage(company, client);
  const number = text(record.number).trim() || (appWord(locale, 'pending') ?? 'Pending');
  return { word: appWord(locale, kind.entity) ?? kind.title, number };
}

/**
 * The title a PDF viewer shows for a document ("الفاتورة 01501"): the words
 * of its file name, so that a link opened in a browser and the file saved
 * from it are named alike.
 */
export function documentPdfTitle(company: CompanyData, document: PrintedDocument): string {
  const { word, number } = documentName(company, document);
  return `${word} ${number}`;
}

/** Languages read from the right, whose pages are mirrored. */
const RIGHT_TO_LEFT = /^(ar|fa|he|ur|ps|yi)(_|$)/;

export const isRightToLeft = (language: string | undefined): boolean =>
  language !== undefined && RIGHT_TO_LEFT.test(language);

function languageOf(
  company: CompanyData,
  document: PrintedDocument,
): { language?: string; direction?: 'rtl' } {
  const language = documentLanguage(company, partyOf(company, document.kind, document.record));
  if (!language) return {};
  return isRightToLeft(language) ? { language, direction: 'rtl' } : { language };
}

/** One PDF of the documents, in their order, each starting on a new page. */
export async function printDocuments(
  company: CompanyData,
  documents: readonly PrintedDocument[],
  options: PrintOptions,
): Promise<Uint8Array> {
  const first = documents[0];
  const report = await PdfReport.create({
    title: first && documents.length === 1 ? documentPdfTitle(company, first) : 'Documents',
    author: text(company.company.settings.name),
    createdAt: options.now,
    ...(first ? languageOf(company, first) : {}),
  });
  for (const [index, document] of documents.entries()) {
    if (index > 0) report.pageBreak();
    const { language } = languageOf(company, document);
    const party =
      document.kind.party === 'client'
        ? partyOf(company, document.kind, document.record)
        : undefined;
    printOne(
      report,
      company,
      document,
      options.deliveryNote === true,
      dateWriterOf(company, party, language),
    );
  }
  return await report.bytes();
}
