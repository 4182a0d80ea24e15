// The client group module's middleware: the handlers every module shares, on
// the routes of the group settings, with the document upload and the load of
// the whole list. Importing it also enters the group in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import { LoadDocumentsSuccess } from '../app/module_load_actions';
import { documentsOf } from '../app/record_documents';
import {
  groupActions,
  groupDocumentActions,
  LoadGroups,
  LoadGroupsFailure,
  LoadGroupsRequest,
  LoadGroupsSuccess,
} from './group_actions';
import './group_handlers';

export function createStoreGroupsMiddleware(
  repository: () => typeof repositories.group = () => repositories.group,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({
      actions: groupActions.roles,
      kind: EntityType.group,
      repository,
      documents: groupDocumentActions.roles,
    }),
    requestHandler(LoadGroups, {
      start: (store) => store.dispatch(LoadGroupsRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => {
        store.dispatch(LoadGroupsSuccess({ data }));
        store.dispatch(LoadDocumentsSuccess({ data: documentsOf(data, EntityType.group) }));
      },
      fail: (store, _action, error) => store.dispatch(LoadGroupsFailure({ error })),
    }),
  ];
}
