// The decisions of the invoice design section, apart from its view: its tabs,
// the field lists of each part of the PDF with their options and defaults,
// the logo size text and the requests that set a design on every record.

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { SettingsEntity } from '../../data/models/settings_model';

export interface DesignTabsInput {
  readonly isModuleEnabled: (entityType: EntityType) => boolean;
  readonly isMobile: boolean;
  /** `shareInvoiceQuoteColumns`; unset counts as shared. */
  readonly shareColumns: boolean;
}

/** The tabs' text keys in order; the count is fixed for the life of a view. */
export function designTabs({ isModuleEnabled, isMobile, shareColumns }: DesignTabsInput): string[] {
  const when = (on: boolean, ...keys: string[]) => (on ? keys : []);
  return [
    'general_settings',
    ...when(isMobile, 'preview'),
    'client_details',
    'company_details',
    'company_address',
    ...when(isModuleEnabled(EntityType.invoice), 'invoice_details'),
    ...when(isModuleEnabled(EntityType.quote), 'quote_details'),
    ...when(isModuleEnabled(EntityType.credit), 'credit_details'),
    ...when(isModuleEnabled(EntityType.vendor), 'vendor_details'),
    ...when(isModuleEnabled(EntityType.purchaseOrder), 'purchase_order_details'),
    ...(shareColumns ? ['product_columns'] : ['invoice_product_columns', 'quote_product_columns']),
    ...when(isModuleEnabled(EntityType.task), 'task_columns'),
    'total_fields',
  ];
}

export interface FieldPage {
  /** The key of `pdfVariables` the page edits. */
  readonly section: string;
  /** The prefix the chooser labels its variables by. */
  readonly prefix: string;
  readonly options: readonly string[];
  readonly defaults: readonly string[];
}

const vars = (prefix: string, fields: string) =>
  fields.split(' ').map((field) => `${prefix}${field}`);

const COMPANY_OPTIONS = vars(
  '$company.',
  'name id_number vat_number website email phone address1 address2 city_state_postal postal_city_state postal_city country custom1 custom2 custom3 custom4',
);

const DETAILS_PAGES: Readonly<Record<string, FieldPage>> = {
  client_details: {
    section: 'client_details',
    prefix: 'client',
    options: [
      ...vars(
        '$client.',
        'name number id_number vat_number website phone address1 address2 city_state_postal postal_city_state postal_city country custom1 custom2 custom3 custom4',
      ),
      ...vars('$contact.', 'full_name email phone custom1 custom2 custom3 custom4'),
    ],
    defaults: [
      ...vars(
        '$client.',
        'name number vat_number address1 address2 city_state_postal country phone',
      ),
      '$contact.email',
    ],
  },
  company_details: {
    section: 'company_details',
    prefix: 'company',
    options: COMPANY_OPTIONS,
    defaults: vars('$company.', 'name id_number vat_number website email phone'),
  },
  company_address: {
    section: 'company_address',
    prefix: 'company',
    options: COMPANY_OPTIONS,
    defaults: vars('$company.', 'address1 address2 city_state_postal country'),
  },
  invoice_details: {
    section: 'invoice_details',
    prefix: 'invoice',
    options: [
      ...vars(
        '$invoice.',
        'number po_number date due_date amount balance balance_due custom1 custom2 custom3 custom4 project vendor',
      ),
      '$client.balance',
    ],
    defaults: vars('$invoice.', 'number po_number date due_date total balance_due'),
  },
  quote_details: {
    section: 'quote_details',
    prefix: 'quote',
    options: [
      ...vars(
        '$quote.',
        'number po_number date valid_until total project custom1 custom2 custom3 custom4',
      ),
      '$client.balance',
    ],
    defaults: vars('$quote.', 'number po_number date valid_until total'),
  },
  credit_details: {
    section: 'credit_details',
    prefix: 'credit',
    options: [
      ...vars('$credit.', 'number po_number date total balance custom1 custom2 custom3 custom4'),
      '$client.balance',
    ],
    defaults: vars('$credit.', 'number po_number date balance total'),
  },
  vendor_details: {
    section: 'vendor_details',
    prefix: 'vendor',
    options: [
      ...vars(
        '$vendor.',
        'name number vat_number address1 address2 city_state_postal postal_city_state postal_city country custom1 custom2 custom3 custom4',
      ),
      '$contact.email',
    ],
    defaults: [
      ...vars('$vendor.', 'name number vat_number address1 address2 city_state_postal'),
      '$contact.email',
    ],
  },
  purchase_order_details: {
    section: 'purchase_order_details',
    prefix: 'purchase_order',
    options: vars(
      '$purchase_order.',
      'number date due_date total balance_due custom1 custom2 custom3 custom4',
    ),
    defaults: vars('$purchase_order.', 'number date due_date total balance_due'),
  },
  total_fields: {
    section: 'total_columns',
    prefix: 'total',
    options: vars(
      '$',
      'subtotal net_subtotal discount line_taxes total_taxes custom_surcharge1 custom_surcharge2 custom_surcharge3 custom_surcharge4 paid_to_date total outstanding',
    ),
    defaults: vars(
      '$',
      'subtotal discount custom_surcharge1 custom_surcharge2 custom_surcharge3 custom_surcharge4 total_taxes line_taxes total paid_to_date outstanding',
    ),
  },
};

interface LineOptions {
  readonly quantity: boolean;
  readonly discount: boolean;
  readonly itemTaxes: boolean;
}

function linePage(section: string, kind: 'product' | 'task', on: LineOptions): FieldPage {
  const p = `$${kind}.`;
  const maybe = (flag: boolean, ...fields: string[]) => (flag ? fields.map((f) => p + f) : []);
  const first = kind === 'product' ? ['item', 'description'] : ['service', 'description'];
  const custom = [1, 2, 3, 4].map((n) => `${p}${kind}${n}`);
  return {
    section,
    prefix: kind,
    options:
      kind === 'product'
        ? [
            ...vars(p, first.join(' ')),
            ...maybe(on.quantity, 'quantity'),
            `${p}unit_cost`,
            ...maybe(on.itemTaxes, 'tax', 'tax_amount'),
            ...maybe(on.discount, 'discount'),
            `${p}line_total`,
            ...custom,
            `${p}gross_line_total`,
          ]
        : [
            ...vars(p, 'service description hours rate'),
            ...maybe(on.itemTaxes, 'tax', 'tax_amount'),
            ...maybe(on.discount, 'discount'),
            `${p}line_total`,
            ...custom,
            `${p}gross_line_total`,
          ],
    defaults:
      kind === 'product'
        ? [
            ...vars(p, 'item description unit_cost'),
            ...maybe(on.quantity, 'quantity'),
            ...maybe(on.discount, 'discount'),
            ...maybe(on.itemTaxes, 'tax'),
            `${p}line_total`,
          ]
        : [
            ...vars(p, 'service description rate hours'),
            ...maybe(on.discount, 'discount'),
            ...maybe(on.itemTaxes, 'tax'),
            `${p}line_total`,
          ],
  };
}

/** The field page of a tab; none for the general settings and the preview. */
export function fieldPageOf(tab: string, company: CompanyEntity): FieldPage | null {
  const on: LineOptions = {
    quantity: company.enableProductQuantity,
    discount: company.enableProductDiscount,
    itemTaxes: company.numberOfItemTaxRates >= 1,
  };
  switch (tab) {
    case 'product_columns':
    case 'invoice_product_columns':
      return linePage('product_columns', 'product', on);
    case 'quote_product_columns':
      return linePage('product_quote_columns', 'product', on);
    case 'task_columns':
      return linePage('task_columns', 'task', on);
    default:
      return DETAILS_PAGES[tab] ?? null;
  }
}

/**
 * The list a page shows: the stored one whenever the section is stored, an
 * empty one included (the user removed every field and the PDF prints none);
 * the defaults only for a section the settings do not hold.
 */
export function shownFields(settings: SettingsEntity, page: FieldPage): readonly string[] {
  return settings.pdfVariables?.has(page.section)
    ? settings.getFieldsForSection(page.section)
    : page.defaults;
}

// ---------------------------------------------------------------------------
// Logo size

/** The number the logo size field shows: the stored size's digits, without its unit. */
export function logoSizeNumber(stored: string | null): string {
  if (stored === null || stored === '') return '';
  const digits = stored.replace(/[^0-9]/g, '');
  return digits === '' ? '0' : String(parseInt(digits, 10));
}

export type LogoUnit = 'percent' | 'pixels';

export const logoUnitOf = (stored: string | null): LogoUnit =>
  (stored ?? '').includes('px') ? 'pixels' : 'percent';

/** The stored size for a typed number in a unit; an empty number clears the size. */
export function logoSizeValue(text: string, unit: LogoUnit): string {
  const number = text.trim();
  if (number === '') return '';
  return `${number}${unit === 'pixels' ? 'px' : '%'}`;
}

/** A choice of unit keeps the number, even an empty one ("px" alone). */
export function logoSizeWithUnit(text: string, unit: LogoUnit): string {
  return `${text.trim()}${unit === 'pixels' ? 'px' : '%'}`;
}

// ---------------------------------------------------------------------------
// Designs set on every record

const DESIGNED_KINDS: readonly EntityType[] = [
  EntityType.invoice,
  EntityType.quote,
  EntityType.credit,
  EntityType.purchaseOrder,
];

/** The bodies of POST "/designs/set/default" for the ticked kinds, in the order of the kinds. */
export function setDefaultDesignBodies(
  ticked: ReadonlySet<EntityType>,
  saved: SettingsEntity,
): { entity: string; design_id: string }[] {
  return DESIGNED_KINDS.filter((kind) => ticked.has(kind)).map((kind) => ({
    entity: kind.apiValue,
    design_id: saved.getDesignId(kind) ?? '',
  }));
}

export const DESIGN_KINDS_OF_PICKERS = DESIGNED_KINDS;
