/*
 * Checks the project selectors against small hand-built records: the seconds logged on a project,
 * the ids a picker offers, and the active and archived counts per client or user. Builders make
 * the tasks, clients and projects, which go into maps keyed by id, as the selectors take them. The
 * memoized forms are compared by identity, since equal input has to give back the very same result
 * object.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import {
  dropdownProjectsSelector,
  memoizedDropdownProjectList,
  memoizedProjectStatsForClient,
  projectStatsForClient,
  projectStatsForUser,
  taskDurationForProject,
} from './project_selectors';

// Records come frozen from their builders, so a selector that changed one would throw.
const task = (id: string, projectId: string, timeLog: string, change: Partial<TaskEntity> = {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.projectId = projectId;
    b.timeLog = timeLog;
    // Assigned last, so a case's change wins over the values set above it.
    Object.assign(b, change);
  });

const tasks = (...list: TaskEntity[]) => new Map(list.map((t) => [t.id, t]));

// A fixed "now" in epoch milliseconds, and entries in Unix seconds before it.
const NOW = 1_700_000_000_000;
const at = (secondsBefore: number) => NOW / 1000 - secondsBefore;

describe('the time logged on a project', () => {
  // Inside this block the name hides the project builder declared further down.
  const project = ProjectEntity.create({ id: 'p1' });

  // The billable entry gives 7200 - 3600 = 3600 seconds and the unbillable one 600, together 4200.
  // The deleted task would add 900 to the 60 if it counted. An end of 0 marks a running entry,
  // measured up to NOW: 90 seconds.
  it.each([
    { name: 'a project without tasks logs nothing', list: [], seconds: 0 },
    {
      name: 'billable and unbillable entries both count',
      list: [
        task('t1', 'p1', `[[${at(7200)},${at(3600)},"",true],[${at(600)},${at(0)},"",false]]`),
      ],
      seconds: 4200,
    },
    {
      name: 'an archived task counts, a deleted one does not',
      list: [
        task('t1', 'p1', `[[${at(100)},${at(40)}]]`, { archivedAt: 5 }),
        task('t2', 'p1', `[[${at(900)},${at(0)}]]`, { archivedAt: 5, isDeleted: true }),
      ],
      seconds: 60,
    },
    {
      name: 'a task of another project does not count',
      list: [task('t1', 'p2', `[[${at(100)},${at(0)}]]`)],
      seconds: 0,
    },
    {
      name: 'a running entry counts up to the moment asked',
      list: [task('t1', 'p1', `[[${at(90)},0]]`)],
      seconds: 90,
    },
  ])('$name', ({ list, seconds }) => {
    expect(taskDurationForProject(project, tasks(...list), NOW)).toBe(seconds);
  });
});

const client = (id: string, archived = false) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = `Client ${id}`;
    if (archived) b.archivedAt = 5;
  });

const project = (id: string, o: Partial<ProjectEntity> = {}) =>
  ProjectEntity.create({ id }).rebuild((b) => {
    b.name = `Project ${id}`;
    Object.assign(b, o);
  });

describe('the projects a picker offers', () => {
  const clients = new Map([client('c1'), client('c2'), client('old', true)].map((c) => [c.id, c]));
  // Project 3 has no client, 4 an archived one, 5 one missing from the map; 6 is archived and 7
  // deleted. The names of 1 and 2 differ only in case, and 2 is expected first, which neither the
  // input order nor a plain code-unit comparison would give.
  const projects = [
    project('1', { name: 'Roof', clientId: 'c1', number: '0002' }),
    project('2', { name: 'roof', clientId: 'c2', number: '0010' }),
    project('3', { name: 'Attic', clientId: '' }),
    project('4', { name: 'Basement', clientId: 'old' }),
    project('5', { name: 'Cellar', clientId: 'not-loaded' }),
    project('6', { name: 'Annex', clientId: 'c1', archivedAt: 9 }),
    project('7', { name: 'Barn', clientId: 'c1', isDeleted: true, archivedAt: 9 }),
  ];
  const map = new Map(projects.map((p) => [p.id, p]));
  const ids = projects.map((p) => p.id);

  // An empty id is falsy, so the selector skips its client test as it does for null. With 'old',
  // project 4 passes that test but drops out because its client is archived.
  it.each([
    {
      name: 'no client: the active projects of every client and those without one, by name',
      clientId: null,
      expected: ['3', '5', '2', '1'],
    },
    { name: 'an empty client id is no client', clientId: '', expected: ['3', '5', '2', '1'] },
    { name: "a client's own projects only", clientId: 'c1', expected: ['1'] },
    { name: 'an archived client offers none', clientId: 'old', expected: [] },
  ])('$name', ({ clientId, expected }) => {
    expect(dropdownProjectsSelector(map, ids, clients, new Map(), clientId)).toEqual(expected);
  });

  it('answers equal arguments with the same list, and a changed map with a new one', () => {
    const first = memoizedDropdownProjectList(map, ids, clients, new Map(), null);
    // The map and the id list are fresh copies, so a cache comparing arguments by reference would
    // miss here.
    expect(memoizedDropdownProjectList(new Map(map), [...ids], clients, new Map(), null)).toBe(
      first,
    );
    // The change goes into a copy, so the map of the other cases stays as it was; the new name
    // moves project 3 from first to last.
    const renamed = new Map(map).set('3', project('3', { name: 'Zenith' }));
    const again = memoizedDropdownProjectList(renamed, ids, clients, new Map(), null);
    expect(again).not.toBe(first);
    expect(again).toEqual(['5', '2', '1', '3']);
  });
});

describe('the counts of projects', () => {
  // For c1, a and d are active and b is archived; c is archived too, but being deleted it counts
  // in neither. For u1, d and e drop out, since creating a project does not assign it.
  const projects = new Map(
    [
      project('a', { clientId: 'c1', assignedUserId: 'u1' }),
      project('b', { clientId: 'c1', assignedUserId: 'u1', archivedAt: 5 }),
      project('c', { clientId: 'c1', archivedAt: 5, isDeleted: true, assignedUserId: 'u1' }),
      project('d', { clientId: 'c1', createdUserId: 'u1', assignedUserId: '' }),
      project('e', { clientId: 'c2', createdUserId: 'u1', assignedUserId: 'u2' }),
    ].map((p) => [p.id, p]),
  );

  // The counts are computed while this table is built, before the tests run.
  it.each([
    { name: "a client's", counts: projectStatsForClient('c1', projects), active: 2, archived: 1 },
    {
      name: "a user's, only those assigned to the user",
      counts: projectStatsForUser('u1', projects),
      active: 1,
      archived: 1,
    },
    { name: 'of nobody', counts: projectStatsForClient('zz', projects), active: 0, archived: 0 },
  ])('$name', ({ counts, active, archived }) => {
    expect(counts).toEqual({ countActive: active, countArchived: archived });
  });

  it('the cached counts answer equal arguments with the same result', () => {
    const first = memoizedProjectStatsForClient('c1', projects);
    expect(memoizedProjectStatsForClient('c1', new Map(projects))).toBe(first);
  });
});
