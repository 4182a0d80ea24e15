/*
 * Folds lists of actions over the group reducers and compares the resulting state with a table
 * row. The first part runs groupsReducer on a small map and list and checks order and names. The
 * rest runs the group entry of the UI reducer table and checks the copy under edit, the selection
 * and the list settings. The clock is fixed around each test, since clearing the search stores the
 * current time.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import {
  ClearEntitySelection,
  FilterByEntity,
  LoadCompanySuccess,
  PreviewEntity,
} from '../app/app_actions';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddGroupSuccess,
  ArchiveGroupsSuccess,
  DeleteGroupsSuccess,
  EditGroup,
  FilterGroups,
  LoadGroupsSuccess,
  LoadGroupSuccess,
  RestoreGroupsSuccess,
  SaveGroupDocumentSuccess,
  SaveGroupSuccess,
  SortGroups,
  UpdateGroup,
  ViewGroup,
} from './group_actions';
import { groupsReducer } from './group_reducer';
import { GroupState, GroupUIState } from './group_state';

/**
 * The same number must come back from the clock as filterClearedAt in the last test, so it is
 * shared as a constant.
 */
const NOW = 1_800_000_000_000;
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

/**
 * The name falls back to the id, and the age to 10. Rows pass 11, 12 or 20 where an answer has to
 * be newer than the group already held.
 */
const group = (id: string, name = id, updatedAt = 10) =>
  GroupEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

/**
 * Fills the map and the list from the same ids, so they agree at the start and the list follows
 * the argument order.
 */
function stateOf(...ids: string[]): GroupState {
  return GroupState.create().rebuild((b) => {
    b.map = castDraft(new Map(ids.map((id) => [id, group(id)])));
    b.list = ids;
  });
}

/**
 * Applies the actions from left to right, each to the state the one before it left, so a row can
 * play out a late answer.
 */
const run = (state: GroupState, ...actions: AppAction[]) => actions.reduce(groupsReducer, state);

/**
 * Wraps the groups in a company load, the other way groups reach the slice: the reducer takes them
 * from company.groups.
 */
function companyWith(...groups: GroupEntity[]) {
  const company = FIXTURE_LINK.company.rebuild((b) => {
    b.groups = castDraft(groups);
  });
  return LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      b.company = castDraft(company);
    }),
  });
}

describe('groupsReducer', () => {
  // Each row gives the ids held at first, the actions, and the list and names expected after them.
  // In the late load row the group is saved at 20, then arrives twice at 10, once alone and once
  // with the company; both are older, so the name stays 'saved'. In the first row 'b' at 11
  // replaces the held 'b' at 10 without moving, and 'c' goes to the end.
  it.each([
    {
      name: 'a load keeps the groups held in their place and adds new ones after them',
      start: ['a', 'b'],
      actions: [LoadGroupsSuccess({ data: [group('b', 'B2', 11), group('c')] })],
      list: ['a', 'b', 'c'],
      names: ['a', 'B2', 'c'],
    },
    {
      name: 'a group loaded alone is not listed',
      start: ['a', 'b'],
      actions: [LoadGroupSuccess({ data: group('d') })],
      list: ['a', 'b'],
      names: ['a', 'b'],
    },
    {
      name: 'the company payload merges as a load does',
      start: ['a'],
      actions: [companyWith(group('z'), group('a', 'A2', 12))],
      list: ['a', 'z'],
      names: ['A2', 'z'],
    },
    {
      name: 'an added group goes last',
      start: ['a'],
      actions: [AddGroupSuccess({ entity: group('n') })],
      list: ['a', 'n'],
      names: ['a', 'n'],
    },
    {
      name: 'a deleted group stays in the map and the list',
      start: ['a', 'b'],
      actions: [DeleteGroupsSuccess({ entities: [group('a', 'gone', 12)] })],
      list: ['a', 'b'],
      names: ['gone', 'b'],
    },
    {
      name: 'an empty bulk answer changes nothing',
      start: ['a'],
      actions: [ArchiveGroupsSuccess({ entities: [] })],
      list: ['a'],
      names: ['a'],
    },
    {
      name: 'a late load older than the saved group does not bring the old name back',
      start: ['a'],
      actions: [
        SaveGroupSuccess({ entity: group('a', 'saved', 20) }),
        LoadGroupSuccess({ data: group('a', 'before', 10) }),
        companyWith(group('a', 'before', 10)),
      ],
      list: ['a'],
      names: ['saved'],
    },
    {
      name: 'an upload answer stores the group',
      start: ['a'],
      actions: [SaveGroupDocumentSuccess({ entity: group('a', 'with files', 11) })],
      list: ['a'],
      names: ['with files'],
    },
  ])('$name', ({ start, actions, list, names }) => {
    const next = run(stateOf(...start), ...actions);
    expect(next.list).toEqual(list);
    // Names are looked up through the list, so they show both which version the map holds and that
    // a listed id has a record. A group outside the list, such as 'd', does not appear here.
    expect(next.list.map((id) => next.map.get(id)?.name)).toEqual(names);
  });
});

// ---------------------------------------------------------------------------
// The group UI state

const reduce = MODULE_UI_REDUCERS.groupUIState;
/**
 * Folds actions over the UI state as run does over the records, but from a start state the caller
 * gives.
 */
const ui = (start: GroupUIState, ...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), start);
/**
 * A function, so that a case begins with its own state, in which group 'a' is open for editing
 * under the name 'a'.
 */
const editingA = () => ui(GroupUIState.create(), EditGroup({ entity: group('a') }));

describe('group UI reducer: the copy under edit', () => {
  // The editing column is the name of the copy after the actions, and the names differ so that
  // they tell which version won. Answers and changes are matched by id: one for 'b' leaves the
  // copy of 'a' alone. A bulk answer with two groups is searched for the edited one, not judged by
  // its first entry. An unsaved change outlasts a delete answer, yet gives way to the answer of
  // its own save.
  it.each([
    {
      name: 'an archive answer for another group leaves the copy',
      actions: [ArchiveGroupsSuccess({ entities: [group('b', 'B', 12)] })],
      editing: 'a',
    },
    {
      name: 'an archive answer for the group becomes the copy',
      actions: [ArchiveGroupsSuccess({ entities: [group('b'), group('a', 'archived', 12)] })],
      editing: 'archived',
    },
    {
      name: 'an empty restore answer leaves the copy',
      actions: [RestoreGroupsSuccess({ entities: [] })],
      editing: 'a',
    },
    {
      name: 'a delete answer leaves a copy with an unsaved change',
      actions: [
        UpdateGroup({ entity: group('a', 'typed') }),
        DeleteGroupsSuccess({ entities: [group('a', 'deleted', 12)] }),
      ],
      editing: 'typed',
    },
    {
      name: 'a late change of another group is dropped',
      actions: [UpdateGroup({ entity: group('b', 'other') })],
      editing: 'a',
    },
    {
      name: 'the save answer of another group leaves the copy',
      actions: [SaveGroupSuccess({ entity: group('b', 'other', 12) })],
      editing: 'a',
    },
    {
      name: 'the save answer of the group becomes the copy',
      actions: [
        UpdateGroup({ entity: group('a', 'typed') }),
        SaveGroupSuccess({ entity: group('a', 'saved', 12) }),
      ],
      editing: 'saved',
    },
  ])('$name', ({ actions, editing }) => {
    const next = ui(editingA(), ...actions);
    expect(next.editing.name).toBe(editing);
  });

  it('an update marks the copy changed; discarding puts a blank new group in its place', () => {
    const changed = ui(editingA(), UpdateGroup({ entity: group('a', 'typed') }));
    expect(changed.editing.isChanged).toBe(true);
    // The blank comes from the module's UI configuration, which creates a fresh group, hence the
    // new flag and the empty name.
    const discarded = ui(changed, DiscardChanges());
    expect([discarded.editing.isNew, discarded.editing.name]).toEqual([true, '']);
  });
});

describe('group UI reducer: the selection', () => {
  // Starting with 'a' selected and the view forced lets a row show what an action takes away as
  // well as what it leaves.
  const viewed = () => ui(GroupUIState.create(), ViewGroup({ entityId: 'a' }));
  // An empty selectedId means that nothing is selected. Most rows change the selection alone;
  // clearing the search is the one that also drops the forced view.
  it.each([
    { name: 'viewing selects and forces', actions: [], selectedId: 'a', forced: true },
    {
      name: 'an added group is selected and under edit',
      actions: [AddGroupSuccess({ entity: group('n') })],
      selectedId: 'n',
      forced: true,
    },
    {
      name: 'deleting clears the selection',
      actions: [DeleteGroupsSuccess({ entities: [group('a', 'a', 12)] })],
      selectedId: '',
      forced: true,
    },
    {
      name: 'restoring keeps it',
      actions: [RestoreGroupsSuccess({ entities: [group('a', 'a', 12)] })],
      selectedId: 'a',
      forced: true,
    },
    {
      name: 'a sort clears it',
      actions: [SortGroups({ field: 'name' })],
      selectedId: '',
      forced: true,
    },
    {
      name: 'clearing the search clears it and the forced view',
      actions: [FilterGroups({})],
      selectedId: '',
      forced: false,
    },
    {
      name: 'a selection request for groups clears it',
      actions: [ClearEntitySelection({ entityType: EntityType.group })],
      selectedId: '',
      forced: true,
    },
    {
      name: 'a selection request for clients leaves it',
      actions: [ClearEntitySelection({ entityType: EntityType.client })],
      selectedId: 'a',
      forced: true,
    },
    {
      name: 'a preview of another group selects it',
      actions: [PreviewEntity({ entityType: EntityType.group, entityId: '3' })],
      selectedId: '3',
      forced: true,
    },
    {
      name: 'filtering by a group selects it',
      actions: [FilterByEntity({ entity: group('f'), clearSelection: false })],
      selectedId: 'f',
      forced: true,
    },
  ])('$name', ({ actions, selectedId, forced }) => {
    const next = ui(viewed(), ...actions);
    expect([next.selectedId, next.forceSelected]).toEqual([selectedId, forced]);
  });

  it('sorting by name on the default sort descends; clearing the search stamps the time', () => {
    // The default is already name ascending, so asking for the same field again turns the
    // direction round instead of setting it anew.
    const sorted = ui(GroupUIState.create(), SortGroups({ field: 'name' }));
    expect([sorted.listUIState.sortField, sorted.listUIState.sortAscending]).toEqual([
      'name',
      false,
    ]);
    // A filter action without a filter counts as clearing the search, and the stamp is the time
    // fixed in beforeEach.
    expect(ui(sorted, FilterGroups({})).listUIState.filterClearedAt).toBe(NOW);
  });
});
