/*
 * Runs the project list's selector over a small fixed set of projects, clients and one user, and
 * compares the ids that come back, order included. A helper fills in an empty selection and a sort
 * by number, so each case states just what it changes. The cases cover the rule about archived
 * clients, filtering by a related record, searching, custom values and record states. Two further
 * tests pin the order of names that tie and the identity of the cached result.
 */
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { EntityState, EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { UserEntity } from '../../../data/models/user_model';
import '../../../redux/redux_registry';
import { SelectionState } from '../../../redux/app/app_state';
import { ListUIState } from '../../../redux/ui/list_ui_state';
import { filteredProjectsSelector, memoizedFilteredProjectList } from './project_list_vm';

type ProjectDraft = Draft<ProjectEntity>;

/**
 * The number equals the id, so a list sorted by number reads in id order. The client is 'c1'
 * unless `change`, which runs last, sets another.
 */
const project = (id: string, change: (b: ProjectDraft) => void = () => undefined) =>
  ProjectEntity.create({ id }).rebuild((b) => {
    b.name = `Project ${id}`;
    b.number = id;
    b.clientId = 'c1';
    change(b);
  });

const client = (id: string, change: (b: Draft<ClientEntity>) => void = () => undefined) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = `Client ${id}`;
    b.displayName = `Client ${id}`;
    change(b);
  });

/**
 * One client per rule: 'c1' is in a group, 'c2' has a contact to search for and 'gone' is
 * archived. 'unknown', the client of project 4, is left out on purpose to stand for one that is
 * not loaded.
 */
const CLIENTS = new Map([
  ['c1', client('c1', (b) => void (b.groupId = 'g1'))],
  [
    'c2',
    client('c2', (b) => {
      b.contacts = castDraft([
        ClientContactEntity.create().rebuild((c) => void (c.email = 'ann@far.example')),
      ]);
    }),
  ],
  ['gone', client('gone', (b) => void (b.archivedAt = 10))],
]);

const USERS = new Map([['u1', UserEntity.create({ id: 'u1' })]]);

/**
 * Projects 1 to 5 differ mainly in their client, and 6 is archived itself. Adding one here changes
 * the expected ids of several cases below.
 */
const PROJECTS = [
  project('1'),
  project('2', (b) => void (b.clientId = 'c2')),
  project('3', (b) => void (b.clientId = 'gone')),
  project('4', (b) => void (b.clientId = 'unknown')),
  project('5', (b) => {
    b.clientId = '';
    b.assignedUserId = 'u1';
    b.customValue1 = 'red';
  }),
  project('6', (b) => void (b.archivedAt = 5)),
];

const byNumber = ListUIState.create({ sortField: 'number' });

/**
 * Calls the selector without its cache. A case that leaves out `selection` or `listState` passes
 * undefined, for which the defaults apply.
 */
function listed({
  selection = new SelectionState(null, null, null),
  listState = byNumber,
  projects = PROJECTS,
}: {
  selection?: SelectionState;
  listState?: ListUIState;
  projects?: readonly ProjectEntity[];
} = {}) {
  return filteredProjectsSelector(
    selection,
    new Map(projects.map((p) => [p.id, p])),
    projects.map((p) => p.id),
    listState,
    CLIENTS,
    USERS,
  );
}

describe('the projects the list shows', () => {
  // In the plain list project 3 falls out through its archived client and 6 through its own state.
  // Filtering by 'gone' brings 3 back, because the selector skips the archived-client check once a
  // filter record is set. The search 'client c1' finds 'Client c1', so case does not count.
  it.each([
    {
      name: 'active projects of active, unknown or no clients',
      want: ['1', '2', '4', '5'],
    },
    {
      name: 'the selected project of an archived client too',
      selection: new SelectionState('3', null, null),
      want: ['1', '2', '3', '4', '5'],
    },
    {
      name: 'filtered by the archived client: its project',
      selection: new SelectionState(null, 'gone', EntityType.client),
      want: ['3'],
    },
    {
      name: 'filtered by a user: the projects assigned to the user',
      selection: new SelectionState(null, 'u1', EntityType.user),
      want: ['5'],
    },
    {
      name: 'filtered by a group: the projects of its clients',
      selection: new SelectionState(null, 'g1', EntityType.group),
      want: ['1'],
    },
    {
      name: 'a search matching a contact e-mail of the client',
      listState: byNumber.rebuild((b) => void (b.filter = 'ann@far')),
      want: ['2'],
    },
    {
      name: 'a search matching the client name',
      listState: byNumber.rebuild((b) => void (b.filter = 'client c1')),
      want: ['1'],
    },
    {
      name: 'a custom filter drops the empty values',
      listState: byNumber.rebuild((b) => void (b.custom1Filters = ['red'])),
      want: ['5'],
    },
    {
      name: 'a custom filter that holds the empty value keeps them',
      listState: byNumber.rebuild((b) => void (b.custom1Filters = [''])),
      want: ['1', '2', '4'],
    },
    {
      name: 'the archived state filter: the archived project',
      listState: byNumber.rebuild((b) => void (b.stateFilters = [EntityState.archived])),
      want: ['6'],
    },
  ])('$name', ({ selection, listState, want }) => {
    expect(listed({ selection, listState })).toEqual(want);
  });

  it('names equal but for their case sort together, the higher number first', () => {
    // A case-sensitive sort would put 'Alpha' (11) before 'alpha' (12), and so would a stable sort
    // that left the tie alone. Expecting 12 first rules out both.
    const projects = [
      project('10', (b) => void (b.name = 'beta')),
      project('11', (b) => void (b.name = 'Alpha')),
      project('12', (b) => void (b.name = 'alpha')),
    ];
    const byName = ListUIState.create({ sortField: 'name' });
    expect(listed({ projects, listState: byName })).toEqual(['12', '11', '10']);
  });

  it('the cached list answers equal inputs with the same list', () => {
    const map = new Map(PROJECTS.map((p) => [p.id, p]));
    const args = [
      new SelectionState(null, null, null),
      map,
      PROJECTS.map((p) => p.id),
      byNumber,
      CLIENTS,
      USERS,
    ] as const;
    // toBe asks for the very same array, not one with equal contents, so a second computation
    // would fail.
    const first = memoizedFilteredProjectList(...args);
    expect(memoizedFilteredProjectList(...args)).toBe(first);
    // Copies the map, leaving the one in `args` as it was. Renaming project 1 changes neither the
    // listed ids nor their order by number, so only a new array can tell that the list was
    // computed again.
    const changed = new Map(map).set(
      '1',
      project('1', (b) => void (b.name = 'Other')),
    );
    expect(
      memoizedFilteredProjectList(args[0], changed, args[2], args[3], args[4], args[5]),
    ).not.toBe(first);
  });
});
