// The next sign-in state. Only this reducer changes it while the app runs,
// besides the root reducer's logout rule and the restore at start. The
// sign-in requests (which set the address and e-mail as they start) come with
// the sign-in screens and add their steps here.

import { nowMillis } from '../../platform/clock';
import { formatApiUrl } from '../../utils/extensions';
import { fieldOf, reducerFor } from '../app/reducer_helper';
import { PASSWORD_PROVING_TYPES } from './auth_actions';
import type { AuthState } from './auth_state';

export const authReducer = reducerFor<AuthState>()
  .onType('UserLoadUrl', (state, action) => {
    const url = formatApiUrl(fieldOf<string>(action, 'url'));
    return url === state.url ? state : state.rebuild((b) => void (b.url = url));
  })
  .onType('UserLoginSuccess', (state) =>
    state.isAuthenticated ? state : state.rebuild((b) => void (b.isAuthenticated = true)),
  )
  .onType([...PASSWORD_PROVING_TYPES], (state) =>
    state.rebuild((b) => void (b.lastEnteredPasswordAt = nowMillis())),
  )
  .onType('UserUnverifiedPassword', (state) =>
    state.lastEnteredPasswordAt === 0
      ? state
      : state.rebuild((b) => void (b.lastEnteredPasswordAt = 0)),
  );
