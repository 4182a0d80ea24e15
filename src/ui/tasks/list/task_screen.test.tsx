// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { TASK_EXTENSION_URL, TASK_EXTENSION_VIDEO_URL } from '../../../constants';
import { TaskEntity } from '../../../data/models/task_model';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout, AppSidebarMode, ModuleLayout } from '../../../utils/layouts';
import { ModuleListScreen } from '../../app/lists/module_list';
import { renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { taskStatusOptions } from './task_list_vm';
import { taskList } from './task_screen';

/**
 * Holds the teardown of the latest render. It starts as a no-op because `afterEach` calls it after
 * every test, and the status filter tests render nothing.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  // Without this reset, a test that renders nothing would run the previous test's teardown a
  // second time.
  cleanup = () => undefined;
});

/**
 * Renders the real list configuration in a seeded state with one task, `t1`, and registers the
 * teardown for `afterEach`. `change` adjusts the state before the first draw.
 */
function renderTasks(layout: AppLayout, change: (b: Draft<AppState>) => void = () => undefined) {
  const state = scaffoldState(layout, (b) => {
    b.prefState.moduleLayout = ModuleLayout.list;
    b.prefState.menuSidebarMode = AppSidebarMode.collapse;
    b.userCompanyStates[0]!.lastUpdated = 1;
    withEntity(
      b,
      'taskState',
      TaskEntity.create({ id: 't1' }).rebuild((t) => void (t.description = 'Survey')),
    );
    // Runs last, so a test can override the defaults above and can select `t1`, which is in the
    // state by now.
    change(b);
  });
  const rendered = renderScaffold(
    <div style={{ height: 800 }}>
      <ModuleListScreen list={taskList} />
    </div>,
    { state },
  );
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  return rendered;
}

/**
 * Clicks the first button with that accessible name and throws if there is none. `act` lets React
 * apply the resulting updates before the next assertion reads the page.
 */
const press = (name: string) =>
  act(() => {
    screen.getAllByRole('button', { name })[0]!.click();
  });

describe('the task screen', () => {
  it.each([
    {
      name: 'on the desktop, the board clears the task beside the list first; the list does not',
      layout: AppLayout.desktop,
      first: ['ViewTask', 'UpdateUserPreferences'],
    },
    {
      name: 'on a phone, neither clears the selected task',
      layout: AppLayout.mobile,
      first: ['UpdateUserPreferences'],
    },
  ])('$name', ({ layout, first }) => {
    // A task is selected up front so that clearing it is observable: the desktop must end with an
    // empty id.
    const { dispatched, store } = renderTasks(layout, (b) => {
      b.uiState.taskUIState.selectedId = 't1';
    });
    // Looked up anew at each call. The name stays "Kanban" in both states, because the switch
    // reports its state through `aria-pressed` rather than through its label.
    const board = () => screen.getByRole('button', { name: 'Kanban' });
    // The bottom bar follows the switch by itself: the board takes no sort.
    const sorts = () => screen.queryAllByRole('button', { name: 'Sort' }).length > 0;
    expect(board()).toHaveAttribute('aria-pressed', 'false');
    expect(sorts()).toBe(true);
    press('Kanban');
    expect(sorts()).toBe(false);
    // The `Persist` actions are dropped so that the comparison sees only what the switch itself
    // set off, in dispatch order.
    const types = () =>
      dispatched.map((action) => action.type).filter((type) => !type.startsWith('Persist'));
    // The order matters: `ViewTask` is dispatched while `showKanban` is still false, and only then
    // does the preference change.
    expect(types()).toEqual(first);
    expect(store.getState().prefState.showKanban).toBe(true);
    expect(board()).toHaveAttribute('aria-pressed', 'true');
    if (layout === AppLayout.desktop)
      expect(store.getState().uiState.taskUIState.selectedId).toBe('');
    // Emptied in place, since `types` reads this same array. From here on only the second press
    // counts, and it expects no `ViewTask` on either layout because the board is already showing.
    dispatched.length = 0;
    press('Kanban');
    expect(types()).toEqual(['UpdateUserPreferences']);
    expect(store.getState().prefState.showKanban).toBe(false);
    expect(sorts()).toBe(true);
  });

  it.each([
    { name: 'the list', showKanban: false, listOptions: true },
    { name: 'the board', showKanban: true, listOptions: false },
  ])(
    'the bottom bar beside $name offers multiselect and sort: $listOptions',
    ({ showKanban, listOptions }) => {
      // The preference is set before the first draw, so this checks the bar as it opens, not as it
      // reacts to a press.
      renderTasks(AppLayout.mobile, (b) => void (b.prefState.showKanban = showKanban));
      // `queryAllByRole` gives an empty array instead of throwing, so one comparison covers both
      // cases: beside the board, 0 > 0 is false, which equals `listOptions`.
      expect(screen.queryAllByRole('button', { name: 'Multiselect' }).length > 0).toBe(listOptions);
      expect(screen.queryAllByRole('button', { name: 'Sort' }).length > 0).toBe(listOptions);
      // The task settings stay within reach either way.
      expect(screen.getAllByRole('button', { name: 'Settings' }).length).toBeGreaterThan(0);
    },
  );

  it('the desktop banner opens the video and the store page apart, and closes for good', () => {
    const { store } = renderTasks(AppLayout.desktop);
    const video = screen.getByRole('link', { name: 'Watch Video' });
    const extension = screen.getByRole('link', { name: 'View Extension' });
    expect(video).toHaveAttribute('href', TASK_EXTENSION_VIDEO_URL);
    expect(extension).toHaveAttribute('href', TASK_EXTENSION_URL);
    // Both links open a new tab, and `noopener noreferrer` gives the opened page neither a handle
    // on this window nor the referring address.
    for (const link of [video, extension]) {
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    press('Dismiss');
    // The stored preference is checked as well as the page, since the preference is what keeps the
    // banner away later.
    expect(store.getState().prefState.hideTaskExtensionBanner).toBe(true);
    expect(screen.queryByTestId('task-extension-banner')).toBeNull();
  });

  it('a phone shows no banner', () => {
    // The banner preference is left as the scaffold sets it, just as in the desktop test where the
    // banner shows, so its absence here comes from the layout.
    renderTasks(AppLayout.mobile);
    expect(screen.queryByTestId('task-extension-banner')).toBeNull();
  });
});

describe('the status filter', () => {
  const statuses = new Map([
    ['s1', TaskStatusEntity.create({ id: 's1' }).rebuild((b) => void (b.name = 'Backlog'))],
    ['s2', TaskStatusEntity.create({ id: 's2' }).rebuild((b) => void (b.name = 'Done'))],
  ]);

  it.each([
    {
      name: 'beside the list',
      showKanban: false,
      want: ['logged', 'running', 'invoiced', 'Done', 'Backlog'],
    },
    { name: 'beside the board', showKanban: true, want: ['logged', 'running', 'Done', 'Backlog'] },
  ])('$name offers $want', ({ showKanban, want }) => {
    // The ids come as `s2`, `s1`, the reverse of both the map's order and the alphabet. Getting
    // Done before Backlog therefore proves that the options follow the id list.
    const options = taskStatusOptions(showKanban, ['s2', 's1'], statuses);
    expect(options.map((option) => option.name)).toEqual(want);
    // The first two built-in options keep their ids in both cases, so leaving out "invoiced"
    // beside the board does not shift them.
    expect(options.map((option) => option.id).slice(0, 2)).toEqual(['-1', '-2']);
  });
});
