/*
 * Checks the functions that name the columns, edit the working list and pick the dropdown's
 * entries, all without rendering the chooser. Expected labels are mostly taken from the same
 * localization that is passed in, so the cases test which texts are picked and joined rather than
 * their wording. Company labels come either from a small stub or from a real company record. The
 * list cases use short letter keys, since these functions treat a key as plain text.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import { AppLocalization } from '../../../utils/localization';
import {
  addableColumns,
  addColumn,
  columnLabel,
  gapOfFinalIndex,
  initialColumns,
  lookupOption,
  moveColumn,
  removeColumn,
} from './column_chooser_rules';

const t = new AppLocalization('en');
/**
 * Stands in for the company with the one method that labels need. A field missing from the labels
 * counts as having none, and the column then falls back to its lookup text.
 */
const company = (labels: Partial<Record<string, string>> = {}) => ({
  getCustomFieldLabel: (field: string) => labels[field] ?? '',
});

describe('lookupOption', () => {
  // A leading dollar sign makes no difference to the label, and only the first two parts of a
  // dotted key count: $client.email.extra reads the same as client.email.
  it.each([
    { key: 'outstanding', label: t.balanceDue },
    { key: '$outstanding', label: t.balanceDue },
    { key: 'client.email', label: `${t.client} ${t.email}` },
    { key: '$client.email.extra', label: `${t.client} ${t.email}` },
    { key: 'number', label: t.lookup('number') },
  ])('labels $key', ({ key, label }) => {
    expect(lookupOption(key, t)).toBe(label);
  });

  // The third argument names the group whose fields the chooser lists. A key of that same group
  // drops its record name, so $client.name is just the name among client fields, while
  // $contact.email there and $client.balance among invoice fields keep theirs.
  it.each([
    { key: '$client.name', prefix: 'client', label: t.name },
    { key: '$contact.email', prefix: 'client', label: `${t.contact} ${t.email}` },
    { key: '$client.balance', prefix: 'invoice', label: `${t.client} ${t.balance}` },
    { key: '$product.unit_cost', prefix: 'product', label: t.lookup('unit_cost') },
    { key: '$subtotal', prefix: 'total', label: t.lookup('subtotal') },
  ])("labels $key on the chooser of $prefix's fields", ({ key, prefix, label }) => {
    expect(lookupOption(key, t, prefix)).toBe(label);
  });
});

describe('columnLabel', () => {
  // The kind decides which company field a bare key reads: custom1 is invoice1 for an invoice but
  // recurring_invoice1 for a recurring one. Without a kind the label for invoice1 is not used even
  // though it exists.
  it.each([
    { key: 'custom1', kind: EntityType.invoice, labels: { invoice1: 'Region' }, label: 'Region' },
    {
      key: 'custom1',
      kind: EntityType.recurringInvoice,
      labels: { recurring_invoice1: 'Plan' },
      label: 'Plan',
    },
    { key: 'custom2', kind: EntityType.invoice, labels: {}, label: t.lookup('custom2') },
    { key: 'custom1', kind: null, labels: { invoice1: 'Region' }, label: t.lookup('custom1') },
  ])('labels $key of $kind.name with the company label when there is one', (row) => {
    expect(columnLabel(row.key, t, company(row.labels), row.kind)).toBe(row.label);
  });

  // A real company record, so its own lookup of custom field labels takes part here, unlike with
  // the stub above.
  const own = CompanyEntity.create().rebuild((b) => {
    b.customFields = new Map([
      ['client1', 'Shoe Size'],
      ['contact2', 'Badge'],
      ['invoice3', 'Region'],
      ['product1', 'Colour'],
    ]);
  });
  // The record named in the key picks the field: $client.custom1 reads client1. A quote has no
  // labels of its own and reads the invoice's, so $quote.custom3 gives Region, and
  // $product.product1 already names its field.
  it.each([
    { key: '$client.custom1', label: 'Shoe Size' },
    { key: '$contact.custom2', label: 'Badge' },
    { key: '$quote.custom3', label: 'Region' },
    { key: '$product.product1', label: 'Colour' },
    { key: '$client.custom2', label: `${t.client} ${t.lookup('custom2')}` },
    { key: '$client.name', label: `${t.client} ${t.name}` },
  ])("labels the PDF variable $key with the company's own label when it has one", (row) => {
    // The kind is null because these keys carry their record themselves.
    expect(columnLabel(row.key, t, own, null)).toBe(row.label);
  });
});

// A selection replaces the defaults as a whole; the two are not merged.
describe('working list', () => {
  it.each([
    { selected: [], defaults: ['a', 'b'], expected: ['a', 'b'] },
    { selected: ['c'], defaults: ['a', 'b'], expected: ['c'] },
  ])('starts from $selected with defaults $defaults', ({ selected, defaults, expected }) => {
    expect(initialColumns(selected, defaults)).toEqual(expected);
  });

  // Adding appends at the end. A key already in the list and the blank entry's key both leave it
  // unchanged.
  it.each([
    { list: ['a'], key: 'b', expected: ['a', 'b'] },
    { list: ['a'], key: 'a', expected: ['a'] },
    { list: ['a'], key: '', expected: ['a'] },
  ])('adds $key to $list', ({ list, key, expected }) => {
    expect(addColumn(list, key)).toEqual(expected);
  });

  it('removes a key that is not among the options', () => {
    expect(removeColumn(['number', 'gone'], 'gone')).toEqual(['number']);
  });

  // Gaps are counted with the moved row still in place, so three rows have gaps 0 to 3. Moving a
  // from 0 into gap 2 puts it between b and c, one place down, and gap 2 for b at 1 is its own
  // lower edge, so nothing moves.
  it.each([
    { from: 0, gap: 3, expected: ['b', 'c', 'a'], name: 'first to after the last' },
    { from: 2, gap: 0, expected: ['c', 'a', 'b'], name: 'last to before the first' },
    { from: 0, gap: 9, expected: ['b', 'c', 'a'], name: 'a gap past the end is the end' },
    { from: 1, gap: 2, expected: ['a', 'b', 'c'], name: 'into its own gap' },
    { from: 0, gap: 2, expected: ['b', 'a', 'c'], name: 'one place down' },
  ])('moves $name', ({ from, gap, expected }) => {
    expect(moveColumn(['a', 'b', 'c'], from, gap)).toEqual(expected);
  });

  // A final index is counted with the row already in its new place, so a move down needs a
  // different number than the gap. The conversion is tested together with moveColumn because only
  // the resulting list matters: from 0 to final index 2 must put a last.
  it.each([
    { from: 0, final: 2, list: ['b', 'c', 'a'] },
    { from: 2, final: 0, list: ['c', 'a', 'b'] },
    { from: 1, final: 1, list: ['a', 'b', 'c'] },
  ])('a drop at final index $final from $from', ({ from, final, list }) => {
    expect(moveColumn(['a', 'b', 'c'], from, gapOfFinalIndex(from, final))).toEqual(list);
  });
});

describe('addableColumns', () => {
  it('offers the unchosen options once, by lower-cased lookup text', () => {
    // The option amount is given twice but offered once, and date is left out as already chosen.
    const offered = addableColumns(
      ['number', 'amount', 'date', 'amount', 'client.email'],
      ['date'],
      t,
    );
    expect(offered).toEqual(['amount', 'client.email', 'number']);
  });

  // With the record names counted, both client fields would come before the contact's. Ordered by
  // the field's text alone, email comes first, then name, then the VAT number.
  it("orders a chooser's own fields by the field's text alone", () => {
    const options = ['$client.vat_number', '$contact.email', '$client.name'];
    expect(addableColumns(options, [], t, 'client')).toEqual([
      '$contact.email',
      '$client.name',
      '$client.vat_number',
    ]);
  });

  it('offers nothing when every option is chosen', () => {
    // The chosen keys are in another order than the options, which must not matter.
    expect(addableColumns(['a', 'b'], ['b', 'a'], t)).toEqual([]);
  });
});
