/*
 * Checks what invoiceTasks answers for a choice of tasks: the kind of answer, the order of the
 * lines and which lines open with a project heading. The task helper builds tasks that can be
 * billed unless a change says otherwise, and the state helper sets up a company with two projects.
 * A task's description is its id, so the tests can tell the lines apart by their notes.
 */
import { castDraft, produce } from 'immer';
import { describe, expect, it } from 'vitest';

import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import { makeSlot, makeState } from '../app/state_fixtures';
import { invoiceTasks } from './task_invoicing';

const localization = { lookup: (key: string) => (key === 'project' ? 'Project' : key) };

const HOUR = 3600;
/**
 * Time logs hold seconds, and the hour is an offset from a fixed instant, not an hour of the day:
 * at(10) is 1_710_000_000 + 36_000 = 1_710_036_000.
 */
const at = (hour: number) => 1_710_000_000 + hour * HOUR;

const task = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.description = id;
    b.timeLog = JSON.stringify([[at(10), at(11)]]);
    // Applied last, so a change replaces the defaults; a log of [[at(1), 0]] turns the finished
    // one-hour entry into a running timer.
    Object.assign(b, change);
  });

function state({ projectSwitch = false, productLabel = '' } = {}) {
  return produce(makeState({ slots: [makeSlot()] }), (b) => {
    const company = b.userCompanyStates[0]!.userCompany.company;
    company.invoiceTaskProject = projectSwitch;
    company.invoiceTaskProjectHeader = true;
    company.markdownEnabled = true;
    company.invoiceTaskDatelog = false;
    // Without a label the map stays empty, which leaves the headings to the project switch.
    company.customFields = new Map(productLabel ? [['product1', productLabel]] : []);
    b.userCompanyStates[0]!.projectState.map = new Map(
      ['p1', 'p2'].map((id) => [
        id,
        castDraft(
          ProjectEntity.create({ id }).rebuild((p) => {
            p.name = `Project ${id}`;
          }),
        ),
      ]),
    );
  });
}

describe('invoicing tasks', () => {
  it.each([
    {
      name: 'tasks of one client, some without one',
      tasks: [task('a', { clientId: 'A' }), task('b'), task('c', { clientId: 'A' })],
      outcome: 'lines for A',
    },
    {
      name: 'a first task without a client and a later one of A',
      tasks: [task('a'), task('b', { clientId: 'A' })],
      outcome: 'lines for A',
    },
    {
      name: 'tasks of two clients',
      tasks: [task('a', { clientId: 'A' }), task('b', { clientId: 'B' })],
      outcome: 'severalClients',
    },
    {
      name: 'only running, invoiced and deleted tasks',
      tasks: [
        task('a', { timeLog: JSON.stringify([[at(1), 0]]) }),
        task('b', { invoiceId: 'i1' }),
        task('c', { isDeleted: true }),
      ],
      outcome: 'nothingToBill',
    },
    { name: 'no tasks at all', tasks: [], outcome: 'nothingToBill' },
  ])('$name: $outcome', ({ tasks, outcome }) => {
    const answer = invoiceTasks({ state: state(), localization }, tasks);
    expect(answer.kind === 'lines' ? `lines for ${answer.clientId}` : answer.kind).toBe(outcome);
  });

  // An empty project id sorts before 'p1', so 'none at 9' leads. 'p1 running' starts at 7 and
  // sorts ahead of 'p1 at 8', yet gives no line because a running timer cannot be billed.
  it('orders the lines by project, no project first, each project by first start', () => {
    const answer = invoiceTasks({ state: state(), localization }, [
      task('p2 at 10', { projectId: 'p2' }),
      task('p1 at 12', { projectId: 'p1', timeLog: JSON.stringify([[at(12), at(13)]]) }),
      task('none at 9', { timeLog: JSON.stringify([[at(9), at(10)]]) }),
      task('p1 at 8', { projectId: 'p1', timeLog: JSON.stringify([[at(8), at(9)]]) }),
      task('p1 running', { projectId: 'p1', timeLog: JSON.stringify([[at(7), 0]]) }),
    ]);
    if (answer.kind !== 'lines') throw new Error(answer.kind);
    expect(answer.lines.map((line) => line.notes)).toEqual([
      'none at 9',
      'p1 at 8',
      'p1 at 12',
      'p2 at 10',
    ]);
    // The first line has no project, so the invoice takes the first non-empty project id in sorted
    // order.
    expect(answer.projectId).toBe('p1');
  });

  it.each([
    {
      name: 'the project switch on',
      projectSwitch: true,
      productLabel: '',
      headed: [true, false, true],
    },
    {
      name: 'the switch off',
      projectSwitch: false,
      productLabel: '',
      headed: [false, false, false],
    },
    {
      name: 'a product field for the project’s name',
      projectSwitch: true,
      productLabel: 'project',
      headed: [false, false, false],
    },
  ])(
    'heads the first line of each project with $name',
    ({ projectSwitch, productLabel, headed }) => {
      // Tasks a and b share p1 and start at 10 and 12, so a is headed and b is not; c moves on to
      // p2 and is headed again.
      const answer = invoiceTasks({ state: state({ projectSwitch, productLabel }), localization }, [
        task('a', { projectId: 'p1' }),
        task('b', { projectId: 'p1', timeLog: JSON.stringify([[at(12), at(13)]]) }),
        task('c', { projectId: 'p2' }),
      ]);
      if (answer.kind !== 'lines') throw new Error(answer.kind);
      expect(answer.lines.map((line) => line.notes.startsWith('## '))).toEqual(headed);
    },
  );
});
