// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { renderScreen } from '../../documents/screen_test_support';
import { TaxRateListItem } from './tax_rate_list_item';
import { showsNewTaxRateButton, TAX_RATE_SORT_FIELDS } from './tax_rate_screen';

let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

describe('tax rate list', () => {
  it.each([
    { layout: AppLayout.mobile, canCreate: true, shown: true },
    { layout: AppLayout.desktop, canCreate: true, shown: false },
    { layout: AppLayout.mobile, canCreate: false, shown: false },
  ])(
    'the floating button on $layout.name, may create $canCreate: $shown',
    ({ layout, canCreate, shown }) => {
      const state = makeState((b) => {
        b.prefState.appLayout = layout;
      });
      const userCompany = state.userCompany;
      const withRights = {
        ...state,
        userCompany: Object.assign(Object.create(userCompany) as typeof userCompany, {
          canCreate: (kind: EntityType) => canCreate && kind === EntityType.taxRate,
        }),
      };
      expect(showsNewTaxRateButton(withRights as typeof state)).toBe(shown);
    },
  );

  it('sorts only by what a tax rate can be ordered by', () => {
    expect(TAX_RATE_SORT_FIELDS).toEqual(['name', 'rate']);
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
      b.archivedAt = archived ? 1_700_000_000 : 0;
    });
    cleanup = renderScreen(<TaxRateListItem taxRate={taxRate} filter={filter} />, (b) => {
      b.userCompanyStates[0]!.taxRateState.map.set(taxRate.id, castDraft(taxRate));
    }).cleanup;
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });
});
