/*
 * Runs the task list selector, the item picker's list and a project's task counts over one small
 * set of tasks and checks the exact ids or counts they return. The five tasks differ in status,
 * invoice, time log, client and project, so that a filter rule can be seen by which ids drop out.
 * Each row of the table sets up a list state and a selection, and what it leaves out falls back to
 * active tasks with no filter. Expected ids stand in list order, so these checks cover sorting as
 * well as filtering.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityState, EntityType } from '../../data/models/entities';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import type { TaskListReferences } from './task_selectors';
import { filteredTasksSelector, taskList, taskStatsForProject } from './task_selectors';

/**
 * A task with a closed time log, so not running, whose number equals its id. The changes are
 * assigned last and therefore override these defaults.
 */
const task = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.number = id;
    b.description = `Task ${id}`;
    b.timeLog = '[[1000,2000]]';
    Object.assign(b, change);
  });

/**
 * The nonzero archive time makes this client inactive, which hides task 4 unless it is selected or
 * the list is filtered by this client.
 */
const archivedClient = ClientEntity.create({ id: 'old' }).rebuild((b) => {
  b.name = 'Old client';
  b.archivedAt = 5;
});
const garden = ProjectEntity.create({ id: 'p1' }).rebuild((b) => {
  b.name = 'Garden';
});

const references: TaskListReferences = {
  clientMap: new Map([['old', archivedClient]]),
  userMap: new Map(),
  projectMap: new Map([['p1', garden]]),
  invoiceMap: new Map(),
  taskStatusMap: new Map(),
};

const TASKS = [
  task('1', { statusId: 's1' }),
  task('2', { statusId: 's1', invoiceId: 'i1' }),
  task('3', { statusId: 's2', timeLog: '[[1000,0]]' }),
  task('4', { clientId: 'old' }),
  task('5', { projectId: 'p1', archivedAt: 7 }),
];
const MAP = new Map(TASKS.map((t) => [t.id, t]));
/**
 * The ids run from 1 to 5 while the list sorts by number descending, so an unsorted result would
 * fail the rows that expect several ids.
 */
const IDS = TASKS.map((t) => t.id);

interface Row {
  readonly name: string;
  readonly statuses?: readonly string[];
  readonly states?: readonly EntityState[];
  readonly filter?: string;
  readonly selected?: string | null;
  readonly byClient?: string;
  readonly shown: readonly string[];
}

describe('the task list', () => {
  it.each<Row>([
    { name: 'the active tasks of active clients', shown: ['3', '2', '1'] },
    { name: 'a board status, an invoiced task left out', statuses: ['s1'], shown: ['1'] },
    {
      name: 'a board status and invoiced, in either order',
      statuses: ['-3', 's1'],
      shown: ['2', '1'],
    },
    { name: 'invoiced and a board status', statuses: ['s1', '-3'], shown: ['2', '1'] },
    { name: 'running', statuses: ['-2'], shown: ['3'] },
    {
      name: 'the project’s name in the search',
      filter: 'gard',
      states: [EntityState.active, EntityState.archived],
      shown: ['5'],
    },
    {
      name: 'the selected task whatever the filters',
      statuses: ['-2'],
      selected: '4',
      shown: ['4', '3'],
    },
    { name: 'an archived client’s tasks while filtered by it', byClient: 'old', shown: ['4'] },
  ])(
    'lists $name',
    ({
      statuses = [],
      states = [EntityState.active],
      filter,
      selected = null,
      byClient,
      shown,
    }) => {
      const listState = ListUIState.create({ sortField: 'number', sortAscending: false }).rebuild(
        (b) => {
          b.statusFilters = castDraft(statuses.map((id) => TaskStatusEntity.create({ id })));
          b.stateFilters = [...states];
          b.filter = filter ?? null;
        },
      );
      // The entity type is set only together with an id, because the selector lets an archived
      // client's tasks through only when the filter's type is client.
      const selection = new SelectionState(
        selected,
        byClient ?? null,
        byClient ? EntityType.client : null,
      );
      expect(filteredTasksSelector(selection, MAP, IDS, listState, references)).toEqual(shown);
    },
  );

  it('offers the item picker the open tasks without a client or of the client, by number', () => {
    const tasks = new Map(
      [
        task('9', { clientId: 'c1' }),
        task('7'),
        task('8', { clientId: 'c2' }),
        task('6', { clientId: 'c1', timeLog: '[[1,0]]' }),
        task('5', { clientId: 'c1', invoiceId: 'i' }),
      ].map((t) => [t.id, t]),
    );
    // Of the five, 8 belongs to another client, 6 is still running and 5 is invoiced. Task 7 has
    // no client and so fits whichever is given; it comes before 9 although the map holds 9 first.
    expect(taskList(tasks, 'c1')).toEqual(['7', '9']);
    // Without a client the client check is skipped, so 8 joins the list; 6 and 5 still stay out.
    expect(taskList(tasks, null)).toEqual(['7', '8', '9']);
  });

  it('counts a project’s active and archived tasks', () => {
    expect(taskStatsForProject('p1', MAP)).toEqual({ countActive: 0, countArchived: 1 });
  });
});
