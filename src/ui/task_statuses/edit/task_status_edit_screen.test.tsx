// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import type { AppAction } from '../../../redux/app/action';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { field, save, type } from '../../app/editor_steps_test_support';
import { TaskStatusEditScreen } from './task_status_edit_screen';

/**
 * Builds the stored status each test opens. Without a second argument it has no colour, and its
 * order of 2 is the value the save test expects to come back untouched.
 */
const existing = (name: string, color = '') =>
  TaskStatusEntity.create({ id: 's1' }).rebuild((b) => {
    b.name = name;
    b.color = color;
    b.statusOrder = 2;
    b.updatedAt = 100;
  });

/**
 * Each rendered editor hands its cleanup to this tracker. The tests run on a fake clock, which is
 * why the delay test can step through time by exact milliseconds.
 */
const track = fakeClockScreens();

/**
 * Renders the editor on the given status. `saves` is a function, not a list, because it has to
 * read the dispatched actions after the test has acted; called too early it gives an empty list.
 */
function setUp(taskStatus: TaskStatusEntity) {
  const rendered = renderRecordEditor({
    kind: EntityType.taskStatus,
    Screen: TaskStatusEditScreen,
    record: taskStatus,
  });
  track(rendered.cleanup);
  const saves = () =>
    rendered.dispatched
      .filter((action) => action.type === 'SaveTaskStatusRequest')
      .map((action) => (action as AppAction & { entity: TaskStatusEntity }).entity);
  return { ...rendered, saves };
}

describe('task status editor', () => {
  it('opens with the name and colour of the status', () => {
    setUp(existing('Doing', '#2196F3'));
    expect(field('Name')).toHaveValue('Doing');
    expect(field('Color')).toHaveValue('#2196F3');
  });

  it.each([
    { case: 'an empty name', name: '' },
    { case: 'a name of blanks', name: '   ' },
  ])('refuses $case and sends nothing', ({ name }) => {
    const { saves } = setUp(existing('Doing'));
    type(field('Name'), name);
    save();
    expect(screen.getByText('Please enter a name')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it.each([
    { case: 'a colour typed', typed: '#FF5722', color: '#FF5722' },
    { case: 'a colour cleared', typed: null, color: '' },
  ])('sends the name and $case just before the save, its place kept', ({ typed, color }) => {
    const { saves } = setUp(existing('Doing', '#2196F3'));
    type(field('Name'), '  In review ');
    // A null `typed` stands for clearing through the Remove button; any other value is typed into
    // the field.
    if (typed === null) fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    else type(field('Color'), typed);
    save();
    // The clock is not advanced between typing and saving, so this fails if a save drops edits
    // still waiting out their delay. The name also arrives trimmed, "  In review " becoming "In
    // review", and exactly one request is expected.
    expect(saves().map(({ name, color, statusOrder }) => ({ name, color, statusOrder }))).toEqual([
      { name: 'In review', color, statusOrder: 2 },
    ]);
  });

  it('writes a chosen colour into the working copy half a second after typing', () => {
    const { editing } = setUp(existing('Doing'));
    type(field('Color'), '#4CAF50');
    act(() => {
      vi.advanceTimersByTime(499);
    });
    // At 499 ms the working copy must still hold the old empty colour; the one further millisecond
    // below completes the 500.
    expect(editing().color).toBe('');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(editing().color).toBe('#4CAF50');
  });
});
