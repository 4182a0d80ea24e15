// The client kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { ClientState, ClientUIState } from './client_state';

export const CLIENT_KIND = recordKind({
  kind: EntityType.client,
  one: 'Client',
  many: 'Clients',
  uiStateField: 'clientUIState',
  stateField: 'clientState',
  state: ClientState,
  uiState: ClientUIState,
  listRoute: '/client',
  ...LARGE,
  clearsOnRequest: true,
  editCompleters: true,
  fullScreenEditorOf: EntityType.client,
  viewArgs: [false, false],
  extraRoutes: ['pdf'],
  viewerFullScreen: true,
});
