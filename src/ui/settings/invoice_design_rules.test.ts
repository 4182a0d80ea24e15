/*
 * Checks the plain functions behind the invoice design section, with no view rendered: the fields
 * a page shows, the order of the tabs, the text form of a logo size and the request bodies that
 * set a design on every record. The field cases first derive a page from the company's switches,
 * then weigh its defaults against the lists stored in the settings. The company built at the top
 * is shared, so a case that needs other switches works on a rebuilt copy.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { SettingsEntity } from '../../data/models/settings_model';
import {
  designTabs,
  fieldPageOf,
  logoSizeNumber,
  logoSizeValue,
  logoSizeWithUnit,
  logoUnitOf,
  setDefaultDesignBodies,
  shownFields,
} from './invoice_design_rules';

const company = CompanyEntity.create();
/**
 * The `!` holds because 'client_details' is a key of the fixed page table; the company's switches
 * play no part in this page.
 */
const clientPage = fieldPageOf('client_details', company)!;

describe('the fields a PDF page shows', () => {
  it.each([
    { case: 'no lists stored: the defaults', pdfVariables: null, shown: clientPage.defaults },
    {
      case: 'another section stored: the defaults',
      pdfVariables: new Map([['total_columns', ['$total']]]),
      shown: clientPage.defaults,
    },
    {
      case: 'every field removed: the empty list',
      pdfVariables: new Map([['client_details', []]]),
      shown: [],
    },
    {
      case: 'a stored list',
      pdfVariables: new Map([['client_details', ['$contact.email']]]),
      shown: ['$contact.email'],
    },
  ])('$case', ({ pdfVariables, shown }) => {
    // What counts is whether the section is stored, not whether its list has entries: `[]` stays
    // `[]`, while null or a map holding only 'total_columns' gives the defaults.
    expect(shownFields(SettingsEntity.build({ pdfVariables }), clientPage)).toEqual(shown);
  });

  it.each([
    {
      case: 'quantity, discount and item taxes off',
      on: { enableProductQuantity: false, enableProductDiscount: false, numberOfItemTaxRates: 0 },
      defaults: ['item', 'description', 'unit_cost', 'line_total'],
    },
    {
      case: 'all on',
      on: { enableProductQuantity: true, enableProductDiscount: true, numberOfItemTaxRates: 2 },
      defaults: ['item', 'description', 'unit_cost', 'quantity', 'discount', 'tax', 'line_total'],
    },
  ])('product defaults with $case', ({ on, defaults }) => {
    // One item tax rate is enough to bring in the tax column; 0 drops it. 'tax_amount' is merely
    // an option, so it is missing from the defaults even with 2 rates.
    const page = fieldPageOf(
      'product_columns',
      company.rebuild((b) => Object.assign(b, on)),
    )!;
    expect(page.defaults).toEqual(defaults.map((f) => `$product.${f}`));
  });

  it('writes the quote columns apart when sharing is off', () => {
    // The invoice tab writes to the same key as the shared tab, so a stored product list still
    // serves invoices once sharing is off.
    expect(fieldPageOf('invoice_product_columns', company)!.section).toBe('product_columns');
    expect(fieldPageOf('quote_product_columns', company)!.section).toBe('product_quote_columns');
    expect(fieldPageOf('total_fields', company)!.section).toBe('total_columns');
  });
});

describe('the tabs', () => {
  it.each([
    {
      case: 'desktop, every optional module off',
      mobile: false,
      share: true,
      tabs: [
        'general_settings',
        'client_details',
        'company_details',
        'company_address',
        'product_columns',
        'total_fields',
      ],
    },
    {
      case: 'phone, sharing off',
      mobile: true,
      share: false,
      tabs: [
        'general_settings',
        'preview',
        'client_details',
        'company_details',
        'company_address',
        'invoice_product_columns',
        'quote_product_columns',
        'total_fields',
      ],
    },
  ])('$case', ({ mobile, share, tabs }) => {
    // With the modules off, the five document detail tabs and the task columns drop out, leaving
    // 6. The phone adds the preview in second place, and unshared columns turn one tab into two:
    // 8.
    expect(
      designTabs({ isModuleEnabled: () => false, isMobile: mobile, shareColumns: share }),
    ).toEqual(tabs);
  });
});

describe('the logo size', () => {
  it.each([
    { stored: '200px', shown: '200', unit: 'pixels', typed: '150', value: '150px' },
    { stored: '50%', shown: '50', unit: 'percent', typed: '60', value: '60%' },
    { stored: null, shown: '', unit: 'percent', typed: '60', value: '60%' },
    { stored: 'big', shown: '0', unit: 'percent', typed: ' ', value: '' },
  ] as const)('$stored shows $shown in $unit; typing "$typed" stores "$value"', (row) => {
    expect(logoSizeNumber(row.stored)).toBe(row.shown);
    // Only 'px' makes a size pixels, so null and 'big' both count as percent.
    expect(logoUnitOf(row.stored)).toBe(row.unit);
    expect(logoSizeValue(row.typed, logoUnitOf(row.stored))).toBe(row.value);
  });

  it('keeps an empty number when only the unit is chosen', () => {
    // Unlike `logoSizeValue`, which would return '' here, this keeps the bare unit; `logoUnitOf`
    // can then still read 'px' back as pixels.
    expect(logoSizeWithUnit('', 'pixels')).toBe('px');
  });
});

describe('designs set on every record', () => {
  it('asks for the ticked kinds in order with the saved design ids', () => {
    const saved = SettingsEntity.build({
      defaultInvoiceDesignId: 'd1',
      defaultQuoteDesignId: 'd2',
      defaultPurchaseOrderDesignId: 'd4',
    });
    // Ticked in the reverse of the expected order, to show that the fixed list of kinds decides.
    // The invoice has a saved design but is not ticked, so it gets no body.
    const ticked = new Set([EntityType.purchaseOrder, EntityType.quote]);
    expect(setDefaultDesignBodies(ticked, saved)).toEqual([
      { entity: 'quote', design_id: 'd2' },
      { entity: 'purchase_order', design_id: 'd4' },
    ]);
  });
});
