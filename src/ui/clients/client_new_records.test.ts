/*
 * Checks which currency a client's new expense is invoiced in, by calling the newExpense factory
 * directly on a state that holds the client's group.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import { GroupEntity } from '../../data/models/group_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { NEW_CLIENT_RECORDS } from './client_new_records';

describe("a client's new expense", () => {
  // The group always has currency 3. A client with null falls back to it, while a client with 4
  // keeps 4.
  it.each([
    { name: "its group's currency", own: null, expected: '3' },
    { name: 'its own currency over its group', own: '4', expected: '4' },
  ])('is invoiced in $name', ({ own, expected }) => {
    const group = GroupEntity.create({ id: 'g1' }).rebuild((b) => {
      b.settings = castDraft(SettingsEntity.build({ currencyId: '3' }));
    });
    const state = makeState((b) => {
      // Stored under the same id as the client's groupId; without this entry the fallback would
      // find no group to read.
      b.userCompanyStates[0]!.groupState.map.set('g1', castDraft(group));
    });
    const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
      b.groupId = 'g1';
      b.settings.currencyId = own;
    });
    const expense = NEW_CLIENT_RECORDS.get('newExpense')!(state, client) as ExpenseEntity;
    expect(expense.invoiceCurrencyId).toBe(expected);
  });
});
