// The client module's actions: the family every module shares, the list
// load of the chain, the document upload, and the client's own: its
// contacts in the editor, the statement, merge and purge.

import type { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';
import { defineContactActions } from '../app/contact_actions';
import { defineDocumentActions, defineModuleActions } from '../app/module_actions';

export {
  LoadClients,
  LoadClientsFailure,
  LoadClientsRequest,
  LoadClientsSuccess,
} from '../app/module_load_actions';

/** The client family: its creators by name, and by role for the shared layer. */
export const clientActions = defineModuleActions<ClientEntity>()('Client', 'Clients');

export const {
  ViewClientList,
  ViewClient,
  EditClient,
  UpdateClient,
  UpdateClientTab,
  FilterClients,
  SortClients,
  FilterClientsByState,
  FilterClientsByCustom1,
  FilterClientsByCustom2,
  FilterClientsByCustom3,
  FilterClientsByCustom4,
  StartClientMultiselect,
  AddToClientMultiselect,
  RemoveFromClientMultiselect,
  ClearClientMultiselect,
  LoadClient,
  LoadClientRequest,
  LoadClientSuccess,
  LoadClientFailure,
  SaveClientRequest,
  SaveClientSuccess,
  AddClientSuccess,
  SaveClientFailure,
  ArchiveClientsRequest,
  ArchiveClientsSuccess,
  ArchiveClientsFailure,
  DeleteClientsRequest,
  DeleteClientsSuccess,
  DeleteClientsFailure,
  RestoreClientsRequest,
  RestoreClientsSuccess,
  RestoreClientsFailure,
} = clientActions;

/** The document upload of a client, by name and by role. */
export const clientDocumentActions = defineDocumentActions<ClientEntity>()('Client');

export const { SaveClientDocumentRequest, SaveClientDocumentSuccess, SaveClientDocumentFailure } =
  clientDocumentActions;

// ---------------------------------------------------------------------------
// Contacts of the client under edit

/** The contact form and the contact list of the client under edit, by name and by role. */
export const clientContactActions = defineContactActions<ClientContactEntity>()('');

export const { EditContact, AddContact, UpdateContact, DeleteContact } = clientContactActions;

// ---------------------------------------------------------------------------
// Statement, merge and purge

/** Opens the client's statement. */
export const ShowPdfClient = defineAction(
  'ShowPdfClient',
  fields<{ readonly entity: ClientEntity }>(),
);

/** What the server needs to confirm a destructive request: the user's password or sign-in token. */
export interface PasswordFields {
  readonly password: string;
  readonly idToken: string;
}

/** Merges the client `id` (which disappears) into `mergeIntoId` (which remains). */
export const MergeClientsRequest = defineAction(
  'MergeClientsRequest',
  fields<
    PasswordFields & {
      readonly id: string;
      readonly mergeIntoId: string;
      readonly completer: Completer<void>;
    }
  >(),
);
/** `id` is the client merged away. */
export const MergeClientsSuccess = defineAction(
  'MergeClientsSuccess',
  fields<{ readonly id: string }>(),
);
export const MergeClientsFailure = defineAction('MergeClientsFailure');

/** Deletes the client and all its records on the server for good. */
export const PurgeClientRequest = defineAction(
  'PurgeClientRequest',
  fields<PasswordFields & { readonly id: string; readonly completer: Completer<void> }>(),
);
/** Read by the record reducers of other modules too, which drop the purged client's records. */
export const PurgeClientSuccess = defineAction(
  'PurgeClientSuccess',
  fields<{ readonly id: string }>(),
);
export const PurgeClientFailure = defineAction('PurgeClientFailure');
