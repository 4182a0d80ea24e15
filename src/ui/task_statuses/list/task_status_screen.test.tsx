// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { TaskStatusEntity } from '../../../data/models/task_status_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { ModuleListScreen } from '../../app/lists/module_list';
import { renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { AppLayout, ModuleLayout } from '../../../utils/layouts';
import { taskStatusList } from './task_status_screen';

const status = (id: string, name: string, order: number | null, archived = false) =>
  TaskStatusEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.statusOrder = order;
    b.updatedAt = 10;
    b.archivedAt = archived ? 100 : 0;
  });

let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

function setUp(
  statuses: readonly TaskStatusEntity[],
  change: (b: Draft<AppState>) => void = () => undefined,
) {
  const state = scaffoldState(AppLayout.desktop, (b) => {
    b.prefState.moduleLayout = ModuleLayout.list;
    b.userCompanyStates[0]!.lastUpdated = 1;
    for (const each of statuses) withEntity(b, 'taskStatusState', each);
    change(b);
  });
  const rendered = renderScaffold(
    <div style={{ height: 800 }}>
      <ModuleListScreen list={taskStatusList} />
    </div>,
    { state, kinds: [taskStatusList.kind] },
  );
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  const saved = () =>
    rendered.dispatched
      .filter((action) => action.type === 'SaveTaskStatusRequest')
      .map((action) => {
        const entity = (action as AppAction & { entity: TaskStatusEntity }).entity;
        return `${entity.name}:${entity.statusOrder}`;
      });
  return { ...rendered, saved };
}

const handleOf = (name: string) => {
  const row = screen.getByRole('button', { name }).closest('[role="listitem"]') as HTMLElement;
  return within(row).getByRole('button', { name: 'Sort' });
};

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
    const names = within(screen.getByTestId('task-status-list'))
      .getAllByTestId('task-status-row')
      .map((row) => row.textContent);
    expect(names).toEqual(['Backlog', 'Doing', 'Done']);
  });

  it('saves the changed statuses numbered from 0 when the last is dragged to the top', () => {
    const { saved } = setUp([
      status('a', 'Backlog', 0),
      status('b', 'Doing', 1),
      status('c', 'Done', 2),
    ]);
    keyboardDrag('Done', 'ArrowUp', 2);
    expect(saved()).toEqual(['Done:0', 'Backlog:1', 'Doing:2']);
  });

  it('saves nothing while a save is out, and the handles say so', () => {
    const { saved } = setUp(
      [status('a', 'Backlog', 0), status('b', 'Doing', 1)],
      (b) => void (b.isSaving = true),
    );
    expect(handleOf('Doing')).toHaveAttribute('aria-disabled', 'true');
    keyboardDrag('Doing', 'ArrowUp', 1);
    expect(saved()).toEqual([]);
  });

  it('offers no dragging while multiselect ticks rows', () => {
    setUp([status('a', 'Backlog', 0), status('b', 'Doing', 1)], (b) => {
      b.uiState.taskStatusUIState.listUIState.selectedIds = [];
    });
    expect(screen.getAllByTestId('task-status-row')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
  });
});
