/*
 * Checks which columns `lineColumns` gives a line table and what `columnHeader` writes above them.
 * Both groups build their company through `companyOf` from a sparse `Setup`, so a case names only
 * the settings it turns on or off. The column cases compare whole arrays, which makes a moved,
 * doubled or extra column fail as surely as a missing one. The header cases share one company and
 * the English texts, and only read from them.
 */
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../../data/models/company_model';
import { AppLocalization } from '../../../utils/localization';
import type { LineColumn } from './document_line_columns';
import { columnHeader, lineColumns } from './document_line_columns';

const english = new AppLocalization('en');

interface Setup {
  readonly quantity?: boolean;
  readonly discount?: boolean;
  readonly calculateTaxes?: boolean;
  /**
   * How many tax slots the company uses, counted from the first: 1 gives `tax1` alone.
   */
  readonly itemTaxes?: number;
  /**
   * Entries are written "$product.tax", and only the part after the first dot decides. A field the
   * table has no column for, such as `line_total`, is passed over.
   */
  readonly products?: readonly string[];
  readonly tasks?: readonly string[];
  /**
   * Keyed by table and slot ("product3", "task2"). A slot without a key here counts as undefined,
   * so its column is dropped even where the section lists it.
   */
  readonly custom?: Readonly<Record<string, string>>;
  /**
   * Keyed by text key, not by column: `hours` renames the quantity column of a task table and
   * leaves the product table's alone.
   */
  readonly labels?: Readonly<Record<string, string>>;
}

/**
 * Quantities are on unless a case turns them off; discounts, tax calculation and item taxes are
 * off or zero unless asked for.
 */
function companyOf(setup: Setup): CompanyEntity {
  return CompanyEntity.create().rebuild((b: Draft<CompanyEntity>) => {
    // `??` keeps an explicit `false`, which the cases with quantities off depend on; `||` would
    // turn it back to `true`.
    b.enableProductQuantity = setup.quantity ?? true;
    b.enableProductDiscount = setup.discount ?? false;
    b.calculateTaxes = setup.calculateTaxes ?? false;
    b.numberOfItemTaxRates = setup.itemTaxes ?? 0;
    for (const [key, label] of Object.entries(setup.custom ?? {})) b.customFields.set(key, label);
    const sections = new Map<string, string[]>();
    // A section left out gets no entry at all, which is how a case reaches the default item,
    // description, price and quantity.
    if (setup.products) sections.set('product_columns', [...setup.products]);
    if (setup.tasks) sections.set('task_columns', [...setup.tasks]);
    b.settings.pdfVariables = sections;
    b.settings.translations = new Map(Object.entries(setup.labels ?? {}));
  });
}

// For the configured tax slot, the fields start as description, tax, line_total. The item goes in
// front, then the price and quantity are appended; tax becomes `tax1` and line_total yields
// nothing, leaving item, description, tax1, unit_cost, quantity.
describe('the line table columns', () => {
  it.each<{
    name: string;
    setup: Setup;
    isTasks?: boolean;
    /**
     * By slot from the first: `[false, true, false]` shows `tax2` although the company uses no
     * item taxes.
     */
    held?: readonly boolean[];
    columns: readonly LineColumn[];
  }>([
    {
      name: 'no settings: item, description, cost and quantity',
      setup: {},
      columns: ['item', 'description', 'unit_cost', 'quantity'],
    },
    {
      name: 'no settings, a task table: the same four',
      setup: { quantity: false },
      isTasks: true,
      columns: ['item', 'description', 'unit_cost', 'quantity'],
    },
    {
      name: 'configured with a tax slot: the item first, the price and quantity after',
      setup: {
        itemTaxes: 1,
        products: ['$product.description', '$product.tax', '$product.line_total'],
      },
      columns: ['item', 'description', 'tax1', 'unit_cost', 'quantity'],
    },
    {
      name: 'the same while the company calculates taxes: the tax category',
      setup: {
        itemTaxes: 1,
        calculateTaxes: true,
        products: ['$product.description', '$product.tax', '$product.line_total'],
      },
      columns: ['item', 'description', 'tax_category', 'unit_cost', 'quantity'],
    },
    {
      name: 'no slots used but a line holds a second tax: that slot alone',
      setup: {},
      held: [false, true, false],
      columns: ['item', 'description', 'unit_cost', 'quantity', 'tax2'],
    },
    {
      name: 'quantities off: a configured quantity gives no column',
      setup: { quantity: false, products: ['$product.item', '$product.quantity'] },
      columns: ['item', 'unit_cost'],
    },
    {
      name: 'quantities off in a task table: the hours stay',
      setup: { quantity: false, tasks: ['$task.service', '$task.description'] },
      isTasks: true,
      columns: ['item', 'description', 'unit_cost', 'quantity'],
    },
    {
      name: 'discounts on: a discount column after the configured ones',
      setup: { discount: true, products: ['$product.item', '$product.unit_cost'] },
      columns: ['item', 'unit_cost', 'quantity', 'discount'],
    },
    {
      name: 'defined custom fields follow, in their order; one without a label shows nowhere',
      setup: {
        custom: { product3: 'Size', product1: 'Colour' },
        products: ['$product.product2', '$product.item', '$product.product3'],
      },
      columns: ['item', 'custom3', 'unit_cost', 'quantity', 'custom1'],
    },
    {
      name: 'a task table takes the task fields, not the product ones',
      setup: {
        custom: { product1: 'Colour', task2: 'Ticket' },
        products: ['$product.product1'],
        tasks: ['$task.service', '$task.hours', '$task.rate'],
      },
      isTasks: true,
      columns: ['item', 'quantity', 'unit_cost', 'custom2'],
    },
    {
      name: 'the product table keeps to its own section',
      setup: {
        custom: { product1: 'Colour', task2: 'Ticket' },
        tasks: ['$task.task2'],
      },
      columns: ['item', 'description', 'unit_cost', 'quantity', 'custom1'],
    },
  ])('$name', ({ setup, isTasks = false, held = [], columns }) => {
    // With `held` left empty each slot reads as undefined, which counts as not held.
    expect(lineColumns(companyOf(setup), isTasks, held)).toEqual(columns);
  });
});

describe('the line table headers', () => {
  // Slot 1 is defined for both tables with different labels, so a head taken from the wrong table
  // shows. The part of "Colour|red,blue" from the bar on must not reach the head.
  const company = companyOf({
    custom: { product1: 'Colour|red,blue', task1: 'Ticket' },
    labels: { unit_cost: 'Price', hours: 'Time', description: '' },
  });
  const headerOf = (column: LineColumn, isTasks: boolean, usesInclusiveTaxes = false) =>
    columnHeader(column, {
      isTasks,
      usesInclusiveTaxes,
      labels: company.settings.translations,
      // Called on `company` rather than handed over bare, so that the method keeps its receiver.
      customLabel: (field) => company.getCustomFieldLabel(field),
      lookup: (key) => english.lookup(key),
    });

  // "Price" is set under `unit_cost`, but a task table looks up `rate`, which has no label here,
  // so its head falls back to the locale's "Rate".
  it.each<{ column: LineColumn; isTasks?: boolean; inclusive?: boolean; header: string }>([
    { column: 'item', header: 'Item' },
    { column: 'item', isTasks: true, header: 'Service' },
    { column: 'unit_cost', header: 'Price' },
    { column: 'unit_cost', isTasks: true, header: 'Rate' },
    { column: 'quantity', header: 'Quantity' },
    { column: 'quantity', isTasks: true, header: 'Time' },
    // An empty label of its own leaves the locale's text.
    { column: 'description', header: 'Description' },
    { column: 'custom1', header: 'Colour' },
    { column: 'custom1', isTasks: true, header: 'Ticket' },
    { column: 'tax2', header: 'Tax' },
    { column: 'tax1', inclusive: true, header: 'Tax - Inclusive' },
    { column: 'tax_category', header: 'Tax Category' },
  ])('$column (tasks: $isTasks, inclusive: $inclusive) reads "$header"', (row) => {
    expect(headerOf(row.column, row.isTasks ?? false, row.inclusive ?? false)).toBe(row.header);
  });
});
