// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { pause, save, savesOf, type } from '../../app/editor_steps_test_support';
import { ExpenseCategoryEditScreen } from './expense_category_edit_screen';

/**
 * A stored category with a fixed id. Leave the colour out where a test is only about the name.
 */
const existing = (name: string, color = '') =>
  ExpenseCategoryEntity.create({ id: 'c1' }).rebuild((b) => {
    b.name = name;
    b.color = color;
    b.updatedAt = 100;
  });

/**
 * The screens run on a fake clock, which is why pause can get past the typing delay without
 * waiting. Each rendered screen hands its cleanup to track.
 */
const track = fakeClockScreens();

/**
 * Opens the editor on the category. saves and updates are functions because they filter the
 * dispatched actions when called; lists made here would miss whatever a test does later.
 */
function setUp(category: ExpenseCategoryEntity) {
  const rendered = renderRecordEditor({
    kind: EntityType.expenseCategory,
    Screen: ExpenseCategoryEditScreen,
    record: category,
  });
  track(rendered.cleanup);
  const saves = () =>
    savesOf<ExpenseCategoryEntity>(rendered.dispatched, 'SaveExpenseCategoryRequest');
  const updates = () =>
    rendered.dispatched.filter((action) => action.type === 'UpdateExpenseCategory');
  return { ...rendered, saves, updates };
}

/**
 * A function, so each use finds the field as it is on screen at that moment.
 */
const nameField = () => screen.getByRole('textbox', { name: 'Name' });
const colorField = () => screen.getByRole('textbox', { name: 'Color' });
const enter = () => fireEvent.keyDown(nameField(), { key: 'Enter', code: 'Enter' });

describe('expense category editor', () => {
  it('opens with the name and the colour of the category', () => {
    setUp(existing('Travel', '#2196F3'));
    expect(nameField()).toHaveValue('Travel');
    expect(colorField()).toHaveValue('#2196F3');
  });

  it.each([
    { case: 'surrounding blanks', typed: '  Meals  ', stored: 'Meals', updates: 1 },
    { case: 'only blanks added at the ends', typed: ' Travel ', stored: 'Travel', updates: 0 },
  ])('stores a name typed with $case trimmed, after the pause', ({ typed, stored, updates }) => {
    // The count is renamed because the row already uses the name updates for the number it
    // expects.
    const { editing, updates: sent } = setUp(existing('Travel'));
    type(nameField(), typed);
    pause();
    expect(editing().name).toBe(stored);
    // ' Travel ' trims to the stored 'Travel', so nothing has changed and 0 updates go out, while
    // '  Meals  ' trims to a new name and sends 1.
    expect(sent()).toHaveLength(updates);
  });

  it.each([
    { case: 'a colour as "#" and six digits', typed: '#4caf50', stored: '#4caf50' },
    { case: 'a text that is no colour', typed: 'green', stored: '#2196F3' },
  ])('takes $case into the copy', ({ typed, stored }) => {
    const { editing } = setUp(existing('Travel', '#2196F3'));
    type(colorField(), typed);
    pause();
    // 'green' is not taken, so the copy keeps the '#2196F3' it was opened with.
    expect(editing().color).toBe(stored);
  });

  it.each([
    { case: 'the button refuses an empty name', name: '', press: save },
    { case: 'the button refuses a name of blanks', name: '   ', press: save },
    { case: 'Enter refuses a name of blanks too', name: '   ', press: enter },
  ])('$case and sends nothing', ({ name, press }) => {
    const { saves } = setUp(existing('Old'));
    // No pause follows, so the copy may still hold 'Old' when the save is pressed. The refusal has
    // to judge the text just typed, or 'Old' would be sent.
    type(nameField(), name);
    press();
    expect(screen.getByText('Please enter a name')).toBeInTheDocument();
    // The message alone would not prove the refusal, so the list of save requests must be empty as
    // well.
    expect(saves()).toEqual([]);
  });

  it('Enter in the name saves a named category once', () => {
    const { saves } = setUp(existing('Old'));
    type(nameField(), 'Named');
    enter();
    // Comparing the full list of names checks two things: that the pending text was saved, and
    // that one key press sent one request.
    expect(saves().map(({ entity }) => entity.name)).toEqual(['Named']);
  });

  it('sends the name and colour chosen just before the save', () => {
    const { saves } = setUp(existing('Old'));
    // Both fields are changed within the same pause, so the save has to bring in two waiting
    // values and lose neither.
    type(nameField(), 'Typed');
    type(colorField(), '#FF9800');
    save();
    expect(saves().map(({ entity }) => [entity.name, entity.color])).toEqual([
      ['Typed', '#FF9800'],
    ]);
  });
});
