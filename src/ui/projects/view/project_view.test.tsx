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
import { LOGGED_TIME_PERIOD_MS } from './project_overview';
import { ProjectViewScreen } from './project_view';

/**
 * Renders the project view screen through a shared harness and checks its tabs, buttons, stored
 * tab index and overview contents. A test hands setUp a project and a change to the app state,
 * then reads the screen or the lists of dispatched and handled actions that come back. The records
 * are tied together by id: project p1 belongs to client c1, and tasks belong to p1 unless a test
 * moves them. The clock is frozen at START, so time logs written relative to it give exact
 * durations.
 */
const START = Date.UTC(2026, 2, 4, 15, 0, 0);

/**
 * `change` runs last, so a test can override any of these defaults. The clientId has to match the
 * client that `prepare` adds, or the view falls back to a blank client and 'Acme' is not shown.
 */
const makeProject = (change: (b: Draft<ProjectEntity>) => void = () => undefined) =>
  ProjectEntity.create({ id: 'p1' }).rebuild((b) => {
    b.name = 'Launch';
    b.number = 'P-1';
    b.clientId = 'c1';
    b.updatedAt = 100;
    change(b);
  });

/**
 * `timeLog` is a JSON list of [start, end] pairs in whole seconds; an end of 0 marks a task that
 * is still running.
 */
const task = (id: string, timeLog: string, change: (b: Draft<TaskEntity>) => void = () => {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.projectId = 'p1';
    b.timeLog = timeLog;
    change(b);
  });

/**
 * Time logs count in seconds while Date.UTC gives milliseconds.
 */
const seconds = (millis: number) => Math.floor(millis / 1000);

const openView = recordViewHarness<ProjectEntity>({
  kind: EntityType.project,
  Screen: ProjectViewScreen,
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
  },
});

beforeEach(() => {
  // The fake clock must be in place before the view renders, because the logged time header starts
  // its interval on mount and a real one would not respond to advanceTimersByTime.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp({
  project = makeProject(),
  documents = true,
  isFilter = false,
  tabIndex = 0,
  change = () => undefined,
}: {
  project?: ProjectEntity;
  documents?: boolean;
  isFilter?: boolean;
  tabIndex?: number;
  change?: (b: Draft<AppState>) => void;
} = {}) {
  return openView({
    record: project,
    tabIndex,
    args: [isFilter],
    change: (b) => {
      // Clearing the one bit (65535 becomes 65407) leaves the other modules on, so projectViewTabs
      // returns null and only the tabs go away.
      b.userCompanyStates[0]!.userCompany.company.enabledModules = documents
        ? 0xffff
        : 0xffff & ~128;
      // Runs after the module flags are set, so a test's own change has the last word.
      change(b);
    },
  });
}

const withDocuments = (count: number) =>
  makeProject((b) => {
    b.documents = castDraft(
      Array.from({ length: count }, (_, index) => DocumentEntity.create({ id: `d${index}` })),
    );
  });

describe('ProjectView', () => {
  it.each([
    { name: 'three documents', project: withDocuments(3), tabs: ['Overview', 'Documents (3)'] },
    { name: 'no documents', project: withDocuments(0), tabs: ['Overview', 'Documents'] },
  ])('the tabs of a project with $name', ({ project, tabs }) => {
    setUp({ project });
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });

  it('without the documents module there are no tabs, the overview and both buttons', () => {
    setUp({ documents: false });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByText('Budgeted')).toBeVisible();
    expect(screen.getByRole('button', { name: english.lookup('new_task') })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: english.lookup('invoice_project') }),
    ).toBeInTheDocument();
  });

  // The filter pane keeps its tab to itself, so nothing is dispatched there; in the project's own
  // view the click stores 1, the position of 'documents' after 'overview'.
  it.each([
    { name: 'a list filtered by the project', isFilter: true, stored: [] },
    { name: 'its own view', isFilter: false, stored: [1] },
  ])('as $name, a tab change is stored: $stored', ({ isFilter, stored }) => {
    const { dispatched } = setUp({ project: withDocuments(1), isFilter });
    act(() => {
      screen.getByRole('tab', { name: 'Documents (1)' }).click();
    });
    expect(
      dispatched
        .filter((action) => action.type === 'UpdateProjectTab')
        .map((action) => (action as unknown as { tabIndex: number }).tabIndex),
    ).toEqual(stored);
  });

  it('the invoice button invoices the project', () => {
    const { handled } = setUp();
    act(() => {
      screen.getByRole('button', { name: english.lookup('invoice_project') }).click();
    });
    expect(handled).toContainEqual({ kind: 'project', ids: ['p1'], action: 'invoiceProject' });
  });
});

describe('ProjectOverview', () => {
  // The budget is 1.5 × 3600 = 5400 seconds, and t1 logs 3600 − 1800 = 1800 seconds. Counting t2
  // or t3 by mistake would add 7200 seconds each, so a single wrong task would already show
  // 2:30:00 instead of 0:30:00.
  it('a budget of 1.5 hours shows as 1:30:00 and the logged time counts the tasks', () => {
    const start = seconds(START);
    setUp({
      project: makeProject((b) => void (b.budgetedHours = 1.5)),
      change: (b) => {
        withEntity(b, 'taskState', task('t1', `[[${start - 3600},${start - 1800}]]`));
        // Deleted tasks and other projects' tasks are not counted.
        withEntity(
          b,
          'taskState',
          task('t2', `[[${start - 7200},${start}]]`, (t) => void (t.isDeleted = true)),
        );
        withEntity(
          b,
          'taskState',
          task('t3', `[[${start - 7200},${start}]]`, (t) => void (t.projectId = 'p2')),
        );
      },
    });
    expect(screen.getByText('1:30:00')).toBeVisible();
    expect(screen.getByText('0:30:00')).toBeVisible();
  });

  // No task changes in the state here, so only the header's timer can redraw it: 60 seconds at
  // first, 61 after one period and 63 after two more. Advancing inside `act` lets React apply the
  // tick before the text is read.
  it("a running task's time advances every second", () => {
    const start = seconds(START);
    setUp({ change: (b) => withEntity(b, 'taskState', task('t1', `[[${start - 60},0]]`)) });
    expect(screen.getByText('0:01:00')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(LOGGED_TIME_PERIOD_MS);
    });
    expect(screen.getByText('0:01:01')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(LOGGED_TIME_PERIOD_MS * 2);
    });
    expect(screen.getByText('0:01:03')).toBeVisible();
  });

  // A rate of 0 is formatted to a non-empty string and so stays in the grid, whereas an empty date
  // is left out.
  it('a task rate of 0 shows as money; a project without a due date shows none', () => {
    setUp();
    expect(screen.getByText(english.lookup('task_rate'))).toBeVisible();
    expect(screen.getByText('$0.00')).toBeVisible();
    expect(screen.queryByText(english.lookup('due_date'))).toBeNull();
  });

  // Both a label and a value are needed. The key project4 is paired with customValue4 by its
  // position in the list of custom fields.
  it.each([
    { name: 'labelled, with a value', label: 'Phase', value: 'Beta', shown: true },
    { name: 'labelled, without a value', label: 'Phase', value: '', shown: false },
    { name: 'unlabelled, with a value', label: '', value: 'Beta', shown: false },
  ])('the fourth custom field $name shows: $shown', ({ label, value, shown }) => {
    setUp({
      project: makeProject((b) => void (b.customValue4 = value)),
      change: (b) => {
        b.userCompanyStates[0]!.userCompany.company.customFields = new Map(
          label ? [['project4', label]] : [],
        );
      },
    });
    expect(screen.queryByText('Beta') !== null).toBe(shown);
  });

  it('shows the client, and names and notes as the text they are', () => {
    setUp({
      project: makeProject((b) => {
        b.name = '<img src=x onerror=alert(1)>';
        b.privateNotes = '<b>secret</b>';
        b.publicNotes = 'For <i>all</i>';
      }),
    });
    expect(screen.getByText('Acme')).toBeVisible();
    // The name may be drawn in more than one place, so one match or more will do.
    expect(screen.getAllByText('<img src=x onerror=alert(1)>').length).toBeGreaterThan(0);
    expect(screen.getByText('<b>secret</b>')).toBeVisible();
    expect(screen.getByText('For <i>all</i>')).toBeVisible();
    // Finding the literal text is not enough on its own; this also proves that none of the markup
    // became elements anywhere in the page.
    expect(document.querySelector('img[src="x"], b, i')).toBeNull();
  });
});
