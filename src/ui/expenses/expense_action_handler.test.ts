/*
 * Runs the action handlers of expenses and recurring expenses against a fresh state and checks
 * what comes out: records handed to the editor, requests dispatched, messages shown or lines
 * logged. What both kinds share is run once per handler from a table, while billing and schedules
 * have tests of their own. Opening the editor is replaced by a push into the shared `created`
 * array, which is emptied after each test. A test installs its harness before it runs an action,
 * then reads the results from the harness or from that array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type * as navigationEdit from '../../redux/app/app_navigation_edit';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { convertDateTimeToSqlDate } from '../../utils/dates';
import { captureLog } from '../../utils/logger';
import { handleRecurringExpenseAction } from '../recurring_expenses/recurring_expense_action_handler';
import { harnessPerTest } from '../app/record_action_test_support';
import { handleExpenseAction } from './expense_action_handler';

// The editor's opening is the boundary: the record handed to it is what the user gets.
const created: BaseEntity[] = [];
// Vitest lifts this call above the imports, so the handlers load with the replaced module.
// `created` may still be named here because it is touched when `createEntity` is called, long
// after the array exists. The rest of the module stays real.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<typeof navigationEdit>()),
  createEntity: (entity: BaseEntity) => void created.push(entity),
}));

const install = harnessPerTest();
afterEach(() => {
  // Emptied in place, since the mock pushes into this same array.
  created.length = 0;
});

/**
 * The number is filled on purpose: a copy of record "5" that kept "N-5" would fail the cloning
 * test. `change` is applied last and wins over the defaults. Its keys are plain strings that the
 * compiler does not compare with the entity, so they must be spelled as its fields are.
 */
const record = (kind: EntityType, id: string, change: Partial<Record<string, unknown>> = {}) =>
  ExpenseEntity.create({ id, entityType: kind }).rebuild((b) => {
    b.number = `N-${id}`;
    b.amount = 50;
    Object.assign(b, change);
  });

/**
 * `log` is the name each handler puts in its log line for an action it does not know.
 */
const HANDLERS = [
  { kind: EntityType.expense, handle: handleExpenseAction, log: 'expense_actions' },
  {
    kind: EntityType.recurringExpense,
    handle: handleRecurringExpenseAction,
    log: 'recurring_expense_actions',
  },
];

function setUp() {
  const harness = install(makeState());
  return harness;
}

describe.each(HANDLERS)('the actions on $kind.name records', ({ kind, handle, log }) => {
  const run = (records: readonly ExpenseEntity[], action: EntityAction) =>
    handle(navigatorContext(), records, action);

  it.each([
    { action: EntityAction.cloneToExpense, opens: EntityType.expense },
    { action: EntityAction.cloneToRecurring, opens: EntityType.recurringExpense },
    { action: EntityAction.clone, opens: kind },
  ])('$action.name opens a new $opens.name that has never run', async ({ action, opens }) => {
    setUp();
    // Gives the source a last sent date and an invoice, next to its number, so that the empty
    // values expected below show they were dropped and not merely absent.
    const source = record(kind, '5', { lastSentDate: '2026-12-01', invoiceId: 'i1' });
    await run([source], action);
    const copy = created[0] as ExpenseEntity;
    expect(copy.entityType).toBe(opens);
    expect(copy.isNew).toBe(true);
    // The invoice id may be null, undefined or empty on the copy, as all three mean that it is on
    // no invoice. The other two must be empty strings.
    expect([copy.number, copy.invoiceId ?? '', copy.lastSentDate]).toEqual(['', '', '']);
  });

  it('archive sends one request with every id', async () => {
    const harness = setUp();
    await run([record(kind, 'a'), record(kind, 'b')], EntityAction.archive);
    // The array must match in length, so two requests with one id each would fail. Further fields
    // on the request are allowed.
    expect(harness.dispatched).toMatchObject([{ ids: ['a', 'b'] }]);
  });

  it('documents of records without any say so and send nothing', async () => {
    const harness = setUp();
    await run([record(kind, 'a')], EntityAction.documents);
    expect(harness.shown).toEqual([
      { kind: 'message', text: 'There are no documents in the selected records to download' },
    ]);
    expect(harness.dispatched).toEqual([]);
  });

  it('an action the kind does not have is logged and changes nothing', async () => {
    const harness = setUp();
    const logged = captureLog(() => void run([record(kind, 'a')], EntityAction.viewPdf));
    // The run above is not awaited, so this gives work it queued a turn before the dispatches are
    // checked.
    await Promise.resolve();
    expect(logged).toContain(`## ERROR: unhandled action view_pdf in ${log}`);
    expect(harness.dispatched).toEqual([]);
  });
});

describe('a recurring copy of an expense', () => {
  // The word "today" stands in for a date, because this table is built when the tests are
  // collected. The test puts the real date in its place after the action has run.
  it.each([
    {
      name: 'an expense read without a schedule starts monthly from today',
      source: { frequencyId: '', nextSendDate: '' },
      schedule: ['5', 'today'],
    },
    {
      name: 'a schedule the record holds is kept',
      source: { frequencyId: '2', nextSendDate: '2026-03-01' },
      schedule: ['2', '2026-03-01'],
    },
  ])('$name', async ({ source, schedule }) => {
    setUp();
    await handleExpenseAction(
      navigatorContext(),
      [record(EntityType.expense, '7', source)],
      EntityAction.cloneToRecurring,
    );
    const copy = created[0] as ExpenseEntity;
    const today = convertDateTimeToSqlDate();
    expect([copy.frequencyId, copy.nextSendDate]).toEqual(
      schedule.map((value) => (value === 'today' ? today : value)),
    );
  });
});

describe('billing expenses', () => {
  // An expense ready to be billed: marked for invoicing, with a client and on no invoice. Each
  // test changes the one field it is about.
  const billable = (id: string, change: Partial<Record<string, unknown>> = {}) =>
    record(EntityType.expense, id, { shouldBeInvoiced: true, clientId: 'c1', ...change });

  it.each([{ action: EntityAction.invoiceExpense }, { action: EntityAction.addToInvoice }])(
    '$action.name refuses expenses of two clients before anything opens',
    async ({ action }) => {
      const harness = setUp();
      await handleExpenseAction(
        navigatorContext(),
        [billable('a'), billable('b', { clientId: 'c2' })],
        action,
      );
      expect(harness.shown).toEqual([
        { kind: 'error', text: 'Expenses must all belong to the same client' },
      ]);
      // The message alone would not show that the handler stopped, so the test also checks that no
      // invoice reached the editor.
      expect(created).toEqual([]);
    },
  );

  it('opens one invoice of the client with a line for each expense still to bill', async () => {
    setUp();
    // Three expenses of one client go in. "b" is already on invoice "i9" and is left out, so lines
    // for "a" and "c" remain, in the order given. The vendor comes from "a", the one expense that
    // names one.
    await handleExpenseAction(
      navigatorContext(),
      [billable('a', { vendorId: 'v1' }), billable('b', { invoiceId: 'i9' }), billable('c')],
      EntityAction.invoiceExpense,
    );
    const invoice = created[0] as InvoiceEntity;
    expect(invoice.clientId).toBe('c1');
    expect(invoice.vendorId).toBe('v1');
    expect(invoice.lineItems.map((line) => line.expenseId)).toEqual(['a', 'c']);
  });
});

describe('the schedule of recurring expenses', () => {
  it.each([
    {
      name: 'start',
      action: EntityAction.start,
      type: 'StartRecurringExpensesRequest',
    },
    { name: 'stop', action: EntityAction.stop, type: 'StopRecurringExpensesRequest' },
  ])('$name sends one request for every chosen record', async ({ action, type }) => {
    const harness = setUp();
    // Two records make the difference visible between one request with both ids and one request
    // for each record.
    const records = ['a', 'b'].map((id) => record(EntityType.recurringExpense, id));
    await handleRecurringExpenseAction(navigatorContext(), records, action);
    expect(harness.dispatched).toMatchObject([{ type, ids: ['a', 'b'] }]);
  });
});
