// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import type { TaskEntity } from '../../../data/models/task_model';
import type { AppState } from '../../../redux/app/app_state';
import { choose, field, pause, pickRecord, save, type } from '../../app/editor_steps_test_support';
import type { EditorLayout } from './task_edit_screen_test_support';
import { taskEditorScreens } from './task_edit_screen_test_support';
import { makeTask, storedTimes, withTaskCompany } from './task_edit_test_support';

const renderTaskEditor = taskEditorScreens();

/**
 * Without arguments a test gets a task with one finished hour in the phone layout; `change` edits
 * a draft of the app state.
 */
const renderEditor = (
  task: TaskEntity = makeTask([['08:00', '09:00']]),
  layout: EditorLayout = 'phone',
  change?: (b: Draft<AppState>) => void,
) => renderTaskEditor(task, layout, change);

describe('task editor layouts', () => {
  it.each([
    { layout: 'phone', tabs: true },
    { layout: 'side panel', tabs: true },
    { layout: 'full window', tabs: false },
  ] as const)('$layout: tabs $tabs', ({ layout, tabs }) => {
    renderEditor(makeTask([['08:00', '09:00']]), layout);
    expect(screen.queryByRole('tab', { name: 'Times' }) !== null).toBe(tabs);
    // The full window shows the entries' cells under the fields; the tabs show the fields first.
    expect(screen.queryAllByRole('textbox', { name: 'Start Time' }).length > 0).toBe(!tabs);
    expect(field('Task Number')).toBeVisible();
    expect(screen.getByText('Edit Task')).toBeVisible();
  });

  it('a new task is titled so and an invoiced one has no timer, client or project', () => {
    renderEditor(
      makeTask([], (b) => {
        // Two separate conditions in one render: the id with a leading minus makes the title "New
        // Task", while the invoice id takes away the timer button and both pickers.
        b.id = '-3';
        b.invoiceId = 'i1';
      }),
    );
    expect(screen.getByText('New Task')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Client' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Project' })).toBeNull();
  });

  it('opened on an entry shows the times tab', () => {
    renderEditor(makeTask([['08:00', '09:00']]), 'phone', (b) => {
      // This index counts entries in start order, not stored order; with a single entry both are
      // 0.
      b.uiState.taskUIState.editingTimeIndex = 0;
    });
    // The entry's dialog is open over the page, and role queries skip what a modal hides, so the
    // tab is found only with `hidden`.
    expect(screen.getByRole('tab', { name: 'Times', hidden: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('dialog', { name: 'Mon Jan 5, 2026' })).toBeVisible();
  });
});

describe('task details', () => {
  // Choosing a client always clears the project, which might belong to another client. Choosing a
  // project writes the client only when the project has one: Harbour brings c2, while Inhouse has
  // none and leaves the field as it was.
  it.each([
    {
      name: 'a client empties the project',
      task: makeTask([], (b) => void (b.projectId = 'p1')),
      pick: () => pickRecord('Client', 'Globex'),
      want: { clientId: 'c2', projectId: '' },
    },
    {
      name: "a client's project sets the task's client",
      task: makeTask([], (b) => void (b.clientId = '')),
      pick: () => pickRecord('Project', 'Harbour'),
      want: { clientId: 'c2', projectId: 'p2' },
    },
    {
      name: 'a project without a client keeps the client',
      task: makeTask([], (b) => void (b.clientId = '')),
      pick: () => pickRecord('Project', 'Inhouse'),
      want: { clientId: '', projectId: 'p3' },
    },
  ])('$name', ({ task, pick, want }) => {
    const { editing } = renderEditor(task, 'full window');
    pick();
    expect({ clientId: editing().clientId, projectId: editing().projectId }).toEqual(want);
  });

  it('a task without its rate shows an empty field and the inherited rate; text no number is 0', () => {
    // The label keeps saying $40.00 even once the task has its own 25, since the inherited rate
    // ignores the task's rate. That is why the same lookup finds the field throughout the test.
    const { editing } = renderEditor(makeTask(), 'phone', (b) => withTaskCompany(b, { group: 40 }));
    // The inherited rate is isolated, so that right to left its symbol stays before the digits.
    const rate = () => field('Rate • \u2066$40.00\u2069');
    expect(rate()).toHaveValue('');
    type(rate(), '25');
    pause();
    expect(editing().rate).toBe(25);
    // Text that does not parse is stored as 0, which means no rate of its own, so the task falls
    // back to the inherited one.
    type(rate(), 'lots');
    pause();
    expect(editing().rate).toBe(0);
  });

  it('a status sets the task apart from its board place; filling the fields dispatches nothing', () => {
    const { editing, dispatched } = renderEditor(makeTask([], (b) => void (b.statusOrder = 3)));
    // Waiting out the pause first matters: a write caused by filling the fields would only arrive
    // after it, and an earlier check would pass too soon.
    pause();
    expect(dispatched.filter((action) => action.type === 'UpdateTask')).toEqual([]);
    choose('Status', 'Doing');
    // The old order of 3 was a place in the former status's column, so choosing a status clears
    // it.
    expect([editing().statusId, editing().statusOrder]).toEqual(['s2', null]);
  });
});

// A choice made while typed text waits out its pause: once the pause ends,
// the task holds both.
describe('a change within the pause of typing', () => {
  // Each change has to apply to the task as it is at that moment and touch only its own fields.
  // Writing back a whole task captured at render would lose either the pending number or the
  // choice, depending on which landed last.
  it.each([
    {
      name: 'a status chosen',
      layout: 'phone',
      act: () => choose('Status', 'Doing'),
      kept: (task: TaskEntity) => task.statusId === 's2',
    },
    {
      name: 'a client chosen',
      layout: 'full window',
      act: () => pickRecord('Client', 'Globex'),
      kept: (task: TaskEntity) => task.clientId === 'c2',
    },
    {
      name: 'the timer started',
      layout: 'phone',
      act: () => fireEvent.click(screen.getByRole('button', { name: 'Start' })),
      kept: (task: TaskEntity) => task.isRunning,
    },
    {
      name: 'an entry marked not billable',
      layout: 'full window',
      // The table ends with a blank row that has cells of its own; the first button belongs to the
      // stored entry.
      act: () => fireEvent.click(screen.getAllByRole('button', { name: 'Billable' })[0]!),
      kept: (task: TaskEntity) => task.getTaskTimes()[0]!.isBillable === false,
    },
  ] as const)('$name', ({ layout, act: change, kept }) => {
    const { editing } = renderEditor(makeTask([['08:00', '09:00']]), layout, (b) => {
      b.userCompanyStates[0]!.userCompany.company.settings.allowBillableTaskItems = true;
    });
    type(field('Task Number'), 'T-9');
    // This wait is shorter than the typing pause, so the number is still pending when the change
    // is made. The full pause afterwards lets it reach the task.
    pause(200);
    change();
    pause();
    expect(editing().number).toBe('T-9');
    expect(kept(editing())).toBe(true);
  });

  // The running entry is stored first although it starts second. Stopping it must fill in the end
  // at place 0 and leave both the other entry and the stored order alone.
  it('the timer stopped keeps the typed number and ends the running entry in its place', () => {
    const { editing } = renderEditor(
      makeTask([
        ['10:00', null],
        ['08:00', '09:00'],
      ]),
    );
    type(field('Task Number'), 'T-9');
    pause(200);
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    pause();
    expect(editing().number).toBe('T-9');
    expect(storedTimes(editing())).toEqual([
      ['10:00', '16:00'],
      ['08:00', '09:00'],
    ]);
  });
});

describe('saving a task', () => {
  it('overlapping entries are not sent and the dialog says why', () => {
    const { saves } = renderEditor(
      makeTask([
        ['08:00', '09:30'],
        ['09:00', '10:00'],
      ]),
    );
    save();
    // The overlap is caught before any request goes out, so the list of saves stays empty and the
    // message comes from the editor's own check.
    expect(saves()).toEqual([]);
    expect(screen.getByText('Please correct any overlapping times')).toBeVisible();
  });

  // Saving must first write the text still waiting out its pause; otherwise the task would be sent
  // with its old number.
  it('a number typed and saved within the pause is sent', () => {
    const { saves } = renderEditor();
    type(field('Task Number'), 'T-10');
    pause(100);
    save();
    expect(saves().map((sent) => sent.entity.number)).toEqual(['T-10']);
  });

  // The board is redrawn according to the status in the answer to the save. The task starts in s1,
  // so an answer with s2 means one redraw and an answer with s1 none.
  it.each([
    { name: 'a new status redraws the board', status: 's2', redraws: 1 },
    { name: 'the same status leaves the board', status: 's1', redraws: 0 },
  ])('$name', async ({ status, redraws }) => {
    const { saves, ofType } = renderEditor();
    save();
    const [sent] = saves();
    await act(async () => {
      // The test plays the server here, completing the request with the sent task under the case's
      // status. The awaited promise lets the handlers waiting on the completer run before the
      // actions are counted.
      sent!.completer.complete(sent!.entity.rebuild((b) => void (b.statusId = status)));
      await Promise.resolve();
    });
    expect(ofType('UpdateKanban')).toHaveLength(redraws);
  });
});
