import { invalidData, isJsonObject } from '../checks/body_checks';
import { PdfReport } from './pdf_report';
import type { CompanyData } from '../store/company_data';

// A design being edited, rendered as one sample invoice: the HTML of its
// sections with the invoice's values in place of their variables, or that
// HTML's text as a PDF. The sections are user templates: the values put into
// them are escaped, and the HTML is only ever shown by the app in a sandboxed
// frame.

/** The six texts of a design, by section name. */
export type DesignSections = Readonly<Record<(typeof SECTIONS)[number], string>>;

const SECTIONS = ['header', 'body', 'footer', 'product', 'task', 'includes'] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The sections of a preview's body, which must name a design. A section the
 * design lacks is empty; one that is not a text is refused.
 */
export function previewSections(body: Readonly<Record<string, unknown>>): {
  readonly name: string;
  readonly sections: DesignSections;
} {
  const design = body.design;
  if (!isJsonObject(design)) throw invalidData({ design: ['The design must be an object.'] });
  const map = design.design;
  if (!isJsonObject(map)) {
    throw invalidData({ 'design.design': ['The design must hold its sections as an object.'] });
  }
  const sections = {} as Record<(typeof SECTIONS)[number], string>;
  const errors: Record<string, string[]> = {};
  for (const section of SECTIONS) {
    const value = map[section] ?? '';
    if (typeof value !== 'string') errors[`design.design.${section}`] = ['It must be a text.'];
    else sections[section] = value;
  }
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  return { name: text(design.name), sections };
}

interface SampleLine {
  readonly item: string;
  readonly description: string;
  readonly cost: string;
  readonly quantity: string;
  readonly total: string;
}

const SAMPLE_LINES: readonly SampleLine[] = [
  {
    item: 'Design',
    description: 'Layout of the new leaflet',
    cost: '$80.00',
    quantity: '5',
    total: '$400.00',
  },
  {
    item: 'Print',
    description: 'Leaflets, 500 copies',
    cost: '$0.25',
    quantity: '500',
    total: '$125.00',
  },
];

/** The values of the sample invoice by variable, the company's own name and address among them. */
export function sampleValues(company: CompanyData): ReadonlyMap<string, string> {
  const settings = company.company.settings;
  return new Map([
    ['$invoice.number', '0001'],
    ['$invoice.date', '2026-01-15'],
    ['$invoice.due_date', '2026-02-14'],
    ['$invoice.po_number', 'PO-1234'],
    ['$invoice.amount', '$525.00'],
    ['$invoice.balance', '$525.00'],
    ['$invoice.total_taxes', '$0.00'],
    ['$client.name', 'Sample client'],
    ['$client.email', 'client@example.com'],
    ['$client.address1', '12 Harbour Street'],
    ['$client.city', 'Portsmouth'],
    ['$company.name', text(settings.name) || 'Company'],
    ['$company.email', text(settings.email)],
    ['$company.address1', text(settings.address1)],
    ['$company.city', text(settings.city)],
  ]);
}

function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Longer names first, so "$invoice.amount" never takes the start of a longer variable.
function fillIn(template: string, values: ReadonlyMap<string, string>): string {
  const names = [...values.keys()].sort((a, b) => b.length - a.length);
  if (names.length === 0) return template;
  const pattern = new RegExp(names.map((n) => n.replace(/[.$]/g, '\\$&')).join('|'), 'g');
  return template.replace(pattern, (name) => escapeHtml(values.get(name) ?? ''));
}

function productRows(product: string): string {
  return SAMPLE_LINES.map((line) =>
    fillIn(
      product,
      new Map([
        ['$product.item', line.item],
        ['$product.description', line.description],
        ['$product.cost', line.cost],
        ['$product.quantity', line.quantity],
        ['$product.line_total', line.total],
      ]),
    ),
  ).join('\n');
}

/** The page the sections make: the includes in its head, header, body and footer in its body. */
export function designHtml(sections: DesignSections, values: ReadonlyMap<string, string>): string {
  const filled = (section: string) => fillIn(section, values);
  // The lines stand where the body names them; the product section is the template of one line.
  const body = fillIn(sections.body, values).replace(/\$product_table/g, () =>
    productRows(sections.product),
  );
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    filled(sections.includes),
    '</head><body>',
    filled(sections.header),
    body,
    filled(sections.footer),
    '</body></html>',
  ].join('\n');
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};

/** The lines a reader of the page sees: no styles, scripts or tags; blocks on lines of their own. */
export function htmlText(html: string): string[] {
  const stripped = html
    .replace(/<(style|script|head)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<(br|\/p|\/div|\/h[1-6]|\/tr|\/li|\/table)\b[^>]*>/gi, '\n')
    .replace(/<\/t[dh]\s*>/gi, '  ')
    // A tag opens with a letter, "/" or "!": "2 < 3" in a text is no tag.
    .replace(/<[a-zA-Z/!][^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name] ?? '');
  return stripped
    .split(/\r?\n/)
    .map((line) => line.replace(/[ \t]+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** The preview as a PDF: the design's name, then the text of its page. */
export async function designPdf(
  name: string,
  html: string,
  company: CompanyData,
  now: number,
): Promise<Uint8Array> {
  const title = name.trim() || 'Design preview';
  const report = await PdfReport.create({
    title,
    author: text(company.company.settings.name),
    createdAt: now,
  });
  report.heading(title);
  report.lines(htmlText(html));
  return await report.bytes();
}
