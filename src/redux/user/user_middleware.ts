// The user module's middleware: the handlers every module shares, and the
// removal from the company and the invitation, behind the password prompt.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { logFailure, moduleMiddleware, requestHandler } from '../app/module_middleware';
import './user_handlers';
import {
  RemoveUsersFailure,
  RemoveUsersRequest,
  RemoveUsersSuccess,
  UserRemovedFromCompany,
  ResendInviteFailure,
  ResendInviteRequest,
  ResendInviteSuccess,
  userActions,
} from './user_actions';

type Repository = typeof repositories.user;

/**
 * The repository comes as a function called at each request, so creating the middleware does not
 * read repositories.user yet, and a caller can hand in another one.
 */
export function createStoreUsersMiddleware(
  repository: () => Repository = () => repositories.user,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({ actions: userActions.roles, kind: EntityType.user, repository }),
    handlerFor(RemoveUsersRequest, (store, action, next) => {
      // Company id and credentials are read once, before the action moves on, so every request and
      // report of the run uses the same values even if the state changes between the awaits.
      const companyId = store.getState().company.id;
      const credentials = store.getState().credentials;
      next(action);
      // One detach per user, in turn: the server takes one user per request,
      // and the notice counts only those it took.
      void (async () => {
        let removed = 0;
        let failure: unknown = null;
        for (const id of action.userIds) {
          try {
            await repository().detachFromCompany(
              credentials,
              id,
              action.password ?? '',
              action.idToken ?? '',
            );
            removed += 1;
            // Dispatched as soon as the server has taken this user, so the removal reaches the
            // reducers even when a later user fails.
            store.dispatch(UserRemovedFromCompany({ id, companyId }));
          } catch (error) {
            // The first error ends the loop: with ids a, b, c and b failing, a is removed, b is
            // not, and c is never sent.
            failure = error;
            break;
          }
        }
        // One removal is enough for success: in that example the error is only logged and the
        // completer gets 1. An empty id list also lands here, with 0. Only a failure on the first
        // user goes on to the failure branch below.
        if (failure === null || removed > 0) {
          if (failure !== null) logFailure(RemoveUsersRequest.type, failure);
          store.dispatch(RemoveUsersSuccess({ removed }));
          action.completer.complete(removed);
          return;
        }
        logFailure(RemoveUsersRequest.type, failure);
        store.dispatch(RemoveUsersFailure());
        action.completer.completeError(failure);
      })();
    }),
    requestHandler(ResendInviteRequest, {
      send: (state, { userId, password, idToken }) =>
        repository().resendInvite(state.credentials, userId, password ?? '', idToken ?? ''),
      succeed: (store) => store.dispatch(ResendInviteSuccess()),
      fail: (store) => store.dispatch(ResendInviteFailure()),
    }),
  ];
}
