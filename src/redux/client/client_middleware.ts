// The client module's middleware: the list load of the chain, the handlers
// every module shares, and the client's own: the statement screen, merge and
// purge. Importing it also enters the client in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import {
  moduleMiddleware,
  navigationHandler,
  plainRefresh,
  requestHandler,
} from '../app/module_middleware';
import { listLoadMiddleware } from '../app/module_loading';
import {
  clientActions,
  clientDocumentActions,
  MergeClientsFailure,
  MergeClientsRequest,
  MergeClientsSuccess,
  PurgeClientFailure,
  PurgeClientRequest,
  PurgeClientSuccess,
  ShowPdfClient,
} from './client_actions';
import './client_handlers';

const CLIENT_PDF_ROUTE = '/client/pdf';

export function createStoreClientsMiddleware(
  repository: () => typeof repositories.client = () => repositories.client,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('clients'),
    ...moduleMiddleware({
      actions: clientActions.roles,
      kind: EntityType.client,
      repository,
      documents: clientDocumentActions.roles,
    }),
    navigationHandler(ShowPdfClient, CLIENT_PDF_ROUTE),
    requestHandler(MergeClientsRequest, {
      send: (state, { id, mergeIntoId, password, idToken }) =>
        repository().merge(state.credentials, id, mergeIntoId, password, idToken),
      succeed: (store, { id }) => {
        store.dispatch(MergeClientsSuccess({ id }));
        // The remaining client and the merged records of other kinds come with the refresh.
        store.dispatch(plainRefresh());
      },
      fail: (store) => store.dispatch(MergeClientsFailure()),
      logs: false,
    }),
    requestHandler(PurgeClientRequest, {
      send: (state, { id, password, idToken }) =>
        repository().purge(state.credentials, id, password, idToken),
      succeed: (store, { id }) => store.dispatch(PurgeClientSuccess({ id })),
      fail: (store) => store.dispatch(PurgeClientFailure()),
    }),
  ];
}
