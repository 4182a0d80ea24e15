// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { TaxRateDropdown } from './tax_rate_dropdown';

/**
 * The archived flag ends up as a non-zero `archivedAt`; the dropdown offers active rates only, so
 * such a rate must not appear in its list.
 */
const rate = (id: string, name: string, value: number, archived = false) =>
  TaxRateEntity.create({ name, rate: value }).rebuild((b) => {
    b.id = id;
    b.archivedAt = archived ? 1 : 0;
  });

let cleanup: () => void = () => undefined;
afterEach(() => cleanup());

function setUp(name: string, value: number) {
  const onSelected = vi.fn();
  const state = scaffoldState(AppLayout.desktop, (b) => {
    // VAT goes in before GST on purpose: a list that reads GST, VAT then proves the sort by name
    // and not the order of insertion.
    withEntity(b, 'taxRateState', rate('t1', 'VAT', 20));
    withEntity(b, 'taxRateState', rate('t2', 'GST', 5));
    withEntity(b, 'taxRateState', rate('t3', 'Old', 9, true));
  });
  const rendered = renderScaffold(
    <TaxRateDropdown
      labelText="Tax"
      initialTaxName={name}
      initialTaxRate={value}
      onSelected={onSelected}
    />,
    { state },
  );
  cleanup = rendered.cleanup;
  return onSelected;
}

const options = () => {
  // The toolkit's select opens its list on mouse down; a bare click event would leave the listbox
  // out of the document.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tax' }));
  return within(screen.getByRole('listbox')).getAllByRole('option');
};

describe('TaxRateDropdown', () => {
  // City at rate 1 matches no active rate, so the component adds it to the list and sorts it in
  // with the others. The first entry is the blank one.
  it.each([
    { name: 'the active rates by name', held: ['', 0] as const, labels: ['', 'GST', 'VAT'] },
    {
      name: 'a held rate no longer offered',
      held: ['City', 1] as const,
      labels: ['', 'City', 'GST', 'VAT'],
    },
  ])('offers $name', ({ held, labels }) => {
    setUp(held[0], held[1]);
    // A label is the name, a space and the formatted percentage; the first word is enough here and
    // keeps the number format out of the test.
    expect(options().map((option) => (option.textContent ?? '').trim().split(' ')[0])).toEqual(
      labels,
    );
  });

  it.each([
    { index: 1, want: { name: 'GST', rate: 5 } },
    { index: 0, want: { name: '', rate: 0 } },
  ])('choosing entry $index gives $want.name', async ({ index, want }) => {
    // VAT at 20 matches an active rate, so nothing is added: index 0 is the blank entry, 1 is GST
    // and 2 is VAT. The blank value finds no rate and falls back to an empty name and rate 0.
    const onSelected = setUp('VAT', 20);
    const entries = options();
    await act(async () => {
      fireEvent.click(entries[index]!);
      await Promise.resolve();
    });
    expect(onSelected).toHaveBeenCalledWith(want);
  });
});
