// The token module's middleware: the handlers every module shares, on the
// routes of the account settings, and the load of the whole list. A save or
// bulk change that the server refuses for want of a recent password (412)
// makes the next protected request ask for it again; the status decides,
// never the wording of the error. Importing it also enters the token in the
// navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppAction } from '../app/action';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import type { ActionMatcher, AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import { UserUnverifiedPassword } from '../auth/auth_actions';
import { isPasswordRequired } from '../auth/password_required';
import {
  LoadTokens,
  LoadTokensFailure,
  LoadTokensRequest,
  LoadTokensSuccess,
  tokenActions,
} from './token_actions';
import './token_handlers';

const { roles } = tokenActions;

/**
 * Passes a request on with a completer of its own, so that a refusal for
 * the password is known to the store before the caller hears of it.
 */
function passwordRefusals<T, A extends AppAction & { readonly completer: Completer<T> }>(
  matcher: ActionMatcher<A>,
): AppMiddleware {
  return handlerFor(matcher, (store, action, next) => {
    const completer = createCompleter<T>();
    completer.promise.then(
      (value) => action.completer.complete(value),
      (error: unknown) => {
        if (isPasswordRequired(error)) store.dispatch(UserUnverifiedPassword());
        action.completer.completeError(error);
      },
    );
    next({ ...action, completer });
  });
}

export function createStoreTokensMiddleware(
  repository: () => typeof repositories.token = () => repositories.token,
): AppMiddleware[] {
  return [
    passwordRefusals(roles.saveRequest),
    passwordRefusals(roles.archive.request),
    passwordRefusals(roles.delete.request),
    passwordRefusals(roles.restore.request),
    ...moduleMiddleware({ actions: roles, kind: EntityType.token, repository }),
    requestHandler(LoadTokens, {
      start: (store) => store.dispatch(LoadTokensRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadTokensSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadTokensFailure({ error })),
    }),
  ];
}
