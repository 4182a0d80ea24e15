// The users of a company slot and the user screens' UI state: the shared
// module reducers, with the signed-in user's own saves and the removal of a
// user from the company.

import { UserEntity } from '../../data/models/user_model';
import { castDraft } from 'immer';

import type { AppAction } from '../app/action';
import { putRecords } from '../app/module_reducers';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { fieldOf, reducerFor } from '../app/reducer_helper';
import { UserRemovedFromCompany, userActions } from './user_actions';
import type { UserState, UserUIState } from './user_state';

const shared = moduleRecordReducer<UserEntity, UserState>({
  actions: userActions.roles,
  payload: (company) => company.users,
  removedBy: [UserRemovedFromCompany],
});

/** The signed-in user's own record, saved from the settings, joins the map but not the list. */
const ownSaves = reducerFor<UserState>().onType(
  [
    'SaveAuthUserSuccess',
    'ConnectOAuthUserSuccess',
    'DisconnectOAuthUserSuccess',
    'DisconnectOAuthMailerSuccess',
  ],
  (state, action) => {
    const user = fieldOf<UserEntity>(action, 'user');
    return user ? putRecords(state, [user], { listing: 'keep' }) : state;
  },
);

export function usersReducer(state: UserState, action: AppAction): UserState {
  return ownSaves(shared(state, action), action);
}

/** A removed user is neither selected nor edited: the view goes back to the list. */
const removedUser = reducerFor<UserUIState>().on(UserRemovedFromCompany, (state, { id }) => {
  if (state.selectedId !== id && state.editing?.id !== id) return state;
  return state.rebuild((b) => {
    if (state.selectedId === id) b.selectedId = null;
    if (state.editing?.id === id) b.editing = castDraft(UserEntity.create());
  });
});

/**
 * The company's users come without their links to it; a user opened in the
 * editor takes the link from the server's copy when it comes, over whatever
 * was typed meanwhile, so the rights shown and sent are the user's own.
 */
const linkArrived = reducerFor<UserUIState>().on(
  userActions.roles.loadSuccess,
  (state, { data }) => {
    const editing = state.editing;
    if (!editing || editing.id !== data.id || editing.userCompany !== null || !data.userCompany) {
      return state;
    }
    return state.rebuild((b) => {
      b.editing = castDraft(
        editing.rebuild((draft) => {
          draft.userCompany = castDraft(data.userCompany);
        }),
      );
    });
  },
);

/** The user module's part of the UI reducer table. */
export const USER_UI_CONFIG: ModuleUIConfig<UserEntity, UserUIState> = {
  actions: userActions.roles,
  blank: () => UserEntity.create(),
  own: (state, action) => linkArrived(removedUser(state, action), action),
};
