/*
 * Checks the two group selectors, the ids the list shows and the client counts of one group, first
 * for their results and then for their caching. The plain functions are called with small maps
 * whose expected answers can be counted by hand. The memoized forms are then called twice, and the
 * second answer must be the very same object.
 */
import { describe, expect, it, vi } from 'vitest';

import type { EntityState } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { captureLog } from '../../utils/logger';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  clientStatsForGroup,
  filteredGroupsSelector,
  memoizedClientStatsForGroup,
  memoizedFilteredGroupList,
} from './group_selectors';
import { groupClient as client } from './group_fixtures';

const group = (id: string, name: string, archived = false) =>
  GroupEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.archivedAt = archived ? 1_700_000_000 : 0;
  });

/**
 * The names test the ordering: by character code 'Wholesale' would precede 'retail', since
 * capitals come first, so ['a', 'b'] proves that case is ignored. 'archive' sorts ahead of both,
 * which puts 'c' first whenever it is shown.
 */
const GROUPS = [group('a', 'retail'), group('b', 'Wholesale'), group('c', 'archive', true)];
const MAP = new Map(GROUPS.map((g) => [g.id, g]));
const LIST = GROUPS.map((g) => g.id);
const NONE = new SelectionState(null, null, null);

describe('the group list', () => {
  // With the default state filter the archived 'c' is hidden. An empty filter list means no
  // restriction rather than no results, and a selected group passes the filter even when archived.
  it.each([
    { case: 'active groups by name, case aside', edit: {}, selection: NONE, expected: ['a', 'b'] },
    {
      case: 'by name descending',
      edit: { sortAscending: false },
      selection: NONE,
      expected: ['b', 'a'],
    },
    {
      case: 'every state when no state is ticked',
      edit: { stateFilters: [] as EntityState[] },
      selection: NONE,
      expected: ['c', 'a', 'b'],
    },
    {
      case: 'the opened archived group stays',
      edit: {},
      selection: new SelectionState('c', null, null),
      expected: ['c', 'a', 'b'],
    },
    { case: 'a search', edit: { filter: 'WHOLE' }, selection: NONE, expected: ['b'] },
    { case: 'a search of nothing', edit: { filter: 'zz' }, selection: NONE, expected: [] },
  ])('$case', ({ edit, selection, expected }) => {
    const listState = ListUIState.create({ sortField: 'name' }).rebuild((b) =>
      Object.assign(b, edit),
    );
    expect(filteredGroupsSelector(selection, MAP, LIST, listState)).toEqual(expected);
  });

  it('another sort field is logged and keeps the stored order', () => {
    const listState = ListUIState.create({ sortField: 'balance' });
    // The selector has to run inside the callback, because only lines logged during it are
    // captured.
    const lines = captureLog(() => {
      expect(filteredGroupsSelector(NONE, MAP, LIST, listState)).toEqual(['a', 'b']);
    });
    expect(lines.some((line) => line.includes('balance'))).toBe(true);
  });

  it('the cached list answers equal arguments with the same list', () => {
    const listState = ListUIState.create({ sortField: 'name' });
    const first = memoizedFilteredGroupList(NONE, MAP, LIST, listState);
    // The map and the array are new objects with equal contents, so a cache comparing by reference
    // would miss here; toBe demands the first array itself.
    expect(memoizedFilteredGroupList(NONE, new Map(MAP), [...LIST], listState)).toBe(first);
  });
});

describe("a group's clients", () => {
  const clients = new Map(
    [
      client('1', 'g', 'active'),
      client('2', 'g', 'active'),
      client('3', 'g', 'active'),
      client('4', 'g', 'archived'),
      client('5', 'g', 'deleted'),
      client('6', 'other', 'active'),
      client('7', 'other', 'archived'),
      client('8', '', 'active'),
    ].map((c) => [c.id, c]),
  );
  // Of the five clients in 'g', three are active, one is archived and the deleted one is in
  // neither count. An unknown group gives zeros, not an error.
  it.each([
    { groupId: 'g', active: 3, archived: 1 },
    { groupId: 'other', active: 1, archived: 1 },
    { groupId: 'none', active: 0, archived: 0 },
  ])('group $groupId has $active active and $archived archived', (row) => {
    expect(clientStatsForGroup(clients, row.groupId)).toEqual({
      active: row.active,
      archived: row.archived,
    });
  });

  it('counts once per change of the clients or the group', () => {
    // One count walks values() once, so the number of calls tells how often the counting ran. The
    // spy has to be in place before the first call.
    const values = vi.spyOn(clients, 'values');
    const first = memoizedClientStatsForGroup(clients, 'g');
    expect(memoizedClientStatsForGroup(clients, 'g')).toBe(first);
    expect(values).toHaveBeenCalledTimes(1);
  });
});
