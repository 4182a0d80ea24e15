// The view model every page of the client view is given: the shared record
// view of the selected client (a blank stand-in while it is not held), and
// the state and company its pages draw their figures from.

import { useMemo } from 'react';
import type { Dispatch } from 'redux';

import { ClientEntity } from '../../../data/models/client_model';
import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { clientActions, SaveClientDocumentRequest } from '../../../redux/client/client_actions';
import type { AppLocalization } from '../../../utils/localization';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import type { RecordView, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { recordViewOf, selectedIdOf } from '../../app/scaffolds/record_view_vm';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface ClientViewVM extends RecordView<ClientEntity> {
  readonly state: AppState;
  readonly client: ClientEntity;
  readonly company: CompanyEntity;
}

export const CLIENT_VIEW: RecordViewKind<ClientEntity> = {
  kind: EntityType.client,
  actions: clientActions,
  standIn: (id) => ClientEntity.create(id ? { id } : {}),
  uploadDocuments: SaveClientDocumentRequest,
};

/**
 * The view model of the selected client, or of `clientId` where a view shows
 * another one (the full-width view shows the client the lists are filtered
 * by, and its pages must show and reload that same client).
 */
export function clientViewVM(
  state: AppState,
  dispatch: Dispatch<AppAction>,
  localization: AppLocalization,
  clientId: string | null = selectedIdOf(state, EntityType.client),
): ClientViewVM {
  const view = recordViewOf(CLIENT_VIEW, state, dispatch, localization, clientId);
  return { ...view, state, client: view.record, company: state.company };
}

/** The view model of the current state; made anew on every store change, as its pages draw from it. */
export function useClientViewVM(): ClientViewVM {
  const state = useWholeState();
  const dispatch = useAppDispatch();
  const localization = useLocalization();
  return useMemo(
    () => clientViewVM(state, dispatch, localization),
    [state, dispatch, localization],
  );
}
