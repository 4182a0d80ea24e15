// The recurring expenses' own actions: the schedule's start (or resume) and
// stop in one bulk request with a notice, copies as an expense or a recurring
// expense, the download of their documents and a comment; the rest are the
// actions every module shares.

import { EntityType } from '../../data/models/entities';
import type { ExpenseEntity } from '../../data/models/expense_model';
import {
  LoadRecurringExpense,
  recurringExpenseActions,
  StartRecurringExpensesRequest,
  StopRecurringExpensesRequest,
} from '../../redux/recurring_expense/recurring_expense_actions';
import type {
  ExpenseActionOptions,
  ExpenseCall,
  ExpenseOwn,
} from '../expenses/expense_action_handler';
import { expenseRecordActions } from '../expenses/expense_action_handler';
import { countedCompleter } from '../app/feedback/completers';
import { recordActionHandler } from '../app/record_action_handler';

/**
 * The schedule's request with its notice, said as for one record whatever
 * the count. A start resumes when the first record has run before.
 */
function schedule(
  request: typeof StartRecurringExpensesRequest | typeof StopRecurringExpensesRequest,
  notice: (first: ExpenseEntity) => string,
): ExpenseOwn {
  return ({ context, ids, first }) => {
    const text = context.localization.lookup(notice(first));
    const completer = countedCompleter<ExpenseEntity>(text, text);
    context.store.dispatch(request({ ids, completer }));
  };
}

const OWN: ReadonlyMap<string, ExpenseOwn> = new Map<string, ExpenseOwn>([
  ...expenseRecordActions(EntityType.recurringExpense, LoadRecurringExpense),
  [
    'start',
    schedule(StartRecurringExpensesRequest, (first) =>
      first.lastSentDate !== '' ? 'resumed_recurring_invoice' : 'started_recurring_invoice',
    ),
  ],
  ['stop', schedule(StopRecurringExpensesRequest, () => 'stopped_recurring_invoice')],
]);

/**
 * Carries out `action` on the recurring expenses; the comment action
 * resolves once its dialog has closed. Nothing happens without records.
 */
export const handleRecurringExpenseAction = recordActionHandler<
  ExpenseEntity,
  ExpenseCall,
  ExpenseActionOptions,
  void | Promise<void>
>({
  kind: EntityType.recurringExpense,
  roles: recurringExpenseActions.roles,
  own: OWN,
  call: (base, options) => ({ ...base, options }),
  unhandled: (action) =>
    `## ERROR: unhandled action ${action.toString()} in recurring_expense_actions`,
});
