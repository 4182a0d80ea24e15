// The order of the company's gateways as the list shows and changes it: the
// company's "company_gateway_ids" first, every other gateway after them. A
// move is saved at once, with the company as the store holds it then.

import { useCallback } from 'react';

import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import { SaveCompanyGatewayOrderRequest } from '../../../redux/company_gateway/company_gateway_actions';
import {
  memoizedFilteredCompanyGatewayList,
  reorderedGatewayIds,
} from '../../../redux/company_gateway/company_gateway_selectors';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

/** The ids the list shows, in the order payers are offered them. */
export function listedCompanyGatewayIds(state: AppState): readonly string[] {
  const slot = state.userCompanyState.companyGatewayState;
  return memoizedFilteredCompanyGatewayList(
    slot.map,
    slot.list,
    state.uiState.companyGatewayUIState.listUIState,
    state.company.settings.companyGatewayIds,
    true,
  );
}

/** Moves the row at `from` to `to` and saves the new order. */
export function useMoveGateway(): (from: number, to: number) => void {
  const store = useAppStore();
  const localization = useLocalization();
  return useCallback(
    (from, to) => {
      const state = store.getState();
      const ids = reorderedGatewayIds(
        state.company.settings.companyGatewayIds,
        listedCompanyGatewayIds(state),
        state.userCompanyState.companyGatewayState.list,
        true,
        from,
        to,
      );
      const completer = createCompleter<void>();
      store.dispatch(SaveCompanyGatewayOrderRequest({ ids, completer }));
      completer.promise.then(
        () => showToast(localization.lookup('saved_settings')),
        (error: unknown) => showErrorDialog(error),
      );
    },
    [store, localization],
  );
}
