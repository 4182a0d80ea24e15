// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { ExpenseCategoryListItem } from './expense_category_list_item';

/**
 * Holds the teardown of the latest render. It starts as a no-op and goes back to one after each
 * test, so a test that fails before it renders does not run the previous teardown again.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

describe('an expense category row', () => {
  it.each([
    { case: 'a colour it can draw', color: '#4CAF50', archived: false, dot: 'rgb(76, 175, 80)' },
    { case: 'no colour', color: '', archived: false, dot: null },
    { case: 'a stored colour that is no colour', color: 'red;x', archived: false, dot: null },
    { case: 'its state when archived', color: '', archived: true, dot: null },
  ])('shows its name with $case', ({ color, archived, dot }) => {
    const category = ExpenseCategoryEntity.create({ id: 'c1' }).rebuild((b) => {
      b.name = 'Travel';
      b.color = color;
      // Zero stands for not archived; with the non-zero time the row has to show "Archived".
      b.archivedAt = archived ? 1_700_000_000 : 0;
    });
    cleanup = renderScreen(<ExpenseCategoryListItem category={category} />, (b) => {
      b.userCompanyStates[0]!.expenseCategoryState.map.set(category.id, castDraft(category));
    }).cleanup;
    expect(screen.getByText('Travel')).toBeInTheDocument();
    const drawn = screen.queryByTestId('category-color');
    // The computed style gives the colour in decimal: #4CAF50 is 4C = 76, AF = 175 and 50 = 80. A
    // missing dot is compared as null.
    expect(drawn === null ? null : getComputedStyle(drawn).backgroundColor).toBe(dot);
    expect(screen.queryByText('Archived') !== null).toBe(archived);
  });
});
