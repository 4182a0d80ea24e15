// What the tax rate editor is given: the working copy, the change that
// writes typed fields into it, and the save and cancel flows with where the
// user lands.

import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { createEntity } from '../../../redux/app/app_navigation_edit';
import { viewEntity } from '../../../redux/app/app_navigation_view';
import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { navigatorKey } from '../../../redux/app/root_navigator';
import { SaveTaxRateRequest, UpdateTaxRate } from '../../../redux/tax_rate/tax_rate_actions';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import type { RecordChange } from '../../app/forms/section_fields';

export const TAX_RATE_LIST_ROUTE = '/settings/tax_settings_rates';
const TAX_RATE_VIEW_ROUTE = '/settings/tax_settings_rates/view';

export function editingTaxRateOf(state: AppState): TaxRateEntity {
  return state.uiState.taxRateUIState.editing;
}

/** The message under the name field, or none when the name will do. */
export function taxRateNameError(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}

/** Applies `change` to the working copy as it is now; nothing is dispatched when nothing changes. */
export function applyTaxRateChange(store: NavigatorStore, change: RecordChange<TaxRateEntity>) {
  const current = editingTaxRateOf(store.getState());
  const next = change(current);
  if (!next.equals(current)) store.dispatch(UpdateTaxRate({ entity: next }));
}

/**
 * The save: the pending typed change first, then the working copy as the
 * store holds it now. A nameless tax rate is not sent.
 */
export async function saveTaxRate(
  store: NavigatorStore,
  localization: AppLocalization,
): Promise<void> {
  Debouncer.complete();
  const before = store.getState();
  const taxRate = editingTaxRateOf(before);
  if (taxRate.name.trim() === '') return;
  const completer = createCompleter<TaxRateEntity>();
  store.dispatch(SaveTaxRateRequest({ entity: taxRate, completer }));
  let saved: TaxRateEntity;
  try {
    saved = await completer.promise;
  } catch (error) {
    showErrorDialog(error);
    return;
  }
  showToast(localization.lookup(taxRate.isNew ? 'created_tax_rate' : 'updated_tax_rate'));
  if (before.prefState.appLayout !== AppLayout.mobile) {
    viewEntity(saved, { force: true });
  } else if (taxRate.isNew) {
    // The view takes the editor's place, so going back from it leads to the list.
    navigatorKey.current?.replaceTop(TAX_RATE_VIEW_ROUTE);
  } else {
    navigatorKey.current?.pop();
  }
}

/** Leaves the editor with a blank tax rate under edit, asking nothing. */
export function cancelTaxRateEdit(store: NavigatorStore): void {
  const previous = store.getState().uiState.previousRoute;
  createEntity(TaxRateEntity.create(), { force: true });
  store.dispatch(UpdateCurrentRoute({ route: previous || TAX_RATE_LIST_ROUTE }));
}
