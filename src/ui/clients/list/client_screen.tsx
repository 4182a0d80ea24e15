// The client list: the route "/client" on phones and the list pane of the
// client module on the desktop.

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { clientActions } from '../../../redux/client/client_actions';
import { defineModuleList } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { ClientListItem } from './client_list_item';
import { listedClientIds } from './client_list_vm';
import { ClientPresenter } from './client_presenter';

/**
 * Joins what the shared list screen needs to know about clients. The ids come from `listedIds`;
 * the list layout draws each through `row`, the table layout through `presenter`.
 */
export const clientList = defineModuleList<ClientEntity>({
  kind: EntityType.client,
  actions: clientActions.roles,
  sortFields: ['name', 'number', 'balance', 'updated_at'],
  listedIds: listedClientIds,
  // The list supplies the search text and the checked state in `props`, which are passed on
  // unchanged.
  row: (client, props) => <ClientListItem client={client} {...props} />,
  presenter: ClientPresenter,
  customFilterKeys: ['client1', 'client2', 'client3', 'client4'],
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_client',
});

/**
 * Built once when the module loads: a component made anew during rendering would be remounted and
 * lose its state.
 */
export const ClientScreenBuilder = moduleListScreenBuilder(clientList);
