/*
 * Runs the action handler for expense categories against a test store and checks what each action
 * leads to. Archive, delete and restore are followed from the request to the notice shown once it
 * is answered. Creating an expense or a transaction is caught by a replaced createEntity, so no
 * other editor opens. Toggling multiselect is read from the order of the dispatched actions, and
 * an empty selection or an action that does not apply must dispatch nothing. The harness has to be
 * installed before the handler runs, as setUp does, because the handler works through the
 * navigator context.
 */
import { describe, expect, it, vi } from 'vitest';

import { EntityAction } from '../../data/models/entities';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { TransactionEntity } from '../../data/models/transaction_model';
import type * as navigationEdit from '../../redux/app/app_navigation_edit';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest, noticeOnAnswer, soleRequest } from '../app/record_action_test_support';
import { handleExpenseCategoryAction } from './expense_category_action_handler';

// The expense and transaction editors belong to other modules: what would open in them is kept.
const created: unknown[] = [];
// Vitest moves this call above the imports, so the handler gets the replaced module. The list
// above is touched only when createEntity is called, by which time it exists.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<typeof navigationEdit>()),
  // Comes after the spread so that it wins over the real function; everything else in the module
  // stays real.
  createEntity: (entity: unknown) => void created.push(entity),
}));

const category = (id: string) =>
  ExpenseCategoryEntity.create({ id }).rebuild((b) => {
    b.name = `Category ${id}`;
  });
/**
 * Ids count from zero: 3 gives c0, c1 and c2.
 */
const categories = (count: number) =>
  Array.from({ length: count }, (_, index) => category(`c${index}`));

const install = harnessPerTest({ clearsNotices: true });

/**
 * null means that multiselect is off, while a list means that it is on with those ids chosen.
 */
function setUp(selected: string[] | null = null) {
  const harness = install(
    makeState((b) => {
      b.uiState.expenseCategoryUIState.listUIState.selectedIds = selected;
    }),
  );
  // The context is fetched on each run, after the harness is in place.
  const run = (records: readonly ExpenseCategoryEntity[], action: EntityAction) =>
    handleExpenseCategoryAction(navigatorContext(), records, action);
  return { harness, run };
}

describe('handleExpenseCategoryAction', () => {
  it.each([
    {
      action: EntityAction.archive,
      count: 1,
      answered: 1,
      type: 'ArchiveExpenseCategoriesRequest',
      notice: 'Successfully archived expense category',
    },
    {
      action: EntityAction.archive,
      count: 150,
      answered: 150,
      type: 'ArchiveExpenseCategoriesRequest',
      notice: 'Successfully archived 150 expense categories',
    },
    {
      action: EntityAction.delete,
      count: 3,
      answered: 2,
      type: 'DeleteExpenseCategoriesRequest',
      notice: 'Successfully deleted 2 expense categories',
    },
    {
      action: EntityAction.restore,
      count: 3,
      answered: 3,
      type: 'RestoreExpenseCategoriesRequest',
      notice: 'Successfully restored 3 expense categories',
    },
  ])(
    '$action.name of $count sends every id and counts the $answered answered',
    async ({ action, count, answered, type, notice }) => {
      const { harness, run } = setUp();
      const records = categories(count);
      run(records, action);
      // Expects a single request of this type carrying all the ids in order, even for 150 records,
      // and returns it so that the test can answer it.
      const sent = soleRequest(
        harness,
        type,
        records.map((record) => record.id),
      );
      // The answer may hold fewer records than were sent. In the delete row 3 ids go out and 2
      // come back, and the notice says 2; with 1 record the notice has no number.
      expect(await noticeOnAnswer(sent.completer, records.slice(0, answered))).toBe(notice);
    },
  );

  it.each([
    {
      action: EntityAction.newExpense,
      // Each row reads the category from its own type of record, since created holds values of
      // unknown type.
      categoryOf: (entity: unknown) => (entity as ExpenseEntity).categoryId,
    },
    {
      action: EntityAction.newTransaction,
      categoryOf: (entity: unknown) => (entity as TransactionEntity).categoryId,
    },
  ])(
    '$action.name on two categories opens one new record in the first',
    ({ action, categoryOf }) => {
      // The list belongs to the module and would keep the record of the row before. It is emptied
      // in place because the replaced createEntity holds on to this same array.
      created.length = 0;
      const { run } = setUp();
      run([category('a'), category('b')], action);
      // One entry proves that the second category opened nothing, and its value 'a' that the first
      // was used.
      expect(created.map(categoryOf)).toEqual(['a']);
    },
  );

  it.each([
    {
      name: 'off: starts it and adds both',
      selected: null,
      expected: [
        'StartExpenseCategoryMultiselect',
        'AddToExpenseCategoryMultiselect a',
        'AddToExpenseCategoryMultiselect b',
      ],
    },
    {
      name: 'on with the first chosen: takes it out and adds the second',
      selected: ['a'],
      expected: ['RemoveFromExpenseCategoryMultiselect a', 'AddToExpenseCategoryMultiselect b'],
    },
  ])('toggling multiselect while it is $name', ({ selected, expected }) => {
    const { harness, run } = setUp(selected);
    run([category('a'), category('b')], EntityAction.toggleMultiselect);
    // Turns each action into one line of text, so that order and target are compared together. The
    // action that starts multiselect carries no category and shows as its type alone.
    const named = harness.dispatched.map((sent) => {
      const entity = sent.entity as ExpenseCategoryEntity | undefined;
      return entity ? `${sent.type} ${entity.id}` : sent.type;
    });
    // With 'a' already chosen the toggle works record by record: 'a' is taken out and 'b' added,
    // and multiselect is not started again.
    expect(named).toEqual(expected);
  });

  it.each([
    { name: 'no categories', records: [], action: EntityAction.archive, lines: [] },
    {
      name: 'an action categories do not have',
      records: [category('a')],
      action: EntityAction.clone,
      lines: ['## ERROR: unhandled action clone in expense_category_actions'],
    },
  ])('does nothing for $name', ({ records, action, lines }) => {
    const { harness, run } = setUp();
    // The handler runs inside the capture, so the lines are what it logged itself. No categories
    // must pass silently, while an unknown action leaves one error line and does not throw.
    expect(captureLog(() => run(records, action))).toEqual(lines);
    expect(harness.dispatched).toEqual([]);
  });
});
