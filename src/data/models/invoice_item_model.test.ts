/*
 * Pins down one billed line: the JSON keys it needs and writes, the values a new one starts with,
 * and when it counts as blank. The JSON cases send a server line, whole or with a key changed,
 * through the shared serializers and check the record or the keys that come back. The other cases
 * build lines with the factory or makeLine and read their getters. The clock is shared state: the
 * case that freezes it relies on the hook after each test to restore it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { makeLine } from './invoice_fixtures';
import { InvoiceItemEntity, TAX_CATEGORIES } from './invoice_item_model';
import { serializers } from './serializers';

/**
 * Leaves out product_cost and tax_id, which have defaults, and the optional keys, so the first
 * case can see what fills each gap.
 */
const serverLine = {
  product_key: 'Consulting',
  notes: 'Design review, March',
  cost: 120,
  quantity: 2.5,
  tax_name1: 'VAT',
  tax_rate1: 20,
  tax_name2: '',
  tax_rate2: 0,
  tax_name3: '',
  tax_rate3: 0,
  custom_value1: 'PRJ-7',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  discount: 0,
  created_at: 5,
  line_total: 300,
};

const read = (json: Record<string, unknown>) => serializers.fromJsonValue(InvoiceItemEntity, json)!;
const write = (line: InvoiceItemEntity) =>
  serializers.toJsonValue(InvoiceItemEntity, line) as Record<string, unknown>;

/**
 * Drops the key altogether instead of sending null; a required field fails the same way for both.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(serverLine).filter(([name]) => name !== key));

afterEach(() => {
  resetClock();
});

describe('InvoiceItemEntity JSON form', () => {
  it('reads a server line with the defaults of what it lacks and writes the required keys first', () => {
    const line = read(serverLine);
    expect(line.productCost).toBe(0);
    expect(line.taxCategoryId).toBe('');
    // "created_at" is not the line's stamp; the stamp travels as "createdAt".
    expect(line.createdAt).toBeNull();
    // The comparison is sensitive to order. product_cost and tax_id appear although the input
    // lacked them, because a defaulted field is written like a required one.
    expect(Object.keys(write(line))).toEqual([
      'product_key',
      'notes',
      'cost',
      'product_cost',
      'quantity',
      'tax_name1',
      'tax_rate1',
      'tax_name2',
      'tax_rate2',
      'tax_name3',
      'tax_rate3',
      'custom_value1',
      'custom_value2',
      'custom_value3',
      'custom_value4',
      'discount',
      'tax_id',
    ]);
  });

  it('writes type, task, expense and the stamp only when set, and reads them back', () => {
    const line = read({
      ...serverLine,
      type_id: '2',
      task_id: 't1',
      expense_id: 'e1',
      createdAt: 1_700_000_000_000_000,
    });
    const json = write(line);
    // The first 17 keys are the ones listed in the case above, so the slice leaves just the
    // optional ones. type_id is declared in the middle of the record, yet it is written after
    // them.
    expect(Object.keys(json).slice(17)).toEqual(['type_id', 'task_id', 'expense_id', 'createdAt']);
    expect(read(json).equals(line)).toBe(true);
  });

  it.each([
    { json: without('tax_name3'), message: 'null for non-nullable field "taxName3".' },
    { json: without('discount'), message: 'null for non-nullable field "discount".' },
    { json: { ...serverLine, notes: null }, message: 'null for non-nullable field "notes".' },
    { json: { ...serverLine, cost: '120' }, message: "Deserializing to 'double' failed" },
  ])('fails naming the field: $message', ({ json, message }) => {
    // Parsed twice because each toThrow checks one part of the message: first the class, then the
    // cause.
    expect(() => read(json)).toThrow(`Deserializing to 'InvoiceItemEntity' failed due to: `);
    expect(() => read(json)).toThrow(message);
  });

  it('reads "NaN" and "INF" amounts and writes them back as texts', () => {
    const line = read({ ...serverLine, cost: 'NaN', quantity: 'INF' });
    expect(line.cost).toBeNaN();
    // JSON has no number for either value. JSON.stringify would turn a bare NaN into null, and the
    // required cost would then fail on the next read.
    expect(write(line)).toMatchObject({ cost: 'NaN', quantity: 'INF' });
  });

  it('counts the stamp in equality', () => {
    const line = read(serverLine);
    const stamped = line.rebuild((draft) => {
      draft.createdAt = 1;
    });
    expect(stamped.equals(line)).toBe(false);
  });

  it('keeps the tax categories in picker order', () => {
    // Id 3 stands before id 2, so sorting the list by id would break this order.
    expect(TAX_CATEGORIES.map((category) => category.id)).toEqual([
      '1',
      '3',
      '2',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
  });
});

describe('a new line', () => {
  it.each([
    { company: null, quantity: 1 },
    { company: { defaultQuantity: true, enableProductQuantity: true }, quantity: 1 },
    { company: { defaultQuantity: false, enableProductQuantity: false }, quantity: 1 },
    { company: { defaultQuantity: false, enableProductQuantity: true }, quantity: 0 },
  ])('for $company starts with quantity $quantity', ({ company, quantity }) => {
    expect(InvoiceItemEntity.create({ company }).quantity).toBe(quantity);
  });

  it('is a product line with empty texts, stamped in microseconds', () => {
    // The odd 123 ms shows the unit: times 1000 it gives 1700000000123000, which a stamp cut to
    // seconds would miss.
    setClock(1_700_000_000_123);
    const line = InvoiceItemEntity.create({ productKey: 'Hours' });
    expect(line.typeId).toBe('1');
    expect(line.productKey).toBe('Hours');
    expect([line.notes, line.taxName1, line.customValue4, line.taxCategoryId]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(line.taskId).toBeNull();
    expect(line.createdAt).toBe(1_700_000_000_123_000);
    expect(InvoiceItemEntity.create({ typeId: '2' }).isTask).toBe(true);
  });
});

describe('line tests and copies', () => {
  it('clones a task line as a task line that no longer bills the task', () => {
    // Cloning sets both links to empty text and leaves typeId alone. isTask reads the type, so it
    // stays true; isExpense reads the link, so it turns false.
    const task = makeLine({ typeId: '2', taskId: 't1', createdAt: 7 }).clone();
    expect(task.isTask).toBe(true);
    expect(task.taskId).toBe('');
    expect(task.createdAt).toBe(7);
    const expense = makeLine({ expenseId: 'e1' });
    expect(expense.isExpense).toBe(true);
    expect(expense.clone().isExpense).toBe(false);
    expect(makeLine({ expenseId: '' }).isExpense).toBe(false);
    expect(makeLine().isExpense).toBe(false);
  });

  // makeLine starts at quantity 1, which counts as blank just like 0. The discount, tax category
  // and product cost are not consulted. NaN keeps a line because NaN === 0 is false.
  it.each([
    { case: 'quantity 1 and nothing else', change: {}, empty: true },
    { case: 'quantity 0', change: { quantity: 0 }, empty: true },
    { case: 'only a discount', change: { discount: 10 }, empty: true },
    { case: 'only a tax category', change: { taxCategoryId: '2' }, empty: true },
    { case: 'only a product cost', change: { productCost: 9 }, empty: true },
    { case: 'quantity 2', change: { quantity: 2 }, empty: false },
    { case: 'a tax name at rate 0', change: { taxName2: 'VAT' }, empty: false },
    { case: 'a custom value', change: { customValue3: 'x' }, empty: false },
    { case: 'a cost that is not a number', change: { cost: NaN }, empty: false },
    // A save drops empty lines: a blank line that bills a task or an expense
    // must survive it, or the task or expense would never be billed.
    { case: 'only a task link', change: { taskId: 't1' }, empty: false },
    { case: 'only an expense link', change: { expenseId: 'e1' }, empty: false },
    { case: 'an emptied task link', change: { taskId: '' }, empty: true },
  ])('a line with $case is empty: $empty', ({ change, empty }) => {
    expect(makeLine(change).isEmpty).toBe(empty);
  });
});
