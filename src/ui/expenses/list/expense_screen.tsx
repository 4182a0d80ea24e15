// The expense list: the route "/expense" on phones and the list pane of the
// expense module on the desktop. Its bottom bar also opens the expense
// settings.

import { EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { ListStatusEntity } from '../../../data/models/static/list_status_model';
import { expenseActions, expenseStatusFilter } from '../../../redux/expense/expense_actions';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { defineModuleList } from '../../app/lists/module_list_config';
import { settingsBarButton } from '../../app/lists/settings_bar_button';
import { ExpenseListItem } from './expense_list_item';
import { EXPENSE_STATUSES, listedExpenseIds } from './expense_list_vm';
import { ExpensePresenter } from './expense_presenter';

/** The company's custom fields of expenses, which recurring expenses share. */
export const EXPENSE_CUSTOM_FILTER_KEYS = ['expense1', 'expense2', 'expense3', 'expense4'] as const;

export const expenseList = defineModuleList<ExpenseEntity>({
  kind: EntityType.expense,
  actions: expenseActions.roles,
  sortFields: ['number', 'date', 'updated_at'],
  listedIds: listedExpenseIds,
  row: (expense, props) => <ExpenseListItem expense={expense} {...props} />,
  presenter: ExpensePresenter,
  customFilterKeys: EXPENSE_CUSTOM_FILTER_KEYS,
  statusFilter: {
    statuses: EXPENSE_STATUSES,
    action: (status) =>
      expenseStatusFilter.roles.filterByStatus({ status: status as ListStatusEntity }),
  },
  barButtons: [settingsBarButton('expense_settings')],
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_expense',
  testId: 'expense-list',
});

export const ExpenseScreenBuilder = moduleListScreenBuilder(expenseList);
