// The client slice and the client UI state: the shared module reducers with
// the client's settings, and the client's own actions (its contacts in the
// editor and the statement).

import { castDraft } from 'immer';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import type { AppAction } from '../app/action';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { markedChanged } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import {
  AddContact,
  clientActions,
  clientDocumentActions,
  DeleteContact,
  EditClient,
  EditContact,
  LoadClientsSuccess,
  MergeClientsSuccess,
  PurgeClientSuccess,
  ShowPdfClient,
  UpdateContact,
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

type Contacts = ClientEntity['contacts'];

/** The copy with its contacts changed, marked changed; an index out of range changes nothing. */
function withContacts(
  client: ClientEntity,
  change: (contacts: Contacts) => Contacts | null,
): ClientEntity {
  const contacts = change(client.contacts);
  if (contacts === null) return client;
  return markedChanged(
    client.rebuild((b) => {
      b.contacts = castDraft(contacts);
    }),
  );
}

const inRange = (contacts: Contacts, index: number) =>
  Number.isInteger(index) && index >= 0 && index < contacts.length;

export const clientContactsReducer = reducerFor<ClientEntity>()
  .on(AddContact, (client, { contact }) => withContacts(client, (list) => [...list, contact]))
  .on(DeleteContact, (client, { index }) =>
    withContacts(client, (list) =>
      inRange(list, index) ? list.filter((_, i) => i !== index) : null,
    ),
  )
  .on(UpdateContact, (client, { index, contact }) =>
    withContacts(client, (list) =>
      inRange(list, index) ? list.map((held, i) => (i === index ? contact : held)) : null,
    ),
  );

export const editingContactReducer = reducerFor<ClientContactEntity>()
  .on(EditClient, () => ClientContactEntity.create())
  .on(EditContact, (_contact, { contact }) => contact ?? ClientContactEntity.create());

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
