// The recurring expense list: the route "/recurring_expense" on phones and
// the list pane of the recurring expense module on the desktop. It filters
// by the expense custom fields, which recurring expenses share.

import { EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { ListStatusEntity } from '../../../data/models/static/list_status_model';
import {
  recurringExpenseActions,
  recurringExpenseStatusFilter,
} from '../../../redux/recurring_expense/recurring_expense_actions';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { defineModuleList } from '../../app/lists/module_list_config';
import {
  listedRecurringExpenseIds,
  RECURRING_EXPENSE_STATUSES,
} from '../../expenses/list/expense_list_vm';
import { EXPENSE_CUSTOM_FILTER_KEYS } from '../../expenses/list/expense_screen';
import { RecurringExpenseListItem } from './recurring_expense_list_item';
import { RecurringExpensePresenter } from './recurring_expense_presenter';

/**
 * The ids come from `listedIds`, while the row and the presenter are two ways to draw the same
 * records. The names in `sortFields` are plain strings, so a rename of 'next_send_date' has to be
 * made in the presenter's columns too.
 */
export const recurringExpenseList = defineModuleList<ExpenseEntity>({
  kind: EntityType.recurringExpense,
  actions: recurringExpenseActions.roles,
  sortFields: ['number', 'next_send_date', 'updated_at'],
  listedIds: listedRecurringExpenseIds,
  // The spread comes last, so an `expense` inside `props` would replace the one given here.
  row: (expense, props) => <RecurringExpenseListItem expense={expense} {...props} />,
  presenter: RecurringExpensePresenter,
  customFilterKeys: EXPENSE_CUSTOM_FILTER_KEYS,
  statusFilter: {
    statuses: RECURRING_EXPENSE_STATUSES,
    // This builds the filter action and returns it without dispatching. The cast checks nothing at
    // run time, so the entries of RECURRING_EXPENSE_STATUSES must really be list statuses.
    action: (status) =>
      recurringExpenseStatusFilter.roles.filterByStatus({ status: status as ListStatusEntity }),
  },
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_recurring_expense',
  testId: 'recurring-expense-list',
});

/**
 * Built as the module loads, so it has to stay below the definition it reads.
 */
export const RecurringExpenseScreenBuilder = moduleListScreenBuilder(recurringExpenseList);
