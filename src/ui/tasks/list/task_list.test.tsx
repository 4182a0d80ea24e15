// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { ProjectEntity } from '../../../data/models/project_model';
import { TaskEntity } from '../../../data/models/task_model';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { LIVE_TEXT_PERIOD_MS } from '../../app/history_drawer/live_text';
import { listRowHarness } from '../../every_module/module_list_test_support';
import { moduleTableColumns } from '../../app/lists/module_list_vm';
import { english, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import { TaskListItem } from './task_list_item';
import * as rules from './task_list_item_rules';
import { taskSubtitle, timerButtonAction } from './task_list_item_rules';
import { TaskPresenter } from './task_presenter';
import { taskList } from './task_screen';

// The spy option keeps the real functions and only records their calls, in the row as well as
// here. The live row test needs that to count how often the subtitle is worked out.
vi.mock('./task_list_item_rules', { spy: true });

// 4 March 2026, 15:00 UTC: 10:00 in New York, where the tests run.
const NOW = Date.UTC(2026, 2, 4, 15, 0, 0);
/**
 * Time logs hold whole seconds, not milliseconds, so entries are built from this value.
 */
const SECONDS = Math.floor(NOW / 1000);
const HOUR = 3600;

type TaskDraft = Draft<TaskEntity>;

/**
 * The change runs after the defaults, so a test can override any of them, such as the client every
 * task starts with.
 */
const makeTask = (id: string, change: (b: TaskDraft) => void = () => undefined) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.number = `T-${id}`;
    b.description = `Task ${id}`;
    b.clientId = 'c1';
    change(b);
  });

/**
 * Builds a time log in its stored form, a JSON list of start, end, text and billable flag. An end
 * of 0 marks an entry that is still running: log([100, 0]) gives [[100,0,"",true]].
 */
const log = (...entries: (readonly [number, number, string?, boolean?])[]) =>
  JSON.stringify(
    entries.map(([start, end, text = '', billable = true]) => [start, end, text, billable]),
  );

/**
 * The rate of 40 is what a task without its own rate falls back to, and the contact's address is
 * what the row's search test matches.
 */
const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
  b.settings.defaultTaskRate = 40;
  b.contacts = castDraft([
    ClientContactEntity.create().rebuild((c) => void (c.email = 'ann@acme.example')),
  ]);
});
const project = ProjectEntity.create({ id: 'p1' }).rebuild((b) => {
  b.name = 'Launch';
  b.clientId = 'c1';
});

/**
 * Changes the draft in place, so the same records serve the presenter's state and the rendered
 * rows. The ids used here, c1, p1, i1 and s1, are the ones the tasks below refer to.
 */
const withRecords = (b: Draft<AppState>) => {
  withDollars(b);
  withEntity(b, 'clientState', client);
  withEntity(b, 'projectState', project);
  withEntity(
    b,
    'invoiceState',
    InvoiceEntity.create({ id: 'i1' }).rebuild((i) => void (i.number = 'INV-9')),
  );
  withEntity(
    b,
    'taskStatusState',
    TaskStatusEntity.create({ id: 's1' }).rebuild((s) => {
      s.name = 'Review';
      s.color = '#fff';
    }),
  );
};

beforeEach(() => {
  // Only intervals and the date are faked; timeouts and promises stay real. Moving the fake clock
  // on fires the intervals and shifts the date together, so a running task's time grows with it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TaskPresenter columns', () => {
  it('a user without saved columns gets the seven default columns', () => {
    expect(moduleTableColumns(taskList, scaffoldState())).toEqual([
      'status',
      'number',
      'client',
      'project',
      'description',
      'duration',
      'entity_state',
    ]);
  });

  it('the column chooser offers every column once, the defaults first', () => {
    const all = TaskPresenter.getAllTableFields();
    expect(all.slice(0, 7)).toEqual(TaskPresenter.getDefaultTableFields());
    // Number, client and project stand in both of the presenter's own lists, so this fails if the
    // lists are joined without dropping repeats.
    expect(new Set(all).size).toBe(all.length);
    // The presenter's own lists do not name assigned_to, so finding it shows that the base class's
    // columns are offered too.
    expect(all).toEqual(
      expect.arrayContaining(['assigned_to', 'time_log', 'calculated_rate', 'amount', 'date']),
    );
  });
});

describe('TaskPresenter cells', () => {
  const state = scaffoldState(AppLayout.desktop, withRecords);
  // The presenter must be given its task before a field is asked for. A field may come back as
  // plain text or as an element, so it is rendered in a fragment either way, and its text is read
  // before unmounting empties the container.
  const cell = (task: TaskEntity, field: string) => {
    const presenter = new TaskPresenter();
    const context = { state, localization: english };
    presenter.initialize(task, context);
    const { container, unmount } = render(<>{presenter.getField(context, field)}</>);
    const text = container.textContent;
    unmount();
    return text;
  };
  // Two billable hours and one that is not, an hour apart, finished an hour ago.
  const logged = makeTask('1', (b) => {
    b.projectId = 'p1';
    // With now at 10:00 these run from 5:00 to 7:00 and from 8:00 to 9:00. That makes the duration
    // 3:00:00, and the expected amount is all three hours at 40, so 120.
    b.timeLog = log(
      [SECONDS - 5 * HOUR, SECONDS - 3 * HOUR, 'Build'],
      [SECONDS - 2 * HOUR, SECONDS - HOUR, 'Travel', false],
    );
    b.invoiceId = 'i1';
    b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
    // Stored in lower case and expected as "No", so the cell shows a translated word and not the
    // raw value.
    b.customValue2 = 'no';
  });
  const running = makeTask('2', (b) => {
    b.rate = 90;
    // Started 90 seconds before the fixed time and still open, which gives the 0:01:30 expected
    // below.
    b.timeLog = log([SECONDS - 90, 0]);
  });

  it.each([
    { name: 'the number', task: logged, field: 'number', want: 'T-1' },
    { name: 'the client', task: logged, field: 'client', want: 'Acme' },
    { name: 'the project', task: logged, field: 'project', want: 'Launch' },
    { name: 'all logged time', task: logged, field: 'duration', want: '3:00:00' },
    { name: 'a running entry to now', task: running, field: 'duration', want: '0:01:30' },
    { name: 'the own rate', task: running, field: 'rate', want: '$90.00' },
    {
      name: 'the client rate in place of none',
      task: logged,
      field: 'calculated_rate',
      want: '$40.00',
    },
    { name: 'all logged hours at the rate', task: logged, field: 'amount', want: '$120.00' },
    { name: 'the invoice number', task: logged, field: 'invoice', want: 'INV-9' },
    { name: 'invoiced', task: logged, field: 'is_invoiced', want: 'Yes' },
    { name: 'not running', task: logged, field: 'is_running', want: 'No' },
    { name: 'running', task: running, field: 'is_running', want: 'Yes' },
    { name: 'the documents', task: logged, field: 'documents', want: '1' },
    { name: 'a switch value', task: logged, field: 'custom2', want: 'No' },
    { name: 'the first day', task: logged, field: 'date', want: '2026-03-04' },
    { name: 'only the running entry: no log', task: running, field: 'time_log', want: '' },
    { name: 'the state', task: logged, field: 'entity_state', want: 'Active' },
  ])('$field: $name', ({ task, field, want }) => {
    expect(cell(task, field)).toBe(want);
  });

  it('an invoice or a client that is not loaded leaves its cell empty', () => {
    const stray = makeTask('3', (b) => {
      b.clientId = 'gone';
      b.invoiceId = 'gone';
    });
    // Both ids are set but have no record in the store; each cell must fall back to empty text
    // instead of failing on the lookup.
    expect([cell(stray, 'client'), cell(stray, 'invoice')]).toEqual(['', '']);
  });

  it('the time log lists the finished entries by start, each with its end', () => {
    const text = cell(
      makeTask('4', (b) => {
        b.timeLog = log([SECONDS - HOUR, 0], [SECONDS - 3 * HOUR, SECONDS - 2 * HOUR]);
      }),
      'time_log',
    );
    // Two entries go in and one line comes out, because the running one has no end to print.
    expect(text?.split('\n')).toHaveLength(1);
    // The finished entry lies three to two hours before 10:00. The pattern fixes the day and the
    // two times but leaves room for how the clock time is written.
    expect(text).toMatch(/^2026-03-04 .*7:00.* - .*8:00/);
  });
});

describe('task rows', () => {
  it.each([
    { name: 'client and project', clientId: 'c1', projectId: 'p1', want: 'Acme \u2022 Launch' },
    { name: 'a client alone', clientId: 'c1', projectId: '', want: 'Acme' },
    { name: 'a project alone', clientId: '', projectId: 'p1', want: 'Launch' },
    { name: 'neither', clientId: '', projectId: '', want: '' },
  ])('the subtitle of a task with $name', ({ clientId, projectId, want }) => {
    const task = makeTask('1', (b) => {
      b.clientId = clientId;
      b.projectId = projectId;
    });
    // An empty id goes with a null record, so each case differs only in which of the two the task
    // has.
    expect(taskSubtitle(task, clientId ? client : null, projectId ? project : null)).toBe(want);
  });

  it.each([
    { name: 'without entries', change: () => undefined, want: EntityAction.start },
    {
      name: 'stopped',
      change: (b: TaskDraft) => void (b.timeLog = log([SECONDS - HOUR, SECONDS - 60])),
      want: EntityAction.start,
    },
    {
      name: 'running',
      change: (b: TaskDraft) => void (b.timeLog = log([SECONDS - HOUR, 0])),
      want: EntityAction.stop,
    },
    { name: 'invoiced', change: (b: TaskDraft) => void (b.invoiceId = 'i1'), want: null },
  ])('the timer button of a task $name', ({ change, want }) => {
    // Null means the button has nothing to do; the rule checks for an invoice before it looks at
    // the timer.
    expect(timerButtonAction(makeTask('1', change))).toBe(want);
  });

  const rows = listRowHarness();
  // The default width of 800 gives the wide row; tests that need the narrow tile pass 400 or 550.
  const renderItem = (task: TaskEntity, width = 800, filter: string | null = null) =>
    rows.render({
      kind: EntityType.task,
      record: task,
      width,
      prepare: withRecords,
      row: (isChecked) => <TaskListItem task={task} filter={filter} isChecked={isChecked} />,
    });

  it('a running row counts up twice a second and redraws nothing else of itself', () => {
    renderItem(makeTask('1', (b) => void (b.timeLog = log([SECONDS - 60, 0]))));
    expect(screen.getByText('0:01:00')).toBeInTheDocument();
    // The spy may already have counted calls from earlier tests, so the check compares with this
    // number and not with a fixed one.
    const drawn = vi.mocked(rules.taskSubtitle).mock.calls.length;
    // A count of zero would mean the spy sees nothing, and the equal count at the end would then
    // prove nothing.
    expect(drawn).toBeGreaterThan(0);
    act(() => {
      // Two periods make one second, so 60 seconds become 61. The act wrapper lets React apply the
      // redraws before the text is read.
      vi.advanceTimersByTime(2 * LIVE_TEXT_PERIOD_MS);
    });
    expect(screen.getByText('0:01:01')).toBeInTheDocument();
    act(() => {
      // Four more periods add two seconds, from 0:01:01 to 0:01:03.
      vi.advanceTimersByTime(4 * LIVE_TEXT_PERIOD_MS);
    });
    expect(screen.getByText('0:01:03')).toBeInTheDocument();
    // The row works out its subtitle each time it renders, so an unchanged count shows that only
    // the time text was redrawn.
    expect(vi.mocked(rules.taskSubtitle).mock.calls.length).toBe(drawn);
  });

  it.each([
    {
      name: 'stopped',
      timeLog: log([SECONDS - 60, SECONDS - 30]),
      button: 'Start',
      action: 'start',
    },
    { name: 'running', timeLog: log([SECONDS - 60, 0]), button: 'Stop', action: 'stop' },
  ])(
    'the timer button of a $name row runs "$action" on the task',
    ({ timeLog, button, action }) => {
      const { handled } = renderItem(makeTask('1', (b) => void (b.timeLog = timeLog)));
      act(() => {
        screen.getByRole('button', { name: button }).click();
      });
      // Comparing the whole list also proves that one click sends a single action, for this task
      // alone.
      expect(handled).toEqual([{ kind: 'task', ids: ['1'], action }]);
    },
  );

  it('an invoiced row shows "Invoiced" and a disabled timer button without an icon', () => {
    renderItem(
      makeTask('1', (b) => void (b.invoiceId = 'i1')),
      400,
    );
    expect(screen.getByTestId('task-status-label').textContent).toBe('Invoiced');
    // The disabled button is hidden from assistive technology and has no name, so a query by role
    // cannot find it and the next line searches the document directly.
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    const disabled = document.querySelector('button[disabled]');
    // Without a disabled button the expression is undefined, not null, so this also fails when the
    // button is missing.
    expect(disabled?.querySelector('svg')).toBeNull();
  });

  it.each([
    {
      name: 'a running task with its own status',
      // The task has both a loaded status and an open entry, which shows that running wins over
      // the status's own name.
      change: (b: TaskDraft) => {
        b.statusId = 's1';
        b.timeLog = log([SECONDS - 60, 0]);
      },
      want: 'Running',
    },
    {
      name: 'a status that is loaded',
      change: (b: TaskDraft) => void (b.statusId = 's1'),
      want: 'Review',
    },
    {
      name: 'a status that is not loaded',
      // No status has this id and the task has no entries, so the label falls back to "Logged".
      change: (b: TaskDraft) => void (b.statusId = 'sx'),
      want: 'Logged',
    },
  ])('the narrow label of $name: $want', ({ change, want }) => {
    renderItem(makeTask('1', change), 400);
    expect(screen.getByTestId('task-status-label').textContent).toBe(want);
  });

  it.each([
    { layout: 'wide', width: 800, menus: 1, match: false },
    { layout: 'narrow at 550 pixels', width: 550, menus: 0, match: true },
  ])(
    'the $layout row: its menu, and a search match in the client: $match',
    ({ width, menus, match }) => {
      // The filter matches the client's contact and nothing in the task. The wide row keeps the
      // client and project as its second line, while the narrow one puts the match in their place.
      renderItem(makeTask('1'), width, 'ann@');
      expect(screen.getByText('Task 1')).toBeInTheDocument();
      // The query for all matches returns an empty list when there is no menu, so one check serves
      // both layouts.
      expect(screen.queryAllByRole('button', { name: 'Show Menu' })).toHaveLength(menus);
      expect(screen.queryByText('ann@acme.example') !== null).toBe(match);
    },
  );
});
