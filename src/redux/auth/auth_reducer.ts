// The next sign-in state. Only this reducer changes it while the app runs,
// besides the root reducer's logout rule and the restore at start. A sign-in
// request records its address (and a password sign-in its e-mail) as it
// starts, before any answer, so the login screen and the token check see them
// while the request is out.

import { DEFAULT_SERVER_URL } from '../../constants';
import { nowMillis } from '../../platform/clock';
import { formatApiUrl } from '../../utils/extensions';
import { UserLoginSuccess } from '../app/persistence_actions';
import { reducerFor } from '../app/reducer_helper';
import {
  OAuthLoginRequest,
  OAuthSignUpRequest,
  PASSWORD_PROVING_TYPES,
  UserLoadUrl,
  UserLoginRequest,
  UserSignUpRequest,
  UserUnverifiedPassword,
} from './auth_actions';
import type { AuthState } from './auth_state';

function withUrl(state: AuthState, url: string): AuthState {
  const apiUrl = formatApiUrl(url);
  return apiUrl === state.url ? state : state.rebuild((b) => void (b.url = apiUrl));
}

export const authReducer = reducerFor<AuthState>()
  .on(UserLoadUrl, (state, action) => withUrl(state, action.url))
  .on(UserLoginRequest, (state, action) => {
    const next = withUrl(state, action.url);
    const email = action.email.trim();
    return email === next.email ? next : next.rebuild((b) => void (b.email = email));
  })
  .on(OAuthLoginRequest, (state, action) => withUrl(state, action.url))
  // The account is made where the request went, so that server is the one
  // kept (and the only one that may receive the new token).
  .on(OAuthSignUpRequest, (state, action) => withUrl(state, action.url))
  .on(UserSignUpRequest, (state) => withUrl(state, DEFAULT_SERVER_URL))
  .on(UserLoginSuccess, (state) =>
    state.isAuthenticated ? state : state.rebuild((b) => void (b.isAuthenticated = true)),
  )
  .onType([...PASSWORD_PROVING_TYPES], (state) =>
    state.rebuild((b) => void (b.lastEnteredPasswordAt = nowMillis())),
  )
  .on(UserUnverifiedPassword, (state) =>
    state.lastEnteredPasswordAt === 0
      ? state
      : state.rebuild((b) => void (b.lastEnteredPasswordAt = 0)),
  );
