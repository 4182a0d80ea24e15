/*
 * Checks the project slice and the project UI state by running actions through their reducers as
 * plain function calls, without a store. The record tests start from a small state of three
 * projects and compare both the listed order and the map behind it. The UI tests fold a sequence
 * of actions over a fresh UI state, so the order of the actions in a row matters, and then look at
 * sorting, filters, selection, tab and the working copy. Round trips through the serializers show
 * which parts survive storage.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import { EntityState, EntityType } from '../../data/models/entities';
import { ProjectEntity } from '../../data/models/project_model';
import { serializers } from '../../data/models/serializers';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess, PreviewEntity } from '../app/app_actions';
import { createCompleter } from '../app/completer';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { PurgeClientSuccess } from '../client/client_actions';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddProjectSuccess,
  ArchiveProjectsSuccess,
  DeleteProjectsSuccess,
  EditProject,
  FilterProjects,
  FilterProjectsByCustom2,
  FilterProjectsByState,
  LoadProjectsSuccess,
  LoadProjectSuccess,
  RestoreProjectsSuccess,
  SaveProjectDocumentSuccess,
  SaveProjectSuccess,
  SortProjects,
  UpdateProject,
  UpdateProjectTab,
  ViewProject,
} from './project_actions';
import { projectsReducer } from './project_reducer';
import { ProjectState, ProjectUIState } from './project_state';

/**
 * A field left out takes the default set in the helper below, so a row names just what matters to
 * it.
 */
interface ProjectOverrides {
  readonly name?: string;
  readonly clientId?: string;
  readonly updatedAt?: number;
  readonly archivedAt?: number;
  readonly documents?: readonly DocumentEntity[];
}

/**
 * Builds a project with a known baseline: updatedAt is 10, and rows of the record table that bring
 * a newer version use 11 or 12.
 */
const project = (id: string, o: ProjectOverrides = {}) =>
  ProjectEntity.create({ id }).rebuild((b) => {
    b.name = o.name ?? `Project ${id}`;
    b.clientId = o.clientId ?? '';
    b.updatedAt = o.updatedAt ?? 10;
    b.archivedAt = o.archivedAt ?? 0;
    // The spread makes a fresh array, so the project does not share the caller's readonly one;
    // castDraft changes the type alone, not the value.
    b.documents = castDraft([...(o.documents ?? [])]);
  });

// Frozen, so a handler that changed the state in place would throw.
const held = (...projects: ProjectEntity[]) =>
  Object.freeze(
    ProjectState.create().rebuild((b) => {
      // The map holds the records by id and the list holds their order. Both come from the same
      // arguments, so they agree at the start and a later difference is the reducer's doing.
      b.map = castDraft(new Map(projects.map((p) => [p.id, p])));
      b.list = projects.map((p) => p.id);
    }),
  );

describe('project records', () => {
  // A function, so every row gets a state of its own. The three projects cover a client to purge
  // (c1), another client (c2) and no client at all, listed as a, b, n.
  const before = () =>
    held(project('a', { clientId: 'c1' }), project('b', { clientId: 'c2' }), project('n'));

  it.each([
    {
      name: 'the whole list puts its projects first in the order of the server',
      action: LoadProjectsSuccess({
        data: [project('z'), project('b', { name: 'Renamed', updatedAt: 11 })],
      }),
      list: ['z', 'b', 'a', 'n'],
      names: { b: 'Renamed', z: 'Project z' },
    },
    {
      name: 'an id twice in one list keeps its first place and the later record',
      action: LoadProjectsSuccess({
        data: [
          project('y', { name: 'First' }),
          project('a'),
          project('y', { name: 'Second', updatedAt: 12 }),
        ],
      }),
      list: ['y', 'a', 'b', 'n'],
      names: { y: 'Second' },
    },
    {
      name: 'an empty list changes nothing',
      action: LoadProjectsSuccess({ data: [] }),
      list: ['a', 'b', 'n'],
      names: { b: 'Project b' },
    },
    {
      name: 'a project loaded alone goes into the map only',
      action: LoadProjectSuccess({ data: project('q') }),
      list: ['a', 'b', 'n'],
      names: { q: 'Project q' },
    },
    {
      name: 'an added project goes last',
      action: AddProjectSuccess({ entity: project('new') }),
      list: ['a', 'b', 'n', 'new'],
      names: { new: 'Project new' },
    },
    {
      name: 'the company payload leads the list',
      action: LoadCompanySuccess({
        userCompany: FIXTURE_LINK.rebuild(
          (b) => void (b.company.projects = castDraft([project('k')])),
        ),
      }),
      list: ['k', 'a', 'b', 'n'],
      names: { k: 'Project k' },
    },
    {
      name: 'an archived project stays listed with the state the server gave it',
      action: ArchiveProjectsSuccess({
        entities: [project('b', { archivedAt: 99, updatedAt: 12 })],
      }),
      list: ['a', 'b', 'n'],
      names: { b: 'Project b' },
    },
    {
      name: 'an upload answer replaces the project with its documents',
      action: SaveProjectDocumentSuccess({
        entity: project('a', {
          name: 'With files',
          updatedAt: 12,
          documents: [DocumentEntity.create({ id: 'd1' })],
        }),
      }),
      list: ['a', 'b', 'n'],
      names: { a: 'With files' },
    },
    {
      name: "purging a client takes its projects out, others' and those without a client stay",
      action: PurgeClientSuccess({ id: 'c1' }),
      list: ['b', 'n'],
      names: { b: 'Project b', n: 'Project n' },
    },
  ])('$name', ({ action, list, names }) => {
    const state = projectsReducer(before(), action);
    expect(state.list).toEqual(list);
    // Names are checked for the ids a row mentions, which tells a replaced record from a kept one:
    // 'b' reads 'Renamed' after the first row and 'Project b' after the empty list.
    for (const [id, name] of Object.entries(names)) expect(state.map.get(id)?.name).toBe(name);
    // Looks for records in the map that the list does not show. Only the project loaded alone,
    // 'q', may be one. In the purge row this also proves that 'a' left the map and not just the
    // list.
    expect([...state.map.keys()].filter((id) => !list.includes(id))).toEqual(
      'q' in names ? ['q'] : [],
    );
  });

  it('an action of another kind returns the very same state', () => {
    const state = before();
    // Identity is compared, not content: a copy with equal values would fail. The tab action
    // belongs to the UI state, and the purge in the next line names a client that none of the
    // projects has.
    expect(projectsReducer(state, UpdateProjectTab({ tabIndex: 1 }))).toBe(state);
    expect(projectsReducer(state, PurgeClientSuccess({ id: 'nobody' }))).toBe(state);
  });

  it('reads back from its stored form', () => {
    const state = held(project('a', { clientId: 'c1' }), project('b'));
    // The state goes out to a JSON value and back, which must restore the map with its ids as keys
    // as well as the order of the list.
    const json = serializers.toJsonValue(ProjectState, state);
    const back = serializers.fromJsonValue(ProjectState, json)!;
    expect(back.list).toEqual(['a', 'b']);
    expect(back.map.get('a')?.clientId).toBe('c1');
  });
});

/**
 * Taken from the table of UI reducers, so these tests also cover the project's entry in it.
 */
const reduce = MODULE_UI_REDUCERS.projectUIState;
/**
 * Applies the actions from left to right, each to the result of the one before. Without actions it
 * gives the fresh state itself, frozen at its top level so that assigning to one of its fields
 * throws.
 */
const ui = (...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), Object.freeze(ProjectUIState.create()));

describe('project UI state', () => {
  it('a fresh list shows the highest number first, with nothing selected on the first tab', () => {
    const state = ProjectUIState.create();
    expect([
      state.listUIState.sortField,
      state.listUIState.sortAscending,
      state.selectedId,
      state.tabIndex,
    ]).toEqual(['number', false, '', 0]);
  });

  it.each([
    {
      name: 'sorting by the field in force flips the direction and clears the selection',
      actions: [ViewProject({ entityId: '5' }), SortProjects({ field: 'number' })],
      expected: { sort: ['number', true], selectedId: '', forced: true },
    },
    {
      name: 'sorting by another field sorts ascending',
      actions: [SortProjects({ field: 'name' })],
      expected: { sort: ['name', true], selectedId: '', forced: false },
    },
    {
      name: 'a search clears the selection and the forced view',
      actions: [ViewProject({ entityId: '5' }), FilterProjects({ filter: 'roof' })],
      expected: { sort: ['number', false], selectedId: '', forced: false },
    },
    {
      name: 'a preview of another kind keeps the selection',
      actions: [
        ViewProject({ entityId: '5' }),
        UpdateProjectTab({ tabIndex: 2 }),
        PreviewEntity({ entityType: EntityType.client, entityId: 'c' }),
      ],
      expected: { sort: ['number', false], selectedId: '5', forced: true },
    },
    {
      name: 'archiving deselects',
      actions: [ViewProject({ entityId: '5' }), ArchiveProjectsSuccess({ entities: [] })],
      expected: { sort: ['number', false], selectedId: '', forced: true },
    },
  ])('$name', ({ actions, expected }) => {
    // In the first row, ViewProject selects '5' and forces the view. Sorting by 'number', the
    // field already in force, then turns descending into ascending and empties the selection,
    // while the forced flag stays true. A search, by contrast, drops that flag too.
    const state = ui(...actions);
    expect([state.listUIState.sortField, state.listUIState.sortAscending]).toEqual(expected.sort);
    expect(state.selectedId).toBe(expected.selectedId);
    expect(state.forceSelected).toBe(expected.forced);
  });

  it('a preview sends the view back to its first tab', () => {
    // Tab 2 is set first, since a fresh state is on tab 0 already and the check would pass without
    // any reset. The preview is of a client, so the reset does not depend on the kind previewed.
    const state = ui(
      UpdateProjectTab({ tabIndex: 2 }),
      PreviewEntity({ entityType: EntityType.client, entityId: 'c' }),
    );
    expect(state.tabIndex).toBe(0);
  });

  it('toggling a state or a custom value twice leaves the filters as they were', () => {
    const once = ui(
      FilterProjectsByState({ state: EntityState.archived }),
      FilterProjectsByCustom2({ value: 'x' }),
    );
    // Confirms that the first toggle took effect; without this, a filter action that did nothing
    // would also pass the final check.
    expect(once.listUIState.custom2Filters).toEqual(['x']);
    // The same two actions run again, now over the state that already holds both filters.
    const twice = [
      FilterProjectsByState({ state: EntityState.archived }),
      FilterProjectsByCustom2({ value: 'x' }),
    ].reduce((s, a) => reduce(s, a), once);
    // Compared with a fresh state and not with a literal, so the test holds whatever state filters
    // a new list starts with.
    expect(twice.listUIState.stateFilters).toEqual(
      ProjectUIState.create().listUIState.stateFilters,
    );
    expect(twice.listUIState.custom2Filters).toEqual([]);
  });

  it.each([
    {
      name: 'a change marks the copy changed',
      actions: [UpdateProject({ entity: project('a', { name: 'Typed' }) })],
      expected: ['a', 'Typed', true],
    },
    {
      name: 'a save answer of the project under edit becomes the copy',
      actions: [
        UpdateProject({ entity: project('a', { name: 'Typed' }) }),
        SaveProjectSuccess({ entity: project('a', { name: 'Saved' }) }),
      ],
      expected: ['a', 'Saved', false],
    },
    {
      name: 'a delete answer of several projects, the edited one among them, becomes the copy',
      actions: [
        DeleteProjectsSuccess({
          entities: [project('b', { name: 'Other' }), project('a', { name: 'Deleted' })],
        }),
      ],
      expected: ['a', 'Deleted', false],
    },
    {
      name: 'a restore answer of another project leaves the copy',
      actions: [RestoreProjectsSuccess({ entities: [project('b', { name: 'Other' })] })],
      expected: ['a', 'Project a', false],
    },
  ])('the working copy: $name', ({ actions, expected }) => {
    // Every row starts with project 'a' under edit, named 'Project a', before its own actions run.
    // That is why an answer holding 'a' replaces the copy, even as the second of two entities, and
    // one holding only 'b' does not.
    const state = actions.reduce((s, a) => reduce(s, a), ui(EditProject({ entity: project('a') })));
    // Comparing with true turns an unset flag into false, so the rows can expect a plain boolean.
    expect([state.editing.id, state.editing.name, state.editing.isChanged === true]).toEqual(
      expected,
    );
  });

  it('an edit hands over both completers, a discard blanks the copy, neither is stored', () => {
    const save = createCompleter<ProjectEntity>();
    const cancel = createCompleter();
    const edited = ui(
      EditProject({ entity: project('a'), completer: save, cancelCompleter: cancel }),
    );
    expect([edited.saveCompleter, edited.cancelCompleter]).toEqual([save, cancel]);
    // The copy under edit survives the round trip, but both completers come back as null: they
    // belong to the running session, and code that reads a stored state must expect none.
    const stored = serializers.fromJsonValue(
      ProjectUIState,
      serializers.toJsonValue(ProjectUIState, edited),
    )!;
    expect([stored.editing.id, stored.saveCompleter, stored.cancelCompleter]).toEqual([
      'a',
      null,
      null,
    ]);
    // The discard is applied to the state before storage, which still holds 'a' and both
    // completers, so the new, blank copy results from the action and not from the round trip.
    expect(reduce(edited, DiscardChanges()).editing.isNew).toBe(true);
  });

  it('an added project is selected and becomes the copy', () => {
    // The edit starts from a new project, and the answer brings the saved one as '9'. Selection
    // and copy must both move to that id, otherwise the editor would go on holding the unsaved
    // record.
    const state = reduce(
      ui(EditProject({ entity: ProjectEntity.create() })),
      AddProjectSuccess({ entity: project('9') }),
    );
    expect([state.selectedId, state.editing.id]).toEqual(['9', '9']);
  });
});
