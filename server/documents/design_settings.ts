/*
 * Turns a request to preview edited settings into the PDF of a sample document. designPreviewBody
 * checks the request, gathers its faults into one refusal and lays the edited settings over those
 * of the levels above. designPreviewPdf takes that result and draws the page from it: the page
 * size and colour directly, the details, columns and totals through sectionFields and sampleOf.
 * The company's own details are real, while the party, the numbers and the amounts are fixed
 * samples.
 */
import { ownEntry } from '../store/table_lookup';
import { invalidData, isJsonObject } from '../checks/body_checks';
import { checkColours } from '../checks/company_checks';
import { type DocumentKind, documentKindNamed } from '../books/document_kinds';
import { type PageSize, PdfReport } from './pdf_report';
import { clientSettings } from '../books/settings_resolution';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

// The live design preview: a sample document printed with settings that are
// still being edited, so the PDF shows their page, colour and field choices
// before anything is saved. The settings are the edited level's own fields
// over the levels above, as a saved client's documents would take them.

type Settings = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The accepted values of settings_type. The choice of the settings above in designPreviewBody must
 * cover the same three names, since what is neither client nor group is treated there as the
 * company.
 */
const LEVELS = ['company', 'group', 'client'] as const;

// Points, portrait; "landscape" swaps them.
const PAGE_SIZES: Readonly<Record<string, PageSize>> = {
  A5: { width: 419.53, height: 595.28 },
  A4: { width: 595.28, height: 841.89 },
  A3: { width: 841.89, height: 1190.55 },
  B5: { width: 498.9, height: 708.66 },
  B4: { width: 708.66, height: 1000.63 },
  'JIS-B5': { width: 515.91, height: 728.5 },
  'JIS-B4': { width: 728.5, height: 1031.81 },
  letter: { width: 612, height: 792 },
  legal: { width: 612, height: 1008 },
  ledger: { width: 1224, height: 792 },
};

/**
 * A missing page size, or one such as "A6" that the table lacks, gives A4. A5 in landscape comes
 * out 595.28 wide and 419.53 high.
 */
export function pageSizeOf(settings: Settings): PageSize {
  const size = PAGE_SIZES[text(settings.page_size)] ?? PAGE_SIZES.A4!;
  return text(settings.page_layout) === 'landscape'
    ? { width: size.height, height: size.width }
    : size;
}

/**
 * sectionFields ends its lookup with a non-null assertion, so a section that designPreviewPdf asks
 * for needs an entry here. There is none for recurring_invoice_details, and designPreviewBody
 * refuses that kind.
 */
const DEFAULT_FIELDS: Readonly<Record<string, readonly string[]>> = {
  client_details: [
    '$client.name',
    '$client.number',
    '$client.vat_number',
    '$client.address1',
    '$client.address2',
    '$client.city_state_postal',
    '$client.country',
    '$client.phone',
    '$contact.email',
  ],
  company_details: [
    '$company.name',
    '$company.id_number',
    '$company.vat_number',
    '$company.website',
    '$company.email',
    '$company.phone',
  ],
  company_address: [
    '$company.address1',
    '$company.address2',
    '$company.city_state_postal',
    '$company.country',
  ],
  invoice_details: [
    '$invoice.number',
    '$invoice.po_number',
    '$invoice.date',
    '$invoice.due_date',
    '$invoice.total',
    '$invoice.balance_due',
  ],
  quote_details: ['$quote.number', '$quote.po_number', '$quote.date', '$quote.valid_until'],
  credit_details: ['$credit.number', '$credit.po_number', '$credit.date', '$credit.balance'],
  purchase_order_details: [
    '$purchase_order.number',
    '$purchase_order.date',
    '$purchase_order.due_date',
    '$purchase_order.total',
  ],
  product_columns: [
    '$product.item',
    '$product.description',
    '$product.unit_cost',
    '$product.quantity',
    '$product.line_total',
  ],
  total_columns: ['$subtotal', '$total_taxes', '$total', '$paid_to_date', '$outstanding'],
};

/**
 * The variables a section prints. A stored list is used as it stands, an
 * empty one included (the user removed every field); only a section the
 * settings do not name takes the defaults.
 */
export function sectionFields(settings: Settings, section: string): readonly string[] {
  const variables = settings.pdf_variables;
  if (isJsonObject(variables) && Array.isArray(variables[section])) {
    // Entries that are not texts are dropped rather than refused, so one bad entry costs its own
    // field and not the whole list.
    return (variables[section] as unknown[]).filter((v): v is string => typeof v === 'string');
  }
  // The quote columns have no defaults of their own: "product_quote_columns" is retried as
  // "product_columns".
  return DEFAULT_FIELDS[section] ?? DEFAULT_FIELDS[section.replace('product_quote', 'product')]!;
}

/**
 * Keyed by the field alone, so "$invoice.date" and "$quote.date" share one sample. The product
 * fields hold column headings instead of values, because the sample table has no rows.
 */
const SAMPLE: Readonly<Record<string, string>> = {
  number: '0001',
  po_number: 'PO-1234',
  date: '2026-01-15',
  due_date: '2026-02-14',
  valid_until: '2026-02-14',
  total: '$525.00',
  amount: '$525.00',
  balance: '$525.00',
  balance_due: '$525.00',
  outstanding: '$525.00',
  subtotal: '$525.00',
  total_taxes: '$0.00',
  paid_to_date: '$0.00',
  item: 'Item',
  description: 'Description',
  unit_cost: 'Unit cost',
  quantity: 'Quantity',
  line_total: 'Line total',
};

/**
 * Shared by client, contact and vendor variables. Fields without a sample, such as vat_number and
 * phone, come out empty and their lines are left out: the nine default client details print as six
 * lines.
 */
const SAMPLE_PARTY: Readonly<Record<string, string>> = {
  name: 'Sample client',
  number: 'C-0001',
  email: 'client@example.com',
  address1: '12 Harbour Street',
  city_state_postal: 'Portsmouth PO1 2AB',
  country: 'United Kingdom',
};

/** A variable's sample text; the company's own fields come from the settings. */
function sampleOf(variable: string, settings: Settings): string {
  // "$invoice.date" splits into the entity "invoice" and the field "date". "$subtotal" has no dot,
  // so the field takes the entity's value and is looked up as "subtotal".
  const [entity, field = entity] = variable.replace(/^\$/, '').split('.') as [string, string?];
  if (entity === 'company') return text(settings[field]) || (field === 'name' ? 'Company' : '');
  if (entity === 'client' || entity === 'contact' || entity === 'vendor') {
    return ownEntry(SAMPLE_PARTY, field) ?? '';
  }
  return ownEntry(SAMPLE, field) ?? '';
}

/**
 * Drops the variables whose sample is empty, so the details close up without blank lines. The
 * table headings and the totals do not go through here and keep such variables visible.
 */
function lines(settings: Settings, section: string): string[] {
  return sectionFields(settings, section)
    .map((variable) => sampleOf(variable, settings))
    .filter((line) => line !== '');
}

export interface DesignPreviewBody {
  readonly kind: DocumentKind;
  readonly settings: Settings;
}

/**
 * A missing record, or one without a settings object, adds nothing, so a group_id that no group
 * has leaves the company's settings alone.
 */
function ownSettings(record: StoredRecord | undefined): Settings {
  return isJsonObject(record?.settings) ? record.settings : {};
}

/** The preview's request checked, with the settings the document would print with. */
export function designPreviewBody(
  company: CompanyData,
  body: Readonly<Record<string, unknown>>,
): DesignPreviewBody {
  // Collected instead of thrown one by one, so a single answer names every wrong field.
  const errors: Record<string, string[]> = {};
  const entity = text(body.entity_type);
  const kind = documentKindNamed(entity);
  if (!kind || kind.entity === 'recurring_invoice') {
    errors.entity_type = ['The entity_type must be invoice, quote, credit or purchase_order.'];
  }
  const level = text(body.settings_type);
  if (!(LEVELS as readonly string[]).includes(level)) {
    errors.settings_type = ['The settings_type must be company, group or client.'];
  }
  if (!isJsonObject(body.settings)) errors.settings = ['The settings must be an object.'];
  // Both ids must be texts at whichever level is edited. An empty text passes, which suits a
  // company preview that has neither.
  for (const key of ['group_id', 'client_id']) {
    if (typeof body[key] !== 'string') errors[key] = [`The ${key} must be a text.`];
  }
  // Past this line the kind, the level and the settings object are known to be valid; the cast
  // below and the assertion on kind at the end rely on it.
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  const given = body.settings as Settings;
  checkColours(given);
  const clients = company.collection<StoredRecord>('clients');
  const groups = company.collection<StoredRecord>('groups');
  const above =
    level === 'client'
      ? clientSettings(company, clients.get(text(body.client_id)))
      : level === 'group'
        ? { ...company.company.settings, ...ownSettings(groups.get(text(body.group_id))) }
        : company.company.settings;
  // The edited fields win: {page_size: "A5"} over a company's A4 landscape prints A5 landscape.
  // The merge is shallow, so an edited pdf_variables replaces the whole object from above, and
  // sections it does not name take the defaults.
  return { kind: kind!, settings: { ...above, ...given } };
}

/** The sample document as a PDF laid out by the settings. */
export async function designPreviewPdf(
  company: CompanyData,
  { kind, settings }: DesignPreviewBody,
  now: number,
): Promise<Uint8Array> {
  const title = `${kind.title} ${SAMPLE.number}`;
  const report = await PdfReport.create({
    title,
    author: text(company.company.settings.name),
    createdAt: now,
    page: pageSizeOf(settings),
    accent: text(settings.primary_color),
  });
  report.heading(title);
  report.lines(lines(settings, `${kind.entity}_details`), { grey: true });
  report.space();
  report.columns(
    [...lines(settings, 'company_details'), ...lines(settings, 'company_address')],
    lines(settings, 'client_details'),
  );
  report.space(18);
  // Only an explicit false separates the two, so settings that lack the field print a quote with
  // the invoice's columns.
  const shared = settings.sync_invoice_quote_columns !== false;
  const columns = sectionFields(
    settings,
    kind.entity === 'quote' && !shared ? 'product_quote_columns' : 'product_columns',
  );
  // A heading without a sample shows the variable itself, so a chosen column still appears:
  // "$product.other" would print under that name.
  report.table({
    columns: columns.map((variable) => ({
      title: sampleOf(variable, settings) || variable,
      width: 1,
    })),
    rows: [],
  });
  report.space();
  // Each line is the bare variable name and its sample, as in "total_taxes $0.00". The trim
  // removes the trailing space of a variable that has no sample.
  report.lines(
    sectionFields(settings, 'total_columns').map((variable) =>
      `${variable.replace(/^\$/, '')} ${sampleOf(variable, settings)}`.trim(),
    ),
  );
  return await report.bytes();
}
