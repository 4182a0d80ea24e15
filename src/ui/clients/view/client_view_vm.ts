// The view model every page of the client view is given: the shared record
// view of the client (a blank stand-in while it is not held) with the company
// and format context, and the reference data its addresses and settings name.

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { clientActions, SaveClientDocumentRequest } from '../../../redux/client/client_actions';
import type { RecordPageVM, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordPageVM } from '../../app/scaffolds/record_view_vm';
import { useAppSelector } from '../../app/store_hooks';
import type { ClientPageContext } from './client_view_rules';

export interface ClientViewVM extends RecordPageVM<ClientEntity>, ClientPageContext {
  readonly client: ClientEntity;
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
export function useClientViewVM(clientId?: string | null): ClientViewVM {
  const view = useRecordPageVM(CLIENT_VIEW, clientId);
  const statics = useAppSelector((state) => state.staticState);
  const groups = useAppSelector((state) => state.groupState.map);
  return { ...view, statics, groups, client: view.record };
}
