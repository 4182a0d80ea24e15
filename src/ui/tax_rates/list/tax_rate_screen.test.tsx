// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { TaxRateListItem } from './tax_rate_list_item';
import { taxRateList } from './tax_rate_screen';

/**
 * Starts as a no-op because the first test renders nothing, yet afterEach still calls it.
 * Resetting it afterwards keeps one render's cleanup from running twice.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

describe('tax rate list', () => {
  it('sorts only by what a tax rate can be ordered by', () => {
    expect(taxRateList.sortFields).toEqual(['name', 'rate']);
  });

  // The fixture company writes no percentages; the browser test sees the formatted rate.
  it.each([
    { case: 'a row', filter: null, archived: false, texts: [/^VAT •/] },
    {
      case: 'a search match and the state',
      filter: 'va',
      archived: true,
      texts: [/^VAT •/, /^VAT$/, /^Archived$/],
    },
  ])('shows $case', ({ filter, archived, texts }) => {
    const taxRate = TaxRateEntity.create({ name: 'VAT', rate: 20 }).rebuild((b) => {
      // An archive time of 0 means not archived; a nonzero one brings up the 'Archived' label.
      b.archivedAt = archived ? 1_700_000_000 : 0;
    });
    cleanup = renderScreen(<TaxRateListItem taxRate={taxRate} filter={filter} />, (b) => {
      // castDraft changes only the type, letting the readonly entity into the mutable draft.
      b.userCompanyStates[0]!.taxRateState.map.set(taxRate.id, castDraft(taxRate));
    }).cleanup;
    // getByText throws unless exactly one element matches. The anchors keep the title, 'VAT •' and
    // the rate, from passing as the separate search match 'VAT'.
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });
});
