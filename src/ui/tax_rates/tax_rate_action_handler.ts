// What each action chosen for tax rates does. Tax rates have few: edit, the
// bulk archive, restore and delete (no confirmation: a tax rate is restored
// as easily), multiselect and the actions sheet. Anything else is not a tax
// rate's action and is passed over quietly.

import type { EntityAction } from '../../data/models/entities';
import type { TaxRateEntity } from '../../data/models/tax_rate_model';
import { editEntity } from '../../redux/app/app_navigation_edit';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import {
  AddToTaxRateMultiselect,
  ArchiveTaxRatesRequest,
  DeleteTaxRatesRequest,
  RemoveFromTaxRateMultiselect,
  RestoreTaxRatesRequest,
  StartTaxRateMultiselect,
} from '../../redux/tax_rate/tax_rate_actions';
import type { AppLocalization } from '../../utils/localization';
import { countNotice, snackBarCompleter } from '../app/feedback/completers';

type BulkRequest =
  typeof ArchiveTaxRatesRequest | typeof DeleteTaxRatesRequest | typeof RestoreTaxRatesRequest;

/** The bulk requests with their notice keys, singular and plural. */
const BULK: ReadonlyMap<string, readonly [BulkRequest, string, string]> = new Map([
  ['restore', [RestoreTaxRatesRequest, 'restored_tax_rate', 'restored_tax_rates']],
  ['archive', [ArchiveTaxRatesRequest, 'archived_tax_rate', 'archived_tax_rates']],
  ['delete', [DeleteTaxRatesRequest, 'deleted_tax_rate', 'deleted_tax_rates']],
]);

/** The notice of a bulk action on `count` tax rates. */
export function taxRateNotice(
  t: AppLocalization,
  singular: string,
  plural: string,
  count: number,
): string {
  return countNotice(t.lookup(singular), t.lookup(plural), count);
}

function toggleMultiselect(context: NavigatorContext, taxRates: readonly TaxRateEntity[]) {
  const listState = () => context.store.getState().uiState.taxRateUIState.listUIState;
  if (listState().selectedIds === null) context.store.dispatch(StartTaxRateMultiselect());
  for (const entity of taxRates) {
    const selected = listState().selectedIds?.includes(entity.id) ?? false;
    context.store.dispatch(
      selected ? RemoveFromTaxRateMultiselect({ entity }) : AddToTaxRateMultiselect({ entity }),
    );
  }
}

/** Carries out `action` on the tax rates; nothing happens without any. */
export function handleTaxRateAction(
  context: NavigatorContext,
  taxRates: readonly TaxRateEntity[],
  action: EntityAction,
): void {
  const first = taxRates[0];
  if (first === undefined) return;
  const ids = taxRates.map((taxRate) => taxRate.id);
  const bulk = BULK.get(action.name);
  if (bulk !== undefined) {
    const [request, singular, plural] = bulk;
    // The notice counts the tax rates the server answered, not those asked for.
    const completer = snackBarCompleter<readonly TaxRateEntity[]>((answered) =>
      taxRateNotice(context.localization, singular, plural, answered.length),
    );
    context.store.dispatch(request({ ids, completer }));
    return;
  }
  switch (action.name) {
    case 'edit':
      editEntity(first);
      break;
    case 'toggleMultiselect':
      toggleMultiselect(context, taxRates);
      break;
    case 'more':
      context.dialogs.showEntityActionsDialog([first]);
      break;
    default:
  }
}
