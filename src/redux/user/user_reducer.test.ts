/*
 * Checks how the user module's own UI reducer treats a loaded user while one is under edit. Each
 * case puts a user into a fresh UI state, feeds in the same loaded copy, and compares the first
 * name and the link's permissions that result.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { UserCompanyEntity } from '../../data/models/company_model';
import { UserEntity } from '../../data/models/user_model';
import { userActions } from './user_actions';
import { USER_UI_CONFIG } from './user_reducer';
import { UserUIState } from './user_state';

const link = UserCompanyEntity.create().rebuild((b) => void (b.permissions = 'view_client'));
const listed = UserEntity.create({ id: 'u1' }).rebuild((b) => void (b.firstName = 'Ann'));
/**
 * Differs from the listed user in both name and link, so the result shows which of the two was
 * taken over.
 */
const loaded = listed.rebuild((b) => {
  b.firstName = 'Server';
  b.userCompany = castDraft(link);
});

const editing = (user: UserEntity) =>
  UserUIState.create().rebuild((b) => void (b.editing = castDraft(user)));

describe('the user under edit', () => {
  it.each([
    {
      case: 'a listed user takes the link of the loaded copy and keeps what was typed',
      user: listed.rebuild((b) => void (b.firstName = 'Typed')),
      first: 'Typed',
      permissions: 'view_client',
    },
    {
      case: 'a user whose link is in keeps it',
      user: listed.rebuild((b) => void (b.userCompany = castDraft(UserCompanyEntity.create()))),
      first: 'Ann',
      permissions: '',
    },
    {
      case: 'another user is left alone',
      user: UserEntity.create({ id: 'u2' }),
      first: '',
      permissions: null,
    },
  ])('$case', ({ user, first, permissions }) => {
    // Calls own directly, so the shared module reducers take no part in the result.
    const state = USER_UI_CONFIG.own!(
      editing(user),
      userActions.roles.loadSuccess({ data: loaded }),
    );
    // A missing link reads as null and a blank one as an empty string, which keeps the last two
    // cases apart.
    expect([state.editing?.firstName, state.editing?.userCompany?.permissions ?? null]).toEqual([
      first,
      permissions,
    ]);
  });
});
