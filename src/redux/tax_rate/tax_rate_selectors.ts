// The tax rates that the settings list shows, behind one shared cache entry.

import { TaxRateEntity } from '../../data/models/tax_rate_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

const TAX_RATE_RULES: ListRules<TaxRateEntity> = { sortTable: TaxRateEntity.sortTable };

/** The ids of the tax rates the list shows, in list order; the selected one always stays. */
export function filteredTaxRatesSelector(
  selectionState: SelectionState,
  taxRateMap: ReadonlyMap<string, TaxRateEntity>,
  taxRateList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(TAX_RATE_RULES, {
    map: taxRateMap,
    ids: taxRateList,
    listState,
    selection: selectionState,
    references: {},
  });
}

export const memoizedFilteredTaxRates = memoizeByValue(filteredTaxRatesSelector);
