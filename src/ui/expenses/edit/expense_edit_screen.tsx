// The expense editor, which recurring expenses share: the route screen, its
// frame (the details, notes and settings tabs, or the three side by side in
// the desktop's full-window editor) and its foot with the expense's total.

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { EditorSections } from '../../app/forms/sectioned_editor';
import { SectionedEditor } from '../../app/forms/sectioned_editor';
import { useRecordLayoutKey } from '../../app/forms/record_editor_screen';
import type { RouteScreenProps } from '../../app/routes';
import { EditorFooterBar, EditorFooterTitle } from '../../app/scaffolds/editor_footer';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ExpenseEditDetails } from './expense_edit_details';
import { ExpenseEditNotes } from './expense_edit_notes';
import { expenseTotalText } from './expense_edit_rules';
import { ExpenseEditSettings } from './expense_edit_settings';
import type { ExpenseEditVM } from './expense_edit_vm';
import { useExpenseEditVM } from './expense_edit_vm';

const SECTIONS: EditorSections<ExpenseEditVM> = {
  tabs: [
    ['details', ExpenseEditDetails],
    ['notes', ExpenseEditNotes],
    ['settings', ExpenseEditSettings],
  ],
  columns: [[ExpenseEditDetails], [ExpenseEditNotes], [ExpenseEditSettings]],
};

const TITLES = {
  expense: { created: 'new_expense', edited: 'edit_expense' },
  recurring: { created: 'new_recurring_expense', edited: 'edit_recurring_expense' },
};

export function ExpenseEditFooter({ expense }: { readonly expense: ExpenseEntity }) {
  const localization = useLocalization();
  const store = useAppStore();
  // Redrawn when the currencies or the company's formats change.
  useAppSelector((state) => state.staticState.currencyMap);
  useAppSelector((state) => state.company);
  const text = expenseTotalText(
    expense,
    localization.lookup('expense_total'),
    formatContextOf(store.getState()),
  );
  return (
    <EditorFooterBar kind={EntityType.expense}>
      <EditorFooterTitle text={text} />
    </EditorFooterBar>
  );
}

export function ExpenseEdit({ vm }: { readonly vm: ExpenseEditVM }) {
  const userCompany = useAppSelector((state) => state.userCompany);
  const clients = useAppSelector((state) => state.userCompanyState.clientState.map);
  const expense = vm.expense;
  const client = clients.get(expense.clientId ?? '') ?? null;
  const layoutKey = useRecordLayoutKey(expense);
  return (
    <SectionedEditor
      // A save that moves the update time opens the frame afresh, on its first tab.
      key={layoutKey}
      vm={vm}
      sections={SECTIONS}
      titles={expense.isRecurring ? TITLES.recurring : TITLES.expense}
      bottomBar={<ExpenseEditFooter expense={expense} />}
      problemShownOn={() => true}
      actions={expense.getActions(userCompany, { includeEdit: false, client })}
    />
  );
}

export function ExpenseEditScreen(_props: RouteScreenProps) {
  const vm = useExpenseEditVM();
  return <ExpenseEdit vm={vm} />;
}
