// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { TaskEntity } from '../../../data/models/task_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { english, recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import * as overview from './task_overview';
import { TASK_TIME_PERIOD_MS } from './task_overview';
import { TaskViewScreen } from './task_view';

// Keeps the real implementations but records their calls, which lets a test count how often
// `TaskOverview` is drawn.
vi.mock('./task_overview', { spy: true });

/**
 * Months count from zero in `Date.UTC`, so this is 4 March 2026, 15:00 UTC.
 */
const START = Date.UTC(2026, 2, 4, 15, 0, 0);
/**
 * Time logs count in seconds while `Date` counts in milliseconds.
 */
const SECONDS = Math.floor(START / 1000);
const HOUR = 3600;

/**
 * Builds the JSON text of a time log. A pair such as `[10, 20]` becomes `[10, 20, "", true]`: no
 * description, and billable. An end of 0 means the entry is still running.
 */
const log = (...entries: (readonly [number, number, string?, boolean?])[]) =>
  JSON.stringify(
    entries.map(([start, end, text = '', billable = true]) => [start, end, text, billable]),
  );

/**
 * A task tied to the client `c1` and the project `p1`, which `prepare` below puts into the state;
 * the ids must match for their tiles to show. `change` runs last and may override anything.
 */
const makeTask = (change: (b: Draft<TaskEntity>) => void = () => undefined) =>
  TaskEntity.create({ id: 't1' }).rebuild((b) => {
    b.number = 'T-1';
    b.description = 'Survey';
    b.clientId = 'c1';
    b.projectId = 'p1';
    b.updatedAt = 100;
    change(b);
  });

const openView = recordViewHarness<TaskEntity>({
  kind: EntityType.task,
  Screen: TaskViewScreen,
  prepare: (b) => {
    withDollars(b);
    withEntity(
      b,
      'clientState',
      ClientEntity.create({ id: 'c1' }).rebuild((c) => {
        c.name = 'Acme';
        c.displayName = 'Acme';
      }),
    );
    withEntity(
      b,
      'projectState',
      ProjectEntity.create({ id: 'p1' }).rebuild((p) => {
        p.name = 'Launch';
        p.clientId = 'c1';
        // The amounts expected below rest on this rate of 50 an hour, because the tasks set none
        // of their own.
        p.taskRate = 50;
      }),
    );
  },
});

beforeEach(() => {
  // `Date` is faked together with the interval functions, so advancing the timers moves the clock
  // that a running entry is measured against. It must happen before the view mounts, or the header
  // would start a real interval. Other timers, such as `setTimeout`, stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default task is built anew on each call.
 */
function setUp({
  task = makeTask(),
  documents = true,
  change = () => undefined,
}: {
  task?: TaskEntity;
  documents?: boolean;
  change?: (b: Draft<AppState>) => void;
} = {}) {
  return openView({
    record: task,
    args: [false],
    change: (b) => {
      // Enabled modules are bits of one number. Without documents, bit 128 is cleared and the
      // others stay set: 0xffff becomes 0xff7f.
      b.userCompanyStates[0]!.userCompany.company.enabledModules = documents
        ? 0xffff
        : 0xffff & ~128;
      // Runs after the module bits are set, so a test can still change them.
      change(b);
    },
  });
}

/**
 * Lists the buttons in the order of these names, not in page order. A name without a button adds
 * no entry, so comparing the whole list also proves which buttons are absent. Both the native
 * attribute and `aria-disabled` count as disabled.
 */
const buttons = () =>
  ['Start', 'Resume', 'Stop', 'Invoice Task', 'Archive'].flatMap((name) =>
    screen.queryAllByRole('button', { name }).map((button) => ({
      name,
      disabled: button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true',
    })),
  );

describe('TaskView', () => {
  it.each([
    {
      name: 'without time',
      task: makeTask(),
      want: [
        { name: 'Start', disabled: false },
        { name: 'Invoice Task', disabled: false },
      ],
    },
    {
      name: 'stopped with time',
      task: makeTask((b) => void (b.timeLog = log([SECONDS - HOUR, SECONDS - 60]))),
      want: [
        { name: 'Resume', disabled: false },
        { name: 'Invoice Task', disabled: false },
      ],
    },
    {
      name: 'running',
      task: makeTask((b) => void (b.timeLog = log([SECONDS - HOUR, 0]))),
      want: [
        { name: 'Stop', disabled: false },
        { name: 'Invoice Task', disabled: false },
      ],
    },
    {
      name: 'invoiced',
      task: makeTask((b) => {
        // The same log as in the stopped case, so only the invoice id explains the differences:
        // Resume is disabled, and Archive takes the place of Invoice Task.
        b.timeLog = log([SECONDS - HOUR, SECONDS - 60]);
        b.invoiceId = 'i1';
      }),
      want: [
        { name: 'Resume', disabled: true },
        { name: 'Archive', disabled: false },
      ],
    },
  ])('the buttons of a task $name', ({ task, want }) => {
    setUp({ task, documents: false });
    expect(buttons()).toEqual(want);
  });

  it.each([
    { name: 'locks them', lock: true, edit: false },
    { name: 'does not lock them', lock: false, edit: true },
  ])('an invoiced task while the company $name offers an edit: $edit', ({ lock, edit }) => {
    setUp({
      task: makeTask((b) => void (b.invoiceId = 'i1')),
      // The invoice id is the same in both cases; only this company setting decides whether Edit
      // is offered.
      change: (b) => void (b.userCompanyStates[0]!.userCompany.company.invoiceTaskLock = lock),
    });
    expect(screen.queryAllByRole('button', { name: 'Edit' }).length > 0).toBe(edit);
  });

  it.each([
    {
      name: 'with three documents',
      documents: true,
      count: 3,
      tabs: ['Overview', 'Documents (3)'],
    },
    { name: 'without the documents module', documents: false, count: 3, tabs: [] },
  ])('the tabs $name', ({ documents, count, tabs }) => {
    const task = makeTask((b) => {
      // `castDraft` changes only the type, so that a readonly array can be assigned to the draft;
      // nothing is copied.
      b.documents = castDraft(
        Array.from({ length: count }, (_, index) => DocumentEntity.create({ id: `d${index}` })),
      );
    });
    setUp({ task, documents });
    // Without the documents module no tabs are expected at all, not even Overview, although the
    // task still has three documents.
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });

  it('a tab change is stored, so the next task opens on it', () => {
    const { dispatched } = setUp();
    act(() => {
      // The string must match the whole name. This task has no documents, so its tab carries no
      // count, unlike "Documents (3)" above.
      screen.getByRole('tab', { name: 'Documents' }).click();
    });
    expect(dispatched.filter((action) => action.type === 'UpdateTaskTab')).toEqual([
      expect.objectContaining({ tabIndex: 1 }),
    ]);
  });
});

describe('TaskOverview', () => {
  it("a running task's time and amount advance each second, and only the header redraws", () => {
    const spy = vi.mocked(overview.TaskOverview);
    // An hour at the project's rate of 50, and a running entry of an hour less a minute.
    setUp({
      task: makeTask((b) => {
        // The finished entry gives 3600 seconds and the running one 3540 so far, together 7140, or
        // 1:59:00. The expected $99.15 is 1.983 hours times 50; unrounded hours would give $99.17.
        b.timeLog = log([SECONDS - 3 * HOUR, SECONDS - 2 * HOUR], [SECONDS - HOUR + 60, 0]);
      }),
    });
    expect(screen.getByText('1:59:00')).toBeVisible();
    expect(screen.getByText('$99.15')).toBeVisible();
    // Taken after the first draw instead of assuming a single call, so only draws caused by the
    // ticks can change the comparison at the end.
    const drawn = spy.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    act(() => {
      // Stops one second short of two hours, so that the next single tick shows the carry from
      // 1:59:59 to 2:00:00.
      vi.advanceTimersByTime(59 * TASK_TIME_PERIOD_MS);
    });
    expect(screen.getByText('1:59:59')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(TASK_TIME_PERIOD_MS);
    });
    expect(screen.getByText('2:00:00')).toBeVisible();
    expect(screen.getByText('$100.00')).toBeVisible();
    // Sixty ticks have passed without another call, because the tick is state of the header alone.
    expect(spy.mock.calls.length).toBe(drawn);
  });

  it('the amount counts every entry, billable or not', () => {
    setUp({
      task: makeTask((b) => {
        // Two hours at 50 make $100.00. Leaving out the entry marked as not billable would give
        // $50.00.
        b.timeLog = log(
          [SECONDS - 3 * HOUR, SECONDS - 2 * HOUR, 'Work'],
          [SECONDS - 2 * HOUR, SECONDS - HOUR, 'Travel', false],
        );
      }),
    });
    expect(screen.getByText('2:00:00')).toBeVisible();
    expect(screen.getByText('$100.00')).toBeVisible();
  });

  it("a task rate of 0 leaves the rate out; the header still bills at the project's", () => {
    // The entry ends exactly at the faked present, so it is finished rather than running and lasts
    // one hour.
    setUp({ task: makeTask((b) => void (b.timeLog = log([SECONDS - HOUR, SECONDS]))) });
    expect(screen.queryByText(english.lookup('rate'))).toBeNull();
    expect(screen.getByText('$50.00')).toBeVisible();
  });

  it('lists the client and the project, and the entries latest first', () => {
    setUp({
      task: makeTask((b) => {
        // Logged earliest first, so the expected order below is the reverse of the stored one.
        b.timeLog = log(
          [SECONDS - 5 * HOUR, SECONDS - 4 * HOUR, 'Early'],
          [SECONDS - 2 * HOUR, SECONDS - HOUR, 'Late'],
        );
      }),
    });
    expect(screen.getByText('Acme')).toBeVisible();
    expect(screen.getByText('Launch')).toBeVisible();
    expect(screen.getAllByTestId('task-time-entry').map((row) => row.textContent)).toEqual([
      expect.stringContaining('Late'),
      expect.stringContaining('Early'),
    ]);
  });

  it.each([
    { name: 'may edit the task opens the editor at the entry', canEdit: true, opened: 1 },
    { name: 'may not edit the task only reads it', canEdit: false, opened: 0 },
  ])('a tap on an entry of a user who $name', ({ canEdit, opened }) => {
    const { dispatched } = setUp({
      task: makeTask((b) => {
        b.timeLog = log(
          [SECONDS - 5 * HOUR, SECONDS - 4 * HOUR, 'Early'],
          [SECONDS - 2 * HOUR, SECONDS - HOUR, 'Late'],
        );
      }),
      change: (b) => {
        // The first case leaves the harness's user as it is and expects that user to be able to
        // edit. The second needs both changes: no admin role, and viewing as the only permission.
        if (!canEdit) {
          const userCompany = b.userCompanyStates[0]!.userCompany;
          userCompany.isAdmin = false;
          userCompany.permissions = 'view_task';
        }
      },
    });
    act(() => {
      // With the latest entry first, index 1 on the page is "Early", which is index 0 in the log.
      // The test id is present in both cases, but a read-only entry has no click handler, so the
      // click dispatches no edit.
      screen.getAllByTestId('task-time-entry')[1]!.click();
    });
    const edits = dispatched.filter((action) => action.type === 'EditRecord');
    expect(edits).toHaveLength(opened);
  });
});
