// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { TaskStatusEntity } from '../../../data/models/task_status_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { taskStatusActions } from '../../../redux/task_status/task_status_actions';
import { ModuleListScreen } from '../../app/lists/module_list';
import { toastQueue } from '../../app/feedback/toast_queue';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { AppLayout, ModuleLayout } from '../../../utils/layouts';
import { taskStatusList } from './task_status_screen';

/**
 * A null order makes a status without a place on the board.
 */
const status = (id: string, name: string, order: number | null, archived = false) =>
  TaskStatusEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.statusOrder = order;
    b.updatedAt = 10;
    b.archivedAt = archived ? 100 : 0;
  });

/**
 * Holds the teardown of the screen currently rendered. It is reset to a no-op after each test, so
 * a test that renders nothing cannot run an old teardown twice.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

function setUp(
  statuses: readonly TaskStatusEntity[],
  change: (b: Draft<AppState>) => void = () => undefined,
) {
  // The app's own dialog manager and toast queue, so that a move's notice and error show.
  const rendered = renderScreen(
    <div style={{ height: 800 }}>
      <ModuleListScreen list={taskStatusList} />
    </div>,
    (b) => {
      b.prefState.appLayout = AppLayout.desktop;
      b.prefState.moduleLayout = ModuleLayout.list;
      b.userCompanyStates[0]!.lastUpdated = 1;
      for (const each of statuses) withEntity(b, 'taskStatusState', each);
      // Runs last, so a test can override any of the settings made above.
      change(b);
    },
  );
  cleanup = () => {
    rendered.cleanup();
    // The toast queue is shared by the whole module and outlives the rendered screen. A notice
    // left in it would be read by the next test as its own, so it is emptied one toast at a time.
    while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
  };
  // Lists the requested saves as "name:order" in dispatch order, read afresh at each call.
  const saved = () =>
    rendered.dispatched
      .filter((action) => action.type === 'SaveTaskStatusRequest')
      .map((action) => {
        const entity = (action as AppAction & { entity: TaskStatusEntity }).entity;
        return `${entity.name}:${entity.statusOrder}`;
      });
  return { ...rendered, saved };
}

/**
 * Every draggable row has a handle with the same name, "Sort", so the handle is looked up inside
 * the list item that holds the status's own button.
 */
const handleOf = (name: string) => {
  const row = screen.getByRole('button', { name }).closest('[role="listitem"]') as HTMLElement;
  return within(row).getByRole('button', { name: 'Sort' });
};

/**
 * Reads the rows in document order, which is the order the user sees.
 */
const rowNames = () =>
  within(screen.getByTestId('task-status-list'))
    .getAllByTestId('task-status-row')
    .map((row) => row.textContent);

/**
 * Drags a row with the keyboard: Space picks it up, each arrow press moves it one place, and a
 * second Space drops it. This needs no pointer coordinates, which jsdom has no layout to supply.
 */
function keyboardDrag(name: string, key: 'ArrowUp' | 'ArrowDown', steps: number) {
  const handle = handleOf(name);
  act(() => handle.focus());
  fireEvent.keyDown(handle, { key: ' ', code: 'Space', keyCode: 32 });
  for (let step = 0; step < steps; step += 1) {
    fireEvent.keyDown(handle, { key, code: key, keyCode: key === 'ArrowUp' ? 38 : 40 });
  }
  fireEvent.keyDown(handle, { key: ' ', code: 'Space', keyCode: 32 });
}

describe('the task status list', () => {
  it('lists the statuses in board order', () => {
    setUp([status('c', 'Done', 2), status('a', 'Backlog', 0), status('b', 'Doing', 1)]);
    expect(rowNames()).toEqual(['Backlog', 'Doing', 'Done']);
  });

  it.each([
    {
      answer: 'saved',
      rows: ['Done', 'Backlog', 'Doing'],
      feedback: 'Successfully updated task status',
    },
    { answer: 'refused', rows: ['Backlog', 'Doing', 'Done'], feedback: null },
  ])(
    'dragging the last to the top saves the changed statuses numbered from 0; $answer, the rows show $rows',
    async ({ answer, rows, feedback }) => {
      const { saved, store, dispatched } = setUp([
        status('a', 'Backlog', 0),
        status('b', 'Doing', 1),
        status('c', 'Done', 2),
      ]);
      // Two steps up take the row from index 2 to index 0, which shifts both other statuses, so
      // all three are saved.
      keyboardDrag('Done', 'ArrowUp', 2);
      expect(saved()).toEqual(['Done:0', 'Backlog:1', 'Doing:2']);
      // Until the answers, the rows stay as dropped and no other move starts.
      expect(rowNames()).toEqual(['Done', 'Backlog', 'Doing']);
      expect(handleOf('Doing')).toHaveAttribute('aria-disabled', 'true');
      // Nothing answers the requests by itself here; the test collects them with their completers
      // and plays the server below.
      const requests = dispatched.filter(
        (action) => action.type === 'SaveTaskStatusRequest',
      ) as (AppAction & { entity: TaskStatusEntity; completer: Completer<TaskStatusEntity> })[];
      // The move settles through chained promises, so the answers are given inside an async act,
      // which lets the resulting updates render before the checks.
      await act(async () => {
        // All the requests are answered, because the success notice waits for the last of them.
        for (const { entity, completer } of requests) {
          if (answer === 'saved') {
            // The store receives the new number before the completer reports success, so by the
            // time the move is settled the list can already be drawn from the saved order.
            store.dispatch(taskStatusActions.roles.saveSuccess({ entity }));
            completer.complete(entity);
          } else {
            completer.completeError(new Error('server said no'));
          }
        }
        await Promise.resolve();
      });
      // After a refusal the store still holds the old numbers, so the rows return to their former
      // order.
      await waitFor(() => expect(rowNames()).toEqual(rows));
      expect(toastQueue.current()?.text ?? null).toBe(feedback);
      // A refusal leaves the toast queue empty, and its message must be visible elsewhere on the
      // screen.
      if (feedback === null) expect(await screen.findByText('server said no')).toBeVisible();
    },
  );

  it('saves nothing while a save is out, and the handles say so', () => {
    const { saved } = setUp(
      [status('a', 'Backlog', 0), status('b', 'Doing', 1)],
      (b) => void (b.isSaving = true),
    );
    expect(handleOf('Doing')).toHaveAttribute('aria-disabled', 'true');
    // The drag is attempted even though the handle is marked disabled, to show that the keys have
    // no effect and not just that the attribute is set.
    keyboardDrag('Doing', 'ArrowUp', 1);
    expect(saved()).toEqual([]);
  });

  it('offers no dragging while multiselect ticks rows', () => {
    setUp([status('a', 'Backlog', 0), status('b', 'Doing', 1)], (b) => {
      // An empty list already counts as multiselect being on, with no row ticked yet.
      b.uiState.taskStatusUIState.listUIState.selectedIds = [];
    });
    // Proves the rows are drawn, so the missing handles cannot be explained by an empty list.
    expect(screen.getAllByTestId('task-status-row')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
  });
});
