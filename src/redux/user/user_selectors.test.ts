/*
 * Checks which users the list and the picker show, and in which order. Both run over the same four
 * users, one of them archived and one signed in, so each expected array shows filter and sort
 * together.
 */
import { describe, expect, it } from 'vitest';

import { UserEntity } from '../../data/models/user_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import { filteredUsersSelector, userList } from './user_selectors';

const user = (id: string, firstName: string, archived = false) =>
  UserEntity.create({ id }).rebuild((b) => {
    b.firstName = firstName;
    // Zero means not archived; the 5 is just a nonzero time.
    b.archivedAt = archived ? 5 : 0;
  });
/**
 * The lower-case bea tests the sort: by character code it would follow Me, while ignoring case it
 * comes between Ann and Me.
 */
const users = [user('me', 'Me'), user('b', 'bea'), user('a', 'Ann'), user('z', 'Zed', true)];
const map = new Map(users.map((u) => [u.id, u]));
const ids = users.map((u) => u.id);
const list = ListUIState.create({ sortField: 'first_name', sortAscending: true });

describe('the users the list shows', () => {
  it.each([
    { case: 'without the signed-in user, by first name', selected: null, shown: ['a', 'b'] },
    { case: 'with a forced selection of an archived user', selected: 'z', shown: ['a', 'b', 'z'] },
    { case: 'with the signed-in user forced', selected: 'me', shown: ['a', 'b', 'me'] },
  ])('$case', ({ selected, shown }) => {
    const selection = new SelectionState(selected, null, null);
    expect(filteredUsersSelector(selection, map, ids, list, 'me')).toEqual(shown);
  });

  it('the picker offers the active users by full name', () => {
    expect(userList(map)).toEqual(['a', 'b', 'me']);
  });
});
