// The client slice and the client UI state: the shared module reducers with
// the client's settings, and the client's own actions (its contacts in the
// editor and the statement).

import { castDraft } from 'immer';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import type { AppAction } from '../app/action';
import {
  contactListReducer,
  editingContactReducer as editingContactReducerOf,
} from '../app/contact_reducers';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import {
  clientActions,
  clientContactActions,
  clientDocumentActions,
  EditClient,
  LoadClientsSuccess,
  MergeClientsSuccess,
  PurgeClientSuccess,
  ShowPdfClient,
} from './client_actions';
import type { ClientState, ClientUIState } from './client_state';

/**
 * Each page puts its clients first; a client loaded, saved or uploaded to on
 * its own carries its load time; a merge or purge takes the client away.
 */
export const clientsReducer = moduleRecordReducer<ClientEntity, ClientState>({
  actions: clientActions.roles,
  listLoaded: LoadClientsSuccess,
  payload: (company) => company.clients,
  pageFirst: true,
  stampsLoadTime: true,
  documents: clientDocumentActions.roles,
  removedBy: [MergeClientsSuccess, PurgeClientSuccess],
});

export const clientContactsReducer = contactListReducer<ClientContactEntity, ClientEntity>(
  clientContactActions.roles,
);

export const editingContactReducer = editingContactReducerOf(
  clientContactActions.roles,
  EditClient,
  () => ClientContactEntity.create(),
);

const statementReducer = reducerFor<string | null>().on(
  ShowPdfClient,
  (_id, { entity }) => entity.id,
);

function clientOwnUIReducer(state: ClientUIState, action: AppAction): ClientUIState {
  const editing = clientContactsReducer(state.editing, action);
  const editingContact = editingContactReducer(state.editingContact, action);
  const selectedId = statementReducer(state.selectedId, action);
  if (
    editing === state.editing &&
    editingContact === state.editingContact &&
    selectedId === state.selectedId
  )
    return state;
  return state.rebuild((b) => {
    b.editing = castDraft(editing);
    b.editingContact = castDraft(editingContact);
    b.selectedId = selectedId;
  });
}

/** The client module's part of the UI reducer table. */
export const CLIENT_UI_CONFIG: ModuleUIConfig<ClientEntity, ClientUIState> = {
  actions: clientActions.roles,
  blank: () => ClientEntity.create(),
  documents: clientDocumentActions.roles,
  own: clientOwnUIReducer,
};
