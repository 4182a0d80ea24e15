// One expense in the list layout, and the row a recurring expense shares
// with it: in a wide pane its number, its notes over the line of date,
// category, vendor and client, its amount with taxes and its status; in a
// narrow one a tile of the same. Every amount is in the record's own
// currency. Other screens (an invoice's item picker, the matching of bank
// withdrawals) reuse the expense row with a tap and a checkbox of their own.

import { formatContextOf } from '../../../app_setup';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { ReusableRowProps } from '../../app/lists/module_row';
import { pickerCheckbox, RecordRow } from '../../app/lists/module_row';
import { StatusRowBody } from '../../app/lists/status_row_body';
import { useAppSelector } from '../../app/store_hooks';
import {
  expenseMatchHint,
  expenseMoney,
  expenseSubtitle,
  expenseTitle,
} from './expense_list_item_rules';

/** Where the two kinds' rows differ. */
export interface ExpenseRowVariant {
  /** The date the line under the notes starts with; empty for none. */
  readonly date: string;
  /** The amount of a narrow tile. */
  readonly narrowAmount: number;
  /** A narrow tile shows the status as a coloured word. */
  readonly narrowStatus: boolean;
  readonly testId: string;
}

export interface ExpenseRecordRowProps extends ReusableRowProps {
  readonly expense: ExpenseEntity;
}

export function ExpenseRecordRow({
  expense,
  variant,
  filter = null,
  isChecked = false,
  onTap = null,
  onCheckboxChanged = null,
  offersSelect = true,
  isDismissible = true,
}: ExpenseRecordRowProps & { readonly variant: ExpenseRowVariant }) {
  const client = useAppSelector((state) => state.clientState.get(expense.clientId));
  const vendor = useAppSelector((state) =>
    state.userCompanyState.vendorState.get(expense.vendorId),
  );
  const category = useAppSelector((state) =>
    state.userCompanyState.expenseCategoryState.get(expense.categoryId),
  );
  // Texts, not the format itself: a selector's answer must stay equal while nothing changed.
  const subtitle = useAppSelector((state) =>
    expenseSubtitle(variant.date, { client, vendor, category }, formatContextOf(state)),
  );
  const grossAmount = useAppSelector((state) =>
    expenseMoney(expense, expense.grossAmount, formatContextOf(state)),
  );
  const narrowAmount = useAppSelector((state) =>
    expenseMoney(expense, variant.narrowAmount, formatContextOf(state)),
  );
  const line = expenseMatchHint(expense, client, filter) ?? subtitle;
  return (
    <RecordRow
      record={expense}
      testId={variant.testId}
      isChecked={isChecked}
      label={[expense.number, expense.publicNotes].filter(Boolean).join(' ')}
      onTap={onTap}
      allowSwipe={isDismissible}
      allowSelect={offersSelect}
      leading={pickerCheckbox(isChecked, expense.listDisplayName, onCheckboxChanged)}
    >
      {(wide) => (
        <StatusRowBody
          record={expense}
          wide={wide}
          lead={expense.number}
          main={expense.publicNotes}
          hint={line || null}
          end={grossAmount}
          title={expenseTitle(expense)}
          narrowEnd={narrowAmount}
          subtitle={line || null}
          statusWordTestId={variant.narrowStatus ? 'expense-status-label' : null}
        />
      )}
    </RecordRow>
  );
}

/**
 * An expense's row: a narrow tile shows the amount as entered (the wide row
 * the amount with its taxes) and the status as a word.
 */
export function ExpenseListItem(props: ExpenseRecordRowProps) {
  const { expense } = props;
  return (
    <ExpenseRecordRow
      {...props}
      variant={{
        date: expense.date ?? '',
        narrowAmount: expense.amount,
        narrowStatus: true,
        testId: 'expense-row',
      }}
    />
  );
}
